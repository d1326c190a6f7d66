/*
 * Shows the user store's balance as a button that leads to the balance screen. A change in the
 * store renders it again, and one rounded figure feeds both the visible text and the accessibility
 * label, so the two cannot differ.
 */
import { groupRupees } from '@moravi/domain';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useUserStore } from '@/core/session/useUserStore';
import { colors } from '@/ui/colors';
import { IconSymbol } from '@/ui/IconSymbol';

/** The balance button at the right of every header bar. */
export function Wallet() {
  const router = useRouter();
  const balance = useUserStore((s) => s.balance);
  // NaN, an infinity or a missing balance shows as 0; paise are dropped, not rounded up, so
  // 1250.75 gives 1,250.
  const shown = Number.isFinite(balance) && balance ? Math.floor(balance) : 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Balance ${groupRupees(shown)}`}
      onPress={() => router.push('/depo_withdraw')}
      style={styles.button}
    >
      <IconSymbol name="wallet" color={colors.black} size={24} />
      <Text style={styles.amount}>{groupRupees(shown)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginRight: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 18,
    backgroundColor: '#FFF3E0',
  },
  amount: { fontWeight: 'bold', fontSize: 15, color: colors.black },
});
