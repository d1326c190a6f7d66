/*
 * Draws the two faces of a deposit: the form with its amount and presets, and the waiting card
 * while a checkout is open. The deposit hook owns the amount text, the busy flag and the checkout
 * flag, and this component only draws them and passes presses back. Balance and loading come from
 * the user store. While the store is loading, a spinner replaces the whole screen, header
 * included.
 */
import { DEPOSIT_MINIMUM, DEPOSIT_PRESETS, formatRupees } from '@moravi/domain';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { services } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { colors } from '@/ui/colors';
import { goBack } from '@/ui/goBack';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { BusyButton } from '../BusyButton';
import { useHiddenDrawerHeader } from '../useHiddenDrawerHeader';
import { WalletHeader } from '../WalletHeader';
import { readAmount } from './amountText';
import { useDeposit } from './useDeposit';

/** Whether the on-screen keyboard shows, while the screen does. */
function useKeyboardShown(): boolean {
  // Starts as hidden and changes only on the port's events.
  const [shown, setShown] = useState(false);
  // Tied to the focus and not to the mount, because a drawer keeps this screen mounted after it is
  // left: the listeners would otherwise go on answering to keyboards opened on other screens. They
  // are registered again on the next visit.
  useWhileShown(() => {
    const { keyboard } = services();
    const endShow = keyboard.onShow(() => setShown(true));
    const endHide = keyboard.onHide(() => setShown(false));
    // Both subscriptions must be ended together, or each visit would leave one more listener
    // behind.
    return () => {
      endShow();
      endHide();
    };
  }, []);
  return shown;
}

/** The deposit screen: an amount, the gateway's checkout in the browser, and the wait for its outcome. */
export function DepoWithdraw() {
  const router = useRouter();
  const loading = useUserStore((s) => s.loading);
  // Drawn rounded down to whole rupees, with NaN shown as 0: a balance of 1234.9 is formatted as
  // 1234.
  const balance = useUserStore((s) => s.balance);
  // Called once here and shared by both faces, so the amount and the checkout state are not lost
  // when one face replaces the other.
  const deposit = useDeposit();
  // While the keyboard is up the balance card is taken away, which leaves its room to the amount
  // field and the buttons.
  const keyboardShown = useKeyboardShown();
  // Only colours the border of the amount field; no step of the deposit depends on it.
  const [focused, setFocused] = useState(false);
  useHiddenDrawerHeader();

  // This early return must stay below all the hooks: React needs the same hooks in the same order
  // on every render, and loading changes between renders.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.teal} />
      </View>
    );
  }
  // The text is read as a number on every render, so that it can be compared with the presets.
  const typed = readAmount(deposit.amountText);
  // The header's back control has two meanings. While the waiting card shows, it calls the same
  // handler as the Cancel button instead of leaving the screen; otherwise it goes to the previous
  // route, or home when there is none. In the form, the busy flag locks the field, its submit key
  // and the presets together, so the amount cannot be changed from here while a request for it is
  // under way.
  return (
    <KeyboardAvoidingView style={styles.root} behavior="padding">
      <WalletHeader
        title="Add Money"
        subtitle="Deposit Points Here"
        onBack={() => (deposit.showCheckout ? deposit.handleCancelTransaction() : goBack(router))}
        action={{ icon: 'history', label: 'Payment History', onPress: () => router.push('/payment') }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {keyboardShown ? null : (
          <View style={styles.balanceCard}>
            <Text style={styles.balanceLabel}>Current Balance</Text>
            <Text style={styles.balance}>{formatRupees(Math.floor(balance) || 0)}</Text>
          </View>
        )}
        {deposit.showCheckout ? (
          <View style={styles.card}>
            <Text role="heading" style={styles.cardTitle}>
              Awaiting Payment
            </Text>
            <Text style={styles.note}>Please complete the payment in the browser. We are checking the status...</Text>
            <ActivityIndicator size="large" color={colors.teal} style={styles.spinner} />
            <Pressable role="button" aria-label="Cancel" onPress={deposit.handleCancelTransaction} style={styles.cancel}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.card}>
            <Text style={styles.label}>Amount</Text>
            <View style={[styles.field, focused && styles.fieldFocused]}>
              <Text style={styles.rupee}>₹</Text>
              <TextInput
                aria-label="Amount"
                value={deposit.amountText}
                onChangeText={deposit.setAmount}
                placeholder="Enter Amount"
                keyboardType="numeric"
                editable={!deposit.busy}
                onSubmitEditing={deposit.busy ? undefined : () => void deposit.handleProceedToPayment()}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                style={styles.input}
              />
            </View>
            <Text style={styles.hint}>Min ₹{DEPOSIT_MINIMUM}</Text>
            <View style={styles.presets}>
              {DEPOSIT_PRESETS.map((preset) => {
                // The mark follows the amount in the field, not the last button pressed: typing a
                // preset's value by hand marks it too, and editing the text to another amount
                // clears the mark.
                const selected = typed === preset;
                return (
                  <Pressable
                    key={preset}
                    role="button"
                    aria-label={formatRupees(preset)}
                    aria-pressed={selected}
                    disabled={deposit.busy}
                    onPress={() => deposit.choosePreset(preset)}
                    style={[styles.preset, selected && styles.presetSelected]}
                  >
                    <Text style={[styles.presetText, selected && styles.presetTextSelected]}>{formatRupees(preset)}</Text>
                  </Pressable>
                );
              })}
            </View>
            <BusyButton label="PROCEED TO DEPOSIT" busy={deposit.busy} onPress={() => void deposit.handleProceedToPayment()} color={colors.green} />
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Presets start at 23% of the row and grow to fill it. Four take 92%, and the remaining 8% must
 * hold three gaps of 8, so four fit side by side from a row width of 300; a narrower row wraps
 * earlier and its buttons grow wider.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F2F4F3' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  content: { padding: 16, gap: 16 },
  balanceCard: { backgroundColor: colors.tealDark, borderRadius: 14, padding: 18, alignItems: 'center' },
  balanceLabel: { color: colors.greyLight, fontSize: 14, fontWeight: '600' },
  balance: { color: colors.white, fontSize: 32, fontWeight: '800', marginTop: 4 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 18, gap: 10, elevation: 2, boxShadow: '0 1px 4px rgba(0,0,0,0.12)' },
  cardTitle: { fontSize: 20, fontWeight: '800', color: colors.text, textAlign: 'center' },
  note: { fontSize: 14, color: '#555', textAlign: 'center' },
  spinner: { marginVertical: 12 },
  label: { fontSize: 15, fontWeight: '700', color: colors.text },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderColor: '#CFD8DC', borderRadius: 10, paddingHorizontal: 12 },
  fieldFocused: { borderColor: colors.teal },
  rupee: { fontSize: 20, fontWeight: '700', color: colors.text, marginRight: 6 },
  input: { flex: 1, fontSize: 18, paddingVertical: 12, color: colors.text },
  hint: { fontSize: 13, color: '#666' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preset: { width: '23%', flexGrow: 1, paddingVertical: 10, borderRadius: 8, borderWidth: 1, borderColor: colors.teal, alignItems: 'center' },
  presetSelected: { backgroundColor: colors.teal },
  presetText: { color: colors.teal, fontWeight: '700', fontSize: 14 },
  presetTextSelected: { color: colors.white },
  cancel: { backgroundColor: colors.red, borderRadius: 10, paddingVertical: 13, alignItems: 'center' },
  cancelText: { color: colors.white, fontWeight: '800', fontSize: 16 },
});
