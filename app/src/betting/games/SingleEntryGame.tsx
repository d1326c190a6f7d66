/*
 * Assembles the screen for a game described by its configuration: number label and length, session
 * choice and keyboard behaviour all come from the game object. The cart session is created first
 * and passed to the entry form, whose add action serves both the ADD button and, where configured,
 * the keyboard's submit key. The surrounding cart screen shows the same session.
 */
import { StyleSheet, View } from 'react-native';

import { useCartGame } from '../pipeline/useCartGame';
import { useMarketParam } from '../useMarketParam';
import { SplitInputRow } from '../widgets/SplitInputRow';
import { cartColumns } from './cartColumns';
import { AddButton } from './cartGame/AddButton';
import { CartGameScreen } from './cartGame/CartGameScreen';
import { PointsRow } from './cartGame/PointsRow';
import { SessionRadio } from './cartGame/SessionRadio';
import { choosesSession, type GameOfShape } from './shapes';
import { useSingleEntryForm } from './useSingleEntryForm';

/** A game played one number at a time: the number and its points, ADD to the day cart, SUBMIT. */
export function SingleEntryGame({ game }: { game: GameOfShape<'singleEntry'> }) {
  const market = useMarketParam();
  const session = useCartGame(market, game);
  const form = useSingleEntryForm(session, market, game);
  const { screen } = game;
  // One answer drives two things that must agree: a game with a choice shows the radio, and one
  // without it has its columns show the session as stored.
  const chooses = choosesSession(game);

  return (
    <CartGameScreen market={market} subtitle={screen.subtitle} session={session} columns={cartColumns(market, { sessionAsStored: !chooses })}>
      <View style={styles.form}>
        {chooses ? <SessionRadio session={session} openHidden={screen.openAfterOpenTime === 'hidden'} /> : null}
        <SplitInputRow
          label={screen.numberLabel}
          value={form.number}
          onChangeText={form.setNumber}
          placeholder="Enter Digit"
          maxLength={screen.numberLength}
          inputRef={form.numberRef}
        />
        <PointsRow form={form} onSubmitEditing={screen.addOnSubmitKey ? form.add : undefined} />
        <AddButton label="ADD +" onPress={form.add} disabled={session.isSubmitting} />
      </View>
    </CartGameScreen>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 4 },
});
