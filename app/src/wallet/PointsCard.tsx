/*
 * Shows a points balance on a dark card, grouped like an amount of rupees and with an optional
 * prefix before it. It keeps no state and fetches nothing, so it shows whatever the caller last
 * passed.
 */
import { groupRupees } from '@moravi/domain';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

/** "Available Balance" and the points store's points, or "..." while they are not known. */
export function PointsCard({ points, prefix = '' }: { points: number | null; prefix?: string }) {
  // Only null means unknown: a balance of 0 is drawn as a number, after the prefix. The dots stand
  // without the prefix.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.label}>Available Balance</Text>
        <MaterialIcons name="account-balance-wallet" size={22} color={colors.white} />
      </View>
      <Text style={styles.points}>{points === null ? '...' : `${prefix}${groupRupees(points)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.tealDark, borderRadius: 14, padding: 16, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: colors.greyLight, fontSize: 14, fontWeight: '600' },
  points: { color: colors.white, fontSize: 28, fontWeight: '800' },
});
