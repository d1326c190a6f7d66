/*
 * Lets the user type an amount and pay the merchant through a UPI app or by scanning a QR code.
 * The merchant's UPI ID is loaded once on mount; together with the typed amount it goes through
 * the link builder, whose result is either opened or drawn as the code. Both ways share the same
 * amount, so switching between them keeps what was typed. Nothing here reports a payment back: the
 * notice at the bottom leads to the deposit screen instead.
 */
import { useRouter } from 'expo-router';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { services } from '@/core/services';
import { showAlert } from '@/platform/alerts';
import { colors } from '@/ui/colors';

import { loadPaymentInfo } from '../paymentInfo';
import { getUpiUrl, TRANSACTION_PREFIX, type MerchantDetails } from './upiLink';

// The QR code's drawing library is fetched only when a code is first shown.
const QRCode = lazy(() => import('react-native-qrcode-svg'));

/**
 * These texts are at once the state's values, the buttons' labels and their accessible names, so a
 * change of wording must be made in the comparisons below too.
 */
type Mode = 'Pay via UPI App' | 'Show QR Code';
const MODES: readonly Mode[] = ['Pay via UPI App', 'Show QR Code'];

/** The merchant details, from the payment info's UPI ID; absent until it arrives. */
function useMerchantDetails(): MerchantDetails | null {
  // Null covers both "not answered yet" and "answered without a UPI ID"; the link builder returns
  // an empty link for either.
  const [details, setDetails] = useState<MerchantDetails | null>(null);
  // What loadPaymentInfo returns is handed to React as the effect's cleanup. An empty UPI ID is
  // skipped, so the details, once set, hold an ID. The empty dependency list starts the load once
  // per mount.
  useEffect(() => loadPaymentInfo(({ upiId }) => upiId && setDetails({ upiId, transref: TRANSACTION_PREFIX })), []);
  return details;
}

/** A UPI link or QR code for the merchant; it credits nothing, points come only through ADD MONEY. */
export function AddFundsScreen() {
  const router = useRouter();
  const details = useMerchantDetails();
  // Kept as the text typed, not as a number: it goes into the link unchanged, and the empty string
  // is what marks a missing amount.
  const [amount, setAmount] = useState('');
  const [mode, setMode] = useState<Mode>('Pay via UPI App');
  // Each call to the builder draws a new random reference, so without the memo every render, such
  // as a switch of mode, would change the QR code under the user's camera. It is rebuilt when the
  // amount or the details change, so typing 300 passes through the links for 3, 30 and 300.
  const qrLink = useMemo(() => getUpiUrl(details, amount), [details, amount]);

  const handlePayViaApp = async () => {
    // The amount is checked before the link, so an empty field gets the dialog even when the
    // merchant details are absent too.
    if (amount === '') return showAlert('Missing amount', 'Please enter an amount.');
    // Built afresh at each press, so every attempt carries a newly drawn reference, separate from
    // the one in the QR code.
    const url = getUpiUrl(details, amount);
    // Without the merchant's UPI ID there is no link: a browser would open an empty page for it.
    if (url === '') return console.warn('No merchant UPI ID: no UPI link to open');
    try {
      // Opening waits until this check has settled. A rejection from either call ends in the catch
      // below, so no rejected link call escapes from the handler, which its callers start without
      // awaiting.
      await services().links.canOpenURL(url);
      await services().links.openURL(url);
    } catch (err) {
      // A failed opening is only logged; the screen keeps its amount and mode, and the user can
      // press again or switch to the QR code.
      console.warn('No UPI app opened', err);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text role="heading" style={styles.title}>
        Add Funds
      </Text>
      <Text style={styles.line}>{`अपनी पसंद के UPI माध्यम से ₹${amount === '' ? '___' : amount} जोड़ें`}</Text>
      <View style={styles.field}>
        <Text style={styles.rupee}>₹</Text>
        <TextInput
          aria-label="Amount"
          placeholder="Enter Amount"
          value={amount}
          onChangeText={setAmount}
          keyboardType="numeric"
          onSubmitEditing={mode === 'Pay via UPI App' ? () => void handlePayViaApp() : undefined}
          style={styles.input}
        />
      </View>
      <View style={styles.toggles}>
        {MODES.map((m) => (
          <Pressable key={m} role="button" aria-label={m} aria-pressed={mode === m} onPress={() => setMode(m)} style={[styles.toggle, mode === m && styles.toggleOn]}>
            <Text style={[styles.toggleText, mode === m && styles.toggleTextOn]}>{m}</Text>
          </Pressable>
        ))}
      </View>
      {mode === 'Pay via UPI App' ? (
        <Pressable role="button" aria-label="Open UPI App" onPress={() => void handlePayViaApp()} style={styles.primary}>
          <Text style={styles.primaryText}>Open UPI App</Text>
        </Pressable>
      ) : amount !== '' && qrLink !== '' ? (
        <View style={styles.qr} aria-label={`QR code to pay ₹${amount}`} role="img">
          <Suspense fallback={null}>
            <QRCode value={qrLink} size={200} />
          </Suspense>
          <Text style={styles.note}>Scan this code in any UPI app to pay ₹{amount}</Text>
        </View>
      ) : (
        <Text style={styles.note}>Enter amount to generate QR</Text>
      )}
      <View style={styles.notice}>
        <Text style={styles.noticeText}>
          A payment made here does not add points by itself. Points reach your wallet only through ADD MONEY.
        </Text>
        <Pressable role="button" aria-label="ADD MONEY" onPress={() => router.push('/depo_withdraw')} style={styles.addMoney}>
          <Text style={styles.primaryText}>ADD MONEY</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The "On" styles come later in the style arrays, so they override only the colours of the base
 * toggle.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20, gap: 16, backgroundColor: colors.white },
  title: { fontSize: 24, fontWeight: '800', color: colors.text, textAlign: 'center' },
  line: { fontSize: 16, color: colors.text, textAlign: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderColor: '#CFD8DC', borderRadius: 10, paddingHorizontal: 12 },
  rupee: { fontSize: 20, fontWeight: '700', marginRight: 6, color: colors.text },
  input: { flex: 1, fontSize: 18, paddingVertical: 12, color: colors.text },
  toggles: { flexDirection: 'row', gap: 10 },
  toggle: { flex: 1, borderWidth: 1.5, borderColor: colors.teal, borderRadius: 10, paddingVertical: 11, alignItems: 'center' },
  toggleOn: { backgroundColor: colors.teal },
  toggleText: { color: colors.teal, fontWeight: '700' },
  toggleTextOn: { color: colors.white },
  primary: { backgroundColor: colors.teal, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  primaryText: { color: colors.white, fontWeight: '800', fontSize: 16 },
  qr: { alignItems: 'center', gap: 12, padding: 12 },
  note: { fontSize: 14, color: '#555', textAlign: 'center' },
  notice: { backgroundColor: '#FFF8E1', borderRadius: 10, padding: 14, gap: 10, borderWidth: 1, borderColor: colors.amber },
  noticeText: { fontSize: 14, color: '#5D4037', textAlign: 'center' },
  addMoney: { backgroundColor: colors.green, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
});
