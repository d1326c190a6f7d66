/*
 * Shows one market's chart under a bar of its own, with the market taken from the route.
 * useChartData turns the name into a chart, a loading flag, an error and a retry, and the screen
 * picks spinner, error or table from them. The bar stands outside that choice, so Back works in
 * all three states.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/colors';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { ChartTable } from './ChartTable';
import { useChartData } from './useChartData';

/** The drawer's own header gives way to this screen's bar while it shows. */
function useHiddenDrawerHeader() {
  const navigation = useNavigation();
  useWhileShown(() => {
    // The cleanup uses the drawer captured here, so the header comes back on the same navigator
    // that lost it. Without a parent navigator both calls do nothing.
    const drawer = navigation.getParent();
    drawer?.setOptions({ headerShown: false });
    return () => drawer?.setOptions({ headerShown: true });
  }, [navigation]);
}

/** The results chart of the market named by the route. */
export function PanelChartScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // A param repeated in the URL arrives as an array; the first value is used.
  const param = useLocalSearchParams<{ market?: string | string[] }>().market;
  const market = Array.isArray(param) ? param[0] : param;
  // With no market nothing is fetched, and loading and error both stay off, so the screen shows an
  // empty table.
  const { chart, loading, error, retry } = useChartData(market);
  useHiddenDrawerHeader();

  // There may be no history, for instance when a link opened the chart directly. Replacing rather
  // than pushing keeps this screen from being left behind the grid.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/panel'));

  // Loading is tested before error, and both before the table. useChartData keeps the previous
  // chart while a new one loads or after it fails, so this order is what keeps old results from
  // showing under a new title.
  return (
    <View style={styles.root}>
      <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back} hitSlop={10}>
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {market ? market.toUpperCase() : 'MARKET CHART'}
        </Text>
      </View>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.teal} />
          <Text style={styles.note}>Loading chart data...</Text>
        </View>
      ) : error ? (
        <View style={styles.centre}>
          <Text style={styles.error}>{error}</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      ) : (
        <ChartTable chart={chart} />
      )}
    </View>
  );
}

/**
 * The bar has no top padding here because it depends on the device: an inset of 47 gives 57.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: colors.teal,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: { flex: 1, color: colors.white, fontSize: 18, fontWeight: 'bold' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  note: { color: '#555', fontSize: 15 },
  error: { color: colors.red, fontSize: 15, textAlign: 'center' },
  retry: { backgroundColor: colors.orange, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 8 },
  retryText: { color: colors.white, fontWeight: 'bold' },
});
