/*
 * Shows the chooser in two forms: a full page with its own header and balance, and the bare grid.
 * Both take the market from the route and pass it to GameGrid, but only the full page also
 * publishes it in the shared current-market store.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useUserStore } from '@/core/session/useUserStore';
import { useCurrentMarketStore } from '@/markets';
import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { goBack } from '@/ui/goBack';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { useMarketParam } from '../useMarketParam';
import { GameGrid } from './GameGrid';

/** The game chooser of one market; it names the market for the game routes' title while it shows. */
export function GamePage() {
  const market = useMarketParam();
  const router = useRouter();
  const balance = useUserStore((s) => s.balance);
  useWhileShown(() => {
    // Without a market the store is left untouched, and there is nothing to clean up.
    if (!market) return;
    useCurrentMarketStore.getState().setCurrentMarket(market);
    // Clearing the name keeps a market that is no longer shown out of the title.
    return () => useCurrentMarketStore.getState().setCurrentMarket(null);
  }, [market]);
  // The key remounts the grid when the market changes, so it starts again from the spinner instead
  // of the previous market's locks.
  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle="CHOOSE GAMES" onBackPress={() => goBack(router)} balance={balance} />
      <GameGrid key={market} market={market} />
    </View>
  );
}

/** The grid alone, under the drawer's own header. */
export function GamePageGrid() {
  const market = useMarketParam();
  return (
    <View style={styles.root}>
      <GameGrid key={market} market={market} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
