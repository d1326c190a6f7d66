/*
 * Draws a one-field withdrawal form from two sources: the shared points store for the balance, and
 * a hook for the amount text, the busy flag and the request. The keyboard's submit key and the
 * button lead to the same request call, and the busy flag closes both routes while one is running.
 * The form checks nothing itself, so a bad amount has to be refused by the hook.
 */
import { groupRupees } from '@moravi/domain';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePointsStore } from '@/core/session/usePointsStore';
import { colors } from '@/ui/colors';

import { useWithdrawPage } from './useWithdrawPage';

/** A bare withdrawal form, opened by its path only. It shows the points some other screen started to follow. */
export function WithdrawPage() {
  // Null means the points are not known yet and shows Loading..., while 0 is a known balance and
  // is shown as a number.
  const points = usePointsStore((s) => s.points);
  const page = useWithdrawPage();
  // The numeric setting only picks a keyboard; the text reaches the hook as typed, decimals and
  // letters included.
  return (
    <View style={styles.root}>
      <Text role="heading" style={styles.title}>
        Withdraw Request
      </Text>
      <Text style={styles.points}>Points: {points === null ? 'Loading...' : groupRupees(points)}</Text>
      <TextInput
        aria-label="Amount"
        placeholder="Enter amount"
        value={page.amount}
        onChangeText={page.setAmount}
        keyboardType="numeric"
        onSubmitEditing={page.busy ? undefined : () => void page.request()}
        style={styles.input}
      />
      {page.busy ? (
        <ActivityIndicator size="large" color={colors.teal} />
      ) : (
        <Pressable role="button" aria-label="Request Withdrawal" onPress={() => void page.request()} style={styles.button}>
          <Text style={styles.buttonText}>Request Withdrawal</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 20, gap: 16, backgroundColor: colors.white },
  title: { fontSize: 22, fontWeight: '800', color: colors.text },
  points: { fontSize: 17, fontWeight: '600', color: colors.text },
  input: { borderWidth: 1.5, borderColor: '#CFD8DC', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12, fontSize: 17 },
  button: { backgroundColor: colors.teal, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: colors.white, fontWeight: '800', fontSize: 16 },
});
