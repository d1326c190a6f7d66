import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { IconSymbol } from '@/ui/IconSymbol';

export function WalletButtons() {
  const router = useRouter();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ADD MONEY"
        onPress={() => router.push('/depo_withdraw')}
        style={[styles.button, styles.add]}
      >
        <IconSymbol name="wallet" size={20} />
        <Text style={styles.label}>ADD MONEY</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="WITHDRAWAL"
        onPress={() => router.push('/withdraw_timing')}
        style={[styles.button, styles.withdraw]}
      >
        <IconSymbol name="balance" size={20} />
        <Text style={styles.label}>WITHDRAWAL</Text>
      </Pressable>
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
  add: { backgroundColor: colors.green },
  withdraw: { backgroundColor: colors.red },
  label: { color: colors.white, fontWeight: '800', letterSpacing: 0.5 },
});
