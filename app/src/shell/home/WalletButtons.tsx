/*
 * Draws two equal-width buttons side by side, one row built from one table, and a press pushes
 * that entry's route onto the router. The label serves as visible text, accessibility name and
 * React key alike.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { IconSymbol } from '@/ui/IconSymbol';
import { ShownOnly } from '@/ui/lifecycle/ShownOnly';

/**
 * `as const` keeps the icon names and routes as literal types instead of widening them to
 * `string`. An added entry needs a label of its own, since the label is also the list key.
 */
const BUTTONS = [
  { label: 'ADD MONEY', icon: 'wallet', route: '/depo_withdraw', color: colors.green },
  { label: 'WITHDRAWAL', icon: 'balance', route: '/withdraw_timing', color: colors.red },
] as const;

export function WalletButtons() {
  const router = useRouter();
  return (
    <View style={styles.row}>
      {BUTTONS.map((b) => (
        <Pressable
          key={b.label}
          accessibilityRole="button"
          accessibilityLabel={b.label}
          onPress={() => router.push(b.route)}
          style={[styles.button, { backgroundColor: b.color }]}
        >
          <IconSymbol name={b.icon} size={20} />
          <Text style={styles.label}>
            {/* Home stays mounted under the deposit and withdrawal screens, which carry these words too. */}
            <ShownOnly fallback=" ">{b.label}</ShownOnly>
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 14, marginBottom: 4 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 10,
    elevation: 2,
  },
  label: { color: colors.white, fontWeight: '800', letterSpacing: 0.5 },
});
