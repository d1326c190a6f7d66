import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCurrentMarketStore } from '@/markets/stores/useCurrentMarketStore';
import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';

import { goBack } from '../goBack';
import { useMarketParam } from '../useMarketParam';
import { GameGrid } from './GameGrid';

/** The game chooser of one market. */
export function GamePage() {
  const market = useMarketParam();
  const router = useRouter();
  useEffect(() => {
    if (!market) return;
    useCurrentMarketStore.getState().setCurrentMarket(market);
    return () => useCurrentMarketStore.getState().setCurrentMarket(null);
  }, [market]);
  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle="CHOOSE GAMES" onBackPress={() => goBack(router)} />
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
