/*
 * Renders the code entry that registration and PIN reset share, with `registration` choosing the
 * texts, the verifying action and the form to go back to. It holds no state: code, countdown and
 * busy flags come from `auth`, and presses go back to it. While the code is live the verify button
 * works and the resend link is off; expiry swaps the two.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatCountdown } from '../countdown';
import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthLink } from './AuthLink';
import { AuthTitle } from './AuthTitle';
import { authColors } from './theme';
import type { PhoneAuthState } from './usePhoneAuth';

/** The code step of registration and of the PIN reset. */
export function CodeView({ auth, registration }: { auth: PhoneAuthState; registration: boolean }) {
  // Dimming follows expiry alone, so during a resend the link is disabled but drawn at full
  // strength, with its spinner.
  const resendEnabled = auth.expired && !auth.disabled;
  // The button and the keyboard's submit key share this action; the key is unhooked separately
  // because a disabled button does not stop the keyboard.
  const verify = registration ? auth.finalizeRegister : auth.verifyForgotOtp;
  return (
    <View>
      <AuthTitle
        title={registration ? 'Enter OTP Code' : 'Enter Reset OTP'}
        line={auth.sentTo + (registration ? ' पर OTP भेजा गया' : ' पर कोड भेजा गया')}
      />
      <AuthField
        icon="sms"
        placeholder="4-अंकों का OTP"
        keyboardType="number-pad"
        maxLength={4}
        value={auth.otp}
        onChangeText={auth.setOtp}
        onSubmit={auth.disabled || auth.expired ? undefined : verify}
      />
      <AuthButton
        label="वेरीफाई करें"
        busy={auth.disabled}
        otherBusy={auth.resending}
        dimmed={auth.expired}
        onPress={verify}
      />
      <Text style={[styles.countdown, auth.expired && styles.expired]}>
        {auth.expired ? 'OTP Expired' : `Resend in ${formatCountdown(auth.countdown)}`}
      </Text>
      <AuthLink
        text="Resend OTP"
        disabled={!resendEnabled}
        dimmed={!auth.expired}
        busy={auth.resending}
        onPress={() => auth.handleResendOtp(registration)}
      />
      <AuthLink
        text="नंबर गलत है? "
        bold="पीछे जाएं"
        onPress={() => auth.handleToggleScreen(registration ? 'register' : 'forgot')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  countdown: { textAlign: 'center', color: authColors.muted, fontSize: 14, marginTop: 4 },
  expired: { color: authColors.notice, fontWeight: '700' },
});
