/*
 * Lists the catalogue's games as cards, each with a name and a payout, and opens a game's page
 * when its card is pressed. The catalogue decides which games appear; the live rates change the
 * payout text alone. Until the first live rates arrive, the cards show the fixed ones.
 */
import { rates } from '@moravi/domain';
import { router } from 'expo-router';
import type { Href } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { goBack } from '@/ui/goBack';
import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { displayName, rateText } from './gameRates';
import { useLiveRates } from './useLiveRates';

/** Every game of the catalogue with its payout; a touch opens the game. */
export function GameRate() {
  const live = useLiveRates();
  // Rates are looked up by the catalogue name, not the displayed one: "Single Pana" is shown as
  // "Single Panna", but the fixed table knows just the first spelling. A game with neither a live
  // nor a fixed rate gets an empty payout.
  return (
    <View style={styles.root}>
      <GameHeader marketName="GAME RATES" subtitle="ENJOY HIGHEST GAME RATES" onBackPress={() => goBack(router)} hideWallet />
      <ScrollView contentContainerStyle={styles.list}>
        {rates.map((game) => (
          <Pressable
            key={game.id}
            style={styles.card}
            role="button"
            aria-label={displayName(game.name)}
            onPress={() => router.push(`/${game.link}` as Href)}
          >
            <Text style={styles.name}>{displayName(game.name)}</Text>
            <Text style={styles.rate}>{rateText(game.name, live)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.greyLight },
  list: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    borderLeftColor: colors.teal,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  name: { fontSize: 16, fontWeight: '700', color: colors.text },
  rate: { fontSize: 15, fontWeight: '700', color: colors.teal },
});
