/*
 * Shows the markets as a two-column grid of cards and opens a market's chart on press.
 * usePanelMarkets supplies the sorted list and the loading flag; until the flag clears, a spinner
 * takes the whole screen. A press passes the market's name to the chart route, which fetches the
 * chart by that name.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { IconSymbol } from '@/ui/IconSymbol';
import { ShownOnly } from '@/ui/lifecycle/ShownOnly';

import { usePanelMarkets } from './usePanelMarkets';

/** The grid of markets whose result charts can be opened. */
export function PanelChart() {
  const router = useRouter();
  const { markets, loading } = usePanelMarkets();

  // Loading also ends when neither the backend nor the cache gave a list, so the grid below may
  // get an empty array.
  if (loading) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={colors.teal} />
        <Text style={styles.busyText}>Fetching Panel Charts...</Text>
      </View>
    );
  }
  // The key is the record's id, or its index when it has none. Cards show the name in upper case,
  // but the route param keeps it as listed, since the chart request is made with that exact text.
  return (
    <FlatList
      data={markets}
      numColumns={2}
      style={styles.root}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.line}
      keyExtractor={(m, index) => String(m.id ?? index)}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.market.toUpperCase()}
          onPress={() => router.push({ pathname: '/(panel)/chart', params: { market: item.market } })}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <IconSymbol name="chart" size={26} color={colors.orange} />
          <Text style={styles.name} numberOfLines={2}>
            {/* Kept under the chart it opened, whose header names the market too. */}
            <ShownOnly fallback=" ">{item.market.toUpperCase()}</ShownOnly>
          </Text>
        </Pressable>
      )}
    />
  );
}

/**
 * The gap in line parts the two columns and marginBottom in card parts the rows. As card has flex
 * 1, a last card without a neighbour spreads over the full width. Android draws the shadow from
 * elevation, iOS from the shadow values.
 */
const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, gap: 12 },
  busyText: { color: '#555', fontSize: 15 },
  root: { flex: 1, backgroundColor: '#F2F4F3' },
  grid: { padding: 10 },
  line: { gap: 10 },
  card: {
    flex: 1,
    minHeight: 88,
    marginBottom: 10,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderTopWidth: 4,
    borderTopColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    gap: 6,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
  name: { fontSize: 14, fontWeight: '800', color: colors.tealDark, textAlign: 'center' },
});
