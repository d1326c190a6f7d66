/*
 * Assembles a game that is played one number at a time from the shared session, the entry form and
 * the cart screen. The session is created first and handed to the form, and the screen then shows
 * its cart around the input fields.
 */
import type { SessionChoice } from '../session/types';
import { useGameSession } from '../session/useGameSession';
import { useMarketParam } from '../useMarketParam';
import { cartColumns } from './cartColumns';
import { CartGameScreen } from './cartGame/CartGameScreen';
import { SingleEntryFields } from './SingleEntryFields';
import { useSingleEntryForm, type SingleEntryRules } from './useSingleEntryForm';

export type SingleEntryGameProps = SingleEntryRules & {
  subtitle: string;
  storageKeyName: string;
  initialSelectedType: SessionChoice;
  numberLabel: string;
};

/** A game played one number at a time: the number and its points, ADD to the day cart, SUBMIT. */
export function SingleEntryGame({ subtitle, storageKeyName, initialSelectedType, numberLabel, ...rules }: SingleEntryGameProps) {
  // The rest pattern gathers every prop not named here into rules, so a field added to
  // SingleEntryRules reaches the form without a change in this component.
  const market = useMarketParam();
  const session = useGameSession(market, { gameName: rules.gameType, storageKeyName, initialSelectedType });
  const form = useSingleEntryForm(session, market, rules);

  // chooseSession decides two things together: without it there is no selector, and the cart
  // column shows the session as stored.
  return (
    <CartGameScreen market={market} subtitle={subtitle} session={session} columns={cartColumns(market, { sessionAsStored: !rules.chooseSession })}>
      <SingleEntryFields
        form={form}
        numberLabel={numberLabel}
        numberLength={rules.numberLength}
        busy={session.isSubmitting}
        session={
          rules.chooseSession
            ? {
                selectedType: session.selectedType,
                // The selector reports a plain string, narrowed here to the two session values.
                onSelectType: (value) => session.setSelectedType(value === 'close' ? 'close' : 'open'),
                canPlaceOpenBid: session.canPlaceOpenBid,
              }
            : null
        }
      />
    </CartGameScreen>
  );
}
