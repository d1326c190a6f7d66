/*
 * Renders the Full Sangam form inside the shared cart frame. The cart hook supplies the stored
 * entries, the frame's props and submission; the form hook receives that cart, so it has to run
 * second, and supplies the two panna fields, the points and ADD. Typing changes only the form
 * until ADD passes an entry to the cart.
 */
import { StyleSheet, View } from 'react-native';

import { useMarketParam } from '../../useMarketParam';
import { SplitInputRow } from '../../widgets/SplitInputRow';
import { sangamColumns } from '../cartColumns';
import { AddButton } from '../cartGame/AddButton';
import { CartFrame } from '../cartGame/CartFrame';
import { FULL_SANGAM_ENTRIES, fullSangamNumber, type FullSangamEntry } from '../../pipeline/entryKinds';
import { useCartGame } from '../../pipeline/useCartGame';
import type { GameOfShape } from '../shapes';
import { useFullSangamForm } from './useFullSangamForm';

/**
 * Formats the pair for the table alone, as in 123 X 456.
 */
const shown = (entry: FullSangamEntry) => fullSangamNumber(entry, ' X ');

/** Full Sangam: the open panna together with the close panna, until the open time. */
export function FullSangamGame({ game: record }: { game: GameOfShape<'fullSangam'> }) {
  const market = useMarketParam();
  const cart = useCartGame(market, record, FULL_SANGAM_ENTRIES);
  const game = useFullSangamForm(record, cart, market);

  // The frame's own props are spread last, so one with the same name as a prop set here would win.
  return (
    <CartFrame market={market} subtitle={record.screen.subtitle} columns={sangamColumns(market, shown)} onSubmit={() => void cart.submit()} {...cart.frame}>
      <View style={styles.form}>
        {(['open', 'close'] as const).map((side) => {
          // Each side has its own value and suggestion list, read from the form under the same key
          // that the row uses.
          const field = game[side];
          return (
            <SplitInputRow
              key={side}
              label={side === 'open' ? 'Open Panna' : 'Close Panna'}
              value={field.value}
              onChangeText={field.onChangeText}
              placeholder="Enter Digits"
              maxLength={3}
              suggestions={field.suggestions}
              showSuggestions={field.shown}
              onSelectSuggestion={field.onSelect}
            />
          );
        })}
        <SplitInputRow label="Points" value={game.points} onChangeText={game.setPoints} placeholder="Enter Points" />
        <AddButton label="ADD +" onPress={game.add} disabled={cart.isSubmitting} />
      </View>
    </CartFrame>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 8 },
});
