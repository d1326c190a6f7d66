/*
 * Draws the withdrawal form for a UPI ID or a bank account and leaves its state, checks and
 * sending to usePayoutWithdrawal. A press on Request Withdrawal, or the submit key in a field,
 * runs the checks; if they pass, the hook sets its confirming flag and the dialog opens, and only
 * the dialog's Confirm sends the request. Refusals and results come back through the one message
 * line under the points. Until the store has finished loading and holds a uid, a spinner stands in
 * for the whole form.
 */
import { WITHDRAWAL_MINIMUM } from '@moravi/domain';
import { useRouter } from 'expo-router';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePointsStore } from '@/core/session/usePointsStore';
import { colors } from '@/ui/colors';
import { ConfirmCard } from '@/ui/ConfirmCard';

import { BusyButton } from '../BusyButton';
import { MessageLine } from '../MessageLine';
import { PointsCard } from '../PointsCard';
import type { PayoutMethod } from './payoutChecks';
import { usePayoutWithdrawal } from './usePayoutWithdrawal';

/**
 * Each entry is at once the button's text, its accessible name and the value stored in the form.
 * The checks compare against these exact strings and the chosen one goes into the request, so
 * rewording a label here is not just a change of display.
 */
const METHODS: readonly PayoutMethod[] = ['UPI', 'Bank Account'];

/**
 * The numeric flag chooses the keyboard and filters nothing; letters can still end up in the
 * account number.
 */
type FieldProps = { label: string; value: string; onChangeText: (t: string) => void; placeholder: string; numeric?: boolean; onSubmitEditing?: () => void };

function Field({ label, ...input }: FieldProps) {
  // The label is both drawn above the input and given as its aria-label, so a screen reader names
  // the field without relying on the separate text. The props are spread last and would override
  // the keyboard and style set before them, but FieldProps admits neither.
  return (
    <View style={styles.fieldGroup}>
      <Text style={styles.label}>{label}</Text>
      <TextInput aria-label={label} keyboardType={input.numeric ? 'numeric' : 'default'} style={styles.input} {...input} />
    </View>
  );
}

/** A withdrawal paid to a UPI ID or a bank account, opened by its path only. */
export function WithdrawalScreen() {
  const router = useRouter();
  const loading = usePointsStore((s) => s.loading);
  const uid = usePointsStore((s) => s.uid);
  // Called above the early return because React needs the same hooks in the same order on every
  // render. It also means that what was typed is kept if the screen falls back to the spinner for
  // a while.
  const w = usePayoutWithdrawal();
  const { fields, setField } = w;
  // Undefined while a request runs, so the submit key does nothing then. The button takes the
  // handler itself and is told of the same state through its busy prop.
  const request = w.busy ? undefined : w.handleWithdrawalRequest;

  // A finished load without a uid keeps the spinner too, so the form is not drawn for a player who
  // is not known.
  if (loading || !uid) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.teal} />
        <Text style={styles.note}>Loading user data...</Text>
      </View>
    );
  }
  // Taps on buttons work while the keyboard is open, because the scroll view lets its children
  // handle them first. Only the fields of the chosen method are drawn, yet the hook keeps the
  // others, so switching from UPI to Bank Account and back loses nothing. The dialog quotes the
  // asked text rather than the live amount, which is emptied after a success while the card may
  // still be fading out.
  return (
    <KeyboardAvoidingView style={styles.root} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={styles.title}>
          Withdraw Points
        </Text>
        <PointsCard points={w.points} />
        <MessageLine message={w.message} />
        <View style={styles.info}>
          <Text style={styles.infoText}>Withdrawal requests are accepted during the following times (IST):</Text>
          <Text style={styles.infoText}>{`• ${w.timing.displayText}`}</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.label}>Amount to Withdraw</Text>
          <Text style={styles.note}>Minimum withdrawal amount is {WITHDRAWAL_MINIMUM} points.</Text>
          <TextInput
            aria-label="Amount to Withdraw"
            placeholder="Enter amount"
            value={w.amount}
            onChangeText={w.setAmount}
            keyboardType="numeric"
            onSubmitEditing={request}
            style={styles.input}
          />
          <Text style={styles.label}>Choose Payment Method</Text>
          <View style={styles.toggles}>
            {METHODS.map((method) => (
              <Pressable
                key={method}
                role="button"
                aria-label={method}
                aria-pressed={fields.method === method}
                onPress={() => setField('method', method)}
                style={[styles.toggle, fields.method === method && styles.toggleOn]}
              >
                <Text style={[styles.toggleText, fields.method === method && styles.toggleTextOn]}>{method}</Text>
              </Pressable>
            ))}
          </View>
          {fields.method === 'UPI' ? (
            <Field label="UPI ID" placeholder="yourname@upi" value={fields.upiId} onChangeText={(t) => setField('upiId', t)} onSubmitEditing={request} />
          ) : (
            <>
              <Field label="Bank Account Number" placeholder="Enter account number" numeric value={fields.bankAccountNumber} onChangeText={(t) => setField('bankAccountNumber', t)} onSubmitEditing={request} />
              <Field label="IFSC Code" placeholder="e.g., HDFC0001234" value={fields.ifscCode} onChangeText={(t) => setField('ifscCode', t)} onSubmitEditing={request} />
              <Field label="Beneficiary Name (Optional)" placeholder="Enter account holder name" value={fields.beneficiaryName} onChangeText={(t) => setField('beneficiaryName', t)} onSubmitEditing={request} />
            </>
          )}
          <BusyButton label="Request Withdrawal" busy={w.busy} onPress={w.handleWithdrawalRequest} color={colors.teal} />
        </View>
        <Pressable role="link" aria-label="See Withdrawal History" onPress={() => router.push('/withdraw_hist')}>
          <Text style={styles.link}>See Withdrawal History</Text>
        </Pressable>
      </ScrollView>
      <ConfirmCard
        visible={w.confirming}
        title="Confirm Withdrawal"
        message={`Withdraw ${w.asked} points? This action cannot be undone.`}
        cancelLabel="Cancel"
        confirmLabel="Confirm"
        onCancel={w.cancelConfirm}
        onConfirm={() => void w.confirmWithdrawal()}
        dismissOnTouch
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The chosen payment method gets toggleOn and toggleTextOn after the base styles, and the later
 * style wins: teal fill with white text instead of teal text on the card.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F2F4F3' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: colors.white },
  content: { padding: 16, gap: 14 },
  title: { fontSize: 22, fontWeight: '800', color: colors.text, textAlign: 'center' },
  info: { backgroundColor: '#E3F2FD', borderRadius: 10, padding: 12, gap: 4 },
  infoText: { color: '#0D47A1', fontSize: 13, fontWeight: '600' },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 16, gap: 10, boxShadow: '0 1px 4px rgba(0,0,0,0.12)' },
  fieldGroup: { gap: 6 },
  label: { fontSize: 15, fontWeight: '700', color: colors.text },
  note: { fontSize: 13, color: '#666' },
  input: { borderWidth: 1.5, borderColor: '#CFD8DC', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 11, fontSize: 16, color: colors.text },
  toggles: { flexDirection: 'row', gap: 10 },
  toggle: { flex: 1, borderWidth: 1.5, borderColor: colors.teal, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  toggleOn: { backgroundColor: colors.teal },
  toggleText: { color: colors.teal, fontWeight: '700' },
  toggleTextOn: { color: colors.white },
  link: { color: colors.teal, fontWeight: '700', fontSize: 15, textAlign: 'center', paddingVertical: 6 },
});
