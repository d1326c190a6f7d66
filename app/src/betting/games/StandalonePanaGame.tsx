/*
 * Joins the rules of a standalone pana game to the shared cart frame. The market from the route
 * and the rules go into useStandalonePana, whose form feeds the entry fields and whose frame state
 * feeds the cart table and submit bar.
 */
import { useMarketParam } from '../useMarketParam';
import { cartColumns } from './cartColumns';
import { CartFrame } from './cartGame/CartFrame';
import { SingleEntryFields } from './SingleEntryFields';
import { useStandalonePana, type StandalonePanaRules } from './useStandalonePana';

const OPEN = { label: 'Open', value: 'open' };
const CLOSE = { label: 'Close', value: 'close' };

type Props = StandalonePanaRules & { subtitle: string; numberLabel: string; addOnSubmitKey: boolean };

/** Double and Triple Pana: once the open time has passed, "Open" is no longer offered at all. */
export function StandalonePanaGame({ subtitle, numberLabel, addOnSubmitKey, ...rules }: Props) {
  const market = useMarketParam();
  const game = useStandalonePana(market, rules);

  return (
    <CartFrame market={market} subtitle={subtitle} columns={cartColumns(market)} onSubmit={game.submit} {...game.frame}>
      <SingleEntryFields
        form={game.form}
        numberLabel={numberLabel}
        numberLength={3}
        busy={game.frame.isSubmitting}
        addOnSubmitKey={addOnSubmitKey}
        session={{
          selectedType: game.selectedType,
          // The selector hands back a plain value, which is narrowed here to the two session
          // types; whatever is not 'close' becomes 'open'.
          onSelectType: (value) => game.setSelectedType(value === 'close' ? 'close' : 'open'),
          canPlaceOpenBid: game.openSession,
          options: game.openSession ? [OPEN, CLOSE] : [CLOSE],
        }}
      />
    </CartFrame>
  );
}
