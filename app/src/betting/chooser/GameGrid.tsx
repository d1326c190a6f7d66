/*
 * Draws the chooser's grid from the catalogue and keeps it in step with the polled market status.
 * One status is read at the top and turned into a lock flag per game by isGameLocked. The card
 * uses that flag to block the press, report itself disabled and show the badge. Pressing an
 * unlocked card pushes the game's route with the market as a parameter, so the next screen opens
 * on the same market.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

import { catalogue, type CatalogueEntry } from '../catalogue';
import { isGameLocked } from './marketStatus';
import { useMarketStatus } from './useMarketStatus';

/** The twelve games, three to a row; the grid only gates navigation, each game checks the times again. */
export function GameGrid({ market }: { market: string | undefined }) {
  // Locks are worked out from the last status delivered, not from the clock at render. A game
  // locked at the open can therefore stay pressable until the next check after the open time
  // reports openPassed.
  const { loading, status } = useMarketStatus(market);
  // Loading ends with the first check, even a failed one; the status is then still the all-locked
  // default, so every card shows CLOSED. Without a market no check runs and the spinner stays.
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={colors.teal} accessibilityLabel="Loading games" />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.grid}>
      {catalogue.map((game) => (
        <GameCard key={game.id} game={game} market={market} locked={isGameLocked(game, status)} />
      ))}
    </ScrollView>
  );
}

function GameCard({ game, market, locked }: { game: CatalogueEntry; market: string | undefined; locked: boolean }) {
  const router = useRouter();
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={() => router.push({ pathname: `/${game.link}`, params: { market } })}
        disabled={locked}
        role="button"
        aria-label={game.name}
        aria-disabled={locked}
        style={[styles.card, locked && styles.locked]}
      >
        <Image source={game.img} style={styles.icon} tintColor={colors.white} />
        <Text style={styles.name} numberOfLines={2}>
          {game.name}
        </Text>
        {locked ? (
          <View style={styles.closed}>
            <MaterialIcons name="lock" size={12} color={colors.white} />
            <Text style={styles.closedText}>CLOSED</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  cell: { width: '33.333%', padding: 6 },
  card: {
    aspectRatio: 1,
    borderRadius: 14,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 8,
    overflow: 'hidden',
  },
  locked: { backgroundColor: colors.grey, opacity: 0.7 },
  icon: { width: 44, height: 44 },
  name: { color: colors.white, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  closed: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingVertical: 2,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: colors.red,
  },
  closedText: { color: colors.white, fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
});
