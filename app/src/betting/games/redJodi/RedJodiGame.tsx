/*
 * Wires the red jodi entry screen together. The market parameter and the game record produce the
 * cart session, and that session is passed both to the hook that holds the chosen set with its
 * typed amounts and to the screen around the tabs and grid. The add button turns the amounts of
 * the chosen set into cart entries through the session.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

import { useCartGame } from '../../pipeline/useCartGame';
import { useMarketParam } from '../../useMarketParam';
import { cartColumns } from '../cartColumns';
import { AddButton } from '../cartGame/AddButton';
import { CartGameScreen } from '../cartGame/CartGameScreen';
import { RedJodiGrid } from './RedJodiGrid';
import { jodisOf } from './redJodiPlan';
import { RedJodiTabs } from './RedJodiTabs';
import type { GameOfShape } from '../shapes';
import { useRedJodi } from './useRedJodi';

/** Red Jodi: amounts typed next to the doubles or the cut pairs, added all at once; due by the open time. */
export function RedJodiGame({ game }: { game: GameOfShape<'redJodi'> }) {
  const market = useMarketParam();
  const session = useCartGame(market, game);
  // Takes the session because adding reads canPlaceOpenBid from it and hands it the new entries.
  // The amounts cover both sets, so changing tabs keeps what was typed under the other one.
  const red = useRedJodi(game, session, market);

  return (
    <CartGameScreen market={market} subtitle={game.screen.subtitle} session={session} columns={cartColumns(market, { sessionAsStored: true })}>
      <View>
        <RedJodiTabs selected={red.set} onSelect={red.setSet} />
        <RedJodiGrid jodis={jodisOf(red.set)} amounts={red.amounts} onChangeAmount={red.setAmount} />
        {red.summary ? <Text style={styles.summary}>{red.summary}</Text> : null}
        <AddButton label="ADD RED JODI +" onPress={red.add} disabled={session.isSubmitting} />
      </View>
    </CartGameScreen>
  );
}

const styles = StyleSheet.create({
  summary: { marginHorizontal: 16, marginTop: 10, color: colors.tealDark, fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
