// Change of the PIN by a code sent to the account's own number, in three steps.
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { services } from '@/core/services';
import { colors } from '@/ui/colors';
import { useChangePin, type ChangePinStep } from './useChangePin';

/**
 * Lays out a caption above a TextInput and passes on the TextInput props it is given. The spread
 * comes first, so the accessibility name, style and placeholder colour set after it win: a caller
 * that passes its own style sees no effect. Only an explicit editable={false} gives the read-only
 * look; the PIN fields leave the prop out, and undefined === false is false, so they keep the
 * normal style.
 */
function Field({ label, ...input }: { label: string } & ComponentProps<typeof TextInput>) {
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        style={[styles.input, input.editable === false && styles.readOnly]}
        placeholderTextColor={colors.grey}
      />
    </View>
  );
}

/**
 * Takes disabled and busy apart because a button can be blocked with nothing running: during the
 * resend wait it is dimmed yet still shows its text, while a running request swaps the text for
 * the spinner. The aria-label keeps the button's name for screen readers while the spinner stands
 * in for the text. Since busy alone does not stop a press, a caller must set disabled along with
 * it.
 */
function ActionButton({ label, onPress, disabled, busy }: { label: string; onPress: () => void; disabled: boolean; busy: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={busy}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Lights each bar whose number the step has reached, so step 2 colours bars 1 and 2 and leaves the
 * third grey. barOn stands after bar in the style array, which lets its background replace the
 * grey one. The numbers must match the values of ChangePinStep: a further step needs a bar here as
 * well as its own block in the screen.
 */
function StepBars({ step }: { step: ChangePinStep }) {
  return (
    <View style={styles.bars}>
      {[1, 2, 3].map((n) => (
        <View key={n} style={[styles.bar, step >= n && styles.barOn]} />
      ))}
    </View>
  );
}

/**
 * Shows one of three blocks, chosen by the hook's step: it moves on when a request succeeds and
 * returns to 1 after the PIN has changed or through the edit link. The outer Pressable closes the
 * keyboard on a tap beside the controls; accessible={false} keeps it from merging the form into a
 * single element for screen readers. With "handled", a button reacts to the first tap even while
 * the keyboard is open. onSubmitEditing is withdrawn during a request, so the keyboard's submit
 * key follows the same rule as the button.
 */
export function ChangePasswordScreen() {
  // Holds the state for all three blocks, so typed values and the resend wait outlast a block that
  // leaves the screen. For example, 20 seconds after a successful "Get OTP" press, the edit link
  // leads back to step 1 with "Resend in 40s": canSend is false and blocks the button, while
  // disabled is false and shows no spinner. Call the hook once here and hand its values down, as a
  // second call would keep a separate step and token.
  const pin = useChangePin();
  return (
    <KeyboardAvoidingView style={styles.root} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={() => services().keyboard.dismiss()}>
          <View style={styles.card}>
            <View style={styles.shield}>
              <MaterialIcons name="shield" size={36} color={colors.teal} />
            </View>
            <Text style={styles.title}>Account Security</Text>
            <Text style={styles.subtitle}>Reset your password via secure OTP verification</Text>
            <StepBars step={pin.step} />

            {pin.step === 1 && (
              <>
                <Field label="Email Address" value={pin.email} placeholder="Enter registered email" editable={false} />
                <Field label="Phone Number" value={pin.phone} placeholder="Enter phone number" editable={false} />
                <ActionButton
                  label={pin.countdown > 0 ? `Resend in ${pin.countdown}s` : 'Get OTP'}
                  onPress={pin.handleSendOTP}
                  disabled={pin.disabled || !pin.canSend}
                  busy={pin.disabled}
                />
              </>
            )}

            {pin.step === 2 && (
              <>
                <Text style={styles.hint}>Enter the 6-digit code sent to your notification center</Text>
                <TextInput
                  accessibilityLabel="OTP"
                  style={[styles.input, styles.code]}
                  value={pin.otp}
                  onChangeText={pin.setOtp}
                  placeholder="Enter 6-digit OTP"
                  placeholderTextColor={colors.grey}
                  keyboardType="number-pad"
                  maxLength={6}
                  onSubmitEditing={pin.disabled ? undefined : pin.handleVerifyOTP}
                />
                <ActionButton label="Verify OTP" onPress={pin.handleVerifyOTP} disabled={pin.disabled} busy={pin.disabled} />
                <Pressable onPress={pin.editPhoneOrEmail} accessibilityRole="link" style={styles.link}>
                  <Text style={styles.linkText}>Edit Phone/Email</Text>
                </Pressable>
              </>
            )}

            {pin.step === 3 && (
              <>
                <Field
                  label="New 4-Digit PIN"
                  value={pin.newPin}
                  onChangeText={pin.setNewPin}
                  placeholder="Enter 4-digit PIN"
                  keyboardType="number-pad"
                  maxLength={4}
                  secureTextEntry
                />
                <Field
                  label="Confirm New 4-Digit PIN"
                  value={pin.confirmPin}
                  onChangeText={pin.setConfirmPin}
                  placeholder="Re-enter 4-digit PIN"
                  keyboardType="number-pad"
                  maxLength={4}
                  secureTextEntry
                  onSubmitEditing={pin.disabled ? undefined : pin.handleChangePassword}
                />
                <ActionButton label="Change PIN" onPress={pin.handleChangePassword} disabled={pin.disabled} busy={pin.disabled} />
              </>
            )}
          </View>
          <View style={styles.secure}>
            <MaterialIcons name="lock" size={14} color={colors.grey} />
            <Text style={styles.secureText}>Secure encryption enabled</Text>
          </View>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Order matters where styles are combined. The code box uses input and then code, so its font size
 * is 20 instead of 16; readOnly likewise comes after input to replace its colours. The shield is a
 * circle because its radius, 34, is half of its 68 width and height. elevation draws the card's
 * shadow on Android, where shadowOffset, shadowOpacity and shadowRadius have no effect.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F2F5F4' },
  content: { flexGrow: 1, padding: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    padding: 22,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  shield: {
    alignSelf: 'center',
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: '#E0F2F1',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 22, fontWeight: '800', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: 14, color: colors.grey, textAlign: 'center', marginTop: 4 },
  bars: { flexDirection: 'row', gap: 8, marginVertical: 20 },
  bar: { flex: 1, height: 5, borderRadius: 3, backgroundColor: colors.greyLight },
  barOn: { backgroundColor: colors.teal },
  fieldBlock: { marginBottom: 14 },
  label: { fontSize: 13, fontWeight: '700', color: colors.text, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#D5DBDA',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  readOnly: { backgroundColor: '#F5F5F5', color: '#616161' },
  code: { textAlign: 'center', letterSpacing: 6, fontSize: 20, marginBottom: 14 },
  hint: { fontSize: 14, color: colors.text, textAlign: 'center', marginBottom: 14 },
  button: { height: 50, borderRadius: 12, backgroundColor: colors.teal, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  buttonDisabled: { opacity: 0.55 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  link: { alignSelf: 'center', paddingVertical: 12 },
  linkText: { color: colors.teal, fontWeight: '600' },
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 16 },
  secureText: { color: colors.grey, fontSize: 12 },
});
