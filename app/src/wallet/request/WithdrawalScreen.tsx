/*
 * Shows the two steps of a withdrawal request and leaves their rules to useWithdrawalLogic. Until
 * the session has loaded and a player is known, a spinner takes the place of the form. Step 1
 * collects the payout details and step 2 the amount; both sit under the same header, points card,
 * rules and message line. Submitting the amount opens the confirm dialog, and its Yes starts the
 * request. Edits and presses go to the hook, whose new state redraws the screen.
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
import { useHiddenDrawerHeader } from '../useHiddenDrawerHeader';
import { WalletHeader } from '../WalletHeader';
import { DetailField } from './DetailField';
import { useWithdrawalLogic } from './useWithdrawalLogic';

/** The withdrawal request: payout details, then the amount, inside the operators' daily window. */
export function WithdrawalScreen() {
  const router = useRouter();
  // Selected one by one, so the screen redraws for these values and not for each change in the
  // store.
  const loading = usePointsStore((s) => s.loading);
  const uid = usePointsStore((s) => s.uid);
  // Called before the spinner's early return, since React needs the same hooks in the same order
  // on each render. The hook therefore runs while the spinner shows, and its form state survives
  // the switch to the full screen.
  const w = useWithdrawalLogic();
  useHiddenDrawerHeader();
  // Shared by the NEXT button and the submit key of the five detail fields. handleNextStep returns
  // a promise that no one here waits for, which void makes explicit; its outcome arrives as a new
  // step or a message.
  const next = () => void w.handleNextStep();

  // A finished load without a uid keeps the spinner too, so the form below is drawn for a known
  // player.
  if (loading || !uid) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.teal} />
      </View>
    );
  }
  // The step swaps one card for the other inside the same scroll view, so the message line above
  // survives the change. keyboardShouldPersistTaps lets a press on a button count while the
  // keyboard is open, instead of just closing it. While a request runs, the amount field loses its
  // submit handler, so the Enter key cannot start a second one beside the busy button. ConfirmCard
  // stays mounted outside the scroll view and is driven by visible; its text uses asked, not
  // amount, which may be cleared while the dialog fades.
  return (
    <KeyboardAvoidingView style={styles.root} behavior="padding">
      <WalletHeader title="Withdrawal Request" subtitle="Place Request Here" onBack={w.goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PointsCard points={w.points} prefix="₹ " />
        <View style={styles.rules}>
          <View style={styles.rule}>
            <Text style={styles.ruleTitle}>WITHDRAWAL TIMING</Text>
            <Text style={styles.ruleValue}>{w.timing.displayText}</Text>
          </View>
          <View style={styles.rule}>
            <Text style={styles.ruleTitle}>MINIMUM WITHDRAWAL</Text>
            <Text style={styles.ruleValue}>{WITHDRAWAL_MINIMUM}/-</Text>
          </View>
        </View>
        <MessageLine message={w.message} />
        {w.step === 1 ? (
          <View style={styles.card}>
            <DetailField label="Full Name (As per Bank Account)" icon="person" value={w.form.fullName} onChangeText={(t) => w.setField('fullName', t)} onSubmit={next} />
            <DetailField label="PhonePe Number" icon="smartphone" value={w.form.phonepe} onChangeText={(t) => w.setField('phonepe', t)} onSubmit={next} numeric />
            <DetailField label="Paytm Number" icon="account-balance-wallet" value={w.form.paytm} onChangeText={(t) => w.setField('paytm', t)} onSubmit={next} numeric />
            <DetailField label="Google Pay Number" icon="payments" value={w.form.gpay} onChangeText={(t) => w.setField('gpay', t)} onSubmit={next} numeric />
            <DetailField label="WhatsApp Number" icon="chat" value={w.form.whatsapp} onChangeText={(t) => w.setField('whatsapp', t)} onSubmit={next} numeric />
            <Pressable role="button" aria-label="NEXT" onPress={next} style={styles.primary}>
              <Text style={styles.primaryText}>NEXT</Text>
            </Pressable>
            <Pressable role="link" aria-label="Withdrawal History" onPress={() => router.push('/withdraw_hist')}>
              <Text style={styles.link}>Withdrawal History</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.card}>
            <Text style={styles.label}>Amount to Withdraw</Text>
            <TextInput
              aria-label="Amount to Withdraw"
              placeholder={`Min ${WITHDRAWAL_MINIMUM} points`}
              value={w.amount}
              onChangeText={w.setAmount}
              keyboardType="numeric"
              onSubmitEditing={w.busy ? undefined : w.handleSubmitRequest}
              style={styles.amount}
            />
            <BusyButton label="SUBMIT REQUEST" busy={w.busy} onPress={w.handleSubmitRequest} color={colors.red} />
            <Pressable role="link" aria-label="← Edit Payment Details" onPress={w.editDetails}>
              <Text style={styles.link}>← Edit Payment Details</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
      <ConfirmCard
        visible={w.confirming}
        title="Confirm Withdrawal"
        message={`Are you sure you want to withdraw ₹${w.asked}?`}
        cancelLabel="No"
        confirmLabel="Yes"
        onCancel={w.closeConfirm}
        onConfirm={() => void w.confirmWithdrawal()}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * root and centre need flex: 1 to fill the screen, or the spinner would not sit in its middle.
 * content is applied to the scroll view's inner container, so its padding scrolls with the cards.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F2F4F3' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  content: { padding: 16, gap: 14 },
  // Each box as wide as its text; the second moves below the first when both do not fit.
  rules: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  rule: { flexGrow: 1, flexBasis: 'auto', backgroundColor: '#FFF8E1', borderRadius: 10, padding: 12, alignItems: 'center', borderWidth: 1, borderColor: colors.amber },
  ruleTitle: { fontSize: 12, fontWeight: '800', color: '#8D6E00', letterSpacing: 0.4 },
  ruleValue: { fontSize: 14, fontWeight: '700', color: colors.text, marginTop: 4, textAlign: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 16, gap: 12, boxShadow: '0 1px 4px rgba(0,0,0,0.12)' },
  label: { fontSize: 15, fontWeight: '700', color: colors.text },
  amount: { borderWidth: 1.5, borderColor: '#CFD8DC', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12, fontSize: 18, color: colors.text },
  primary: { backgroundColor: colors.red, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  primaryText: { color: colors.white, fontWeight: '800', fontSize: 16, letterSpacing: 0.5 },
  link: { color: colors.teal, fontWeight: '700', fontSize: 15, textAlign: 'center', paddingVertical: 4 },
});
