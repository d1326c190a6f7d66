// The PIN change of a signed-in player: a 6-digit code to the account's own
// number, then the new PIN with the token that the verified code returns.
import { useRef, useState } from 'react';
import { call, ENDPOINTS } from '@/core/backend';
import { experienceId, relinkDevice } from '@/core/push';
import { services } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';
import { postAccount, resetTokenOf, textOf } from '../accountCall';
import { watchSecondsLeft } from '../countdown';
import { errorText } from '../errorText';
import { isValidPin, pinToPassword } from '../pin';

export type ChangePinStep = 1 | 2 | 3;

const RESEND_SECONDS = 60;
const fail = (message: string) => showAlert('Error', message);
const textField = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A new password ends the account's sessions at their next token refresh, and
 * every bearer call refreshes; signing in again with it keeps this one. The server
 * let go of the account's devices too: this one is linked again.
 */
async function keepSignedIn(email: string, password: string): Promise<void> {
  try {
    const { uid } = await services().auth.signInWithEmailAndPassword(email, password);
    void relinkDevice(uid);
  } catch (error) {
    console.warn('could not renew the session after the PIN change', error);
  }
}

export function useChangePin() {
  // Read once: the form shows the account as it was when the screen opened.
  const [{ phone, email }] = useState(() => {
    const user = useUserStore.getState().user;
    return { phone: textField(user?.phoneNumber), email: textField(user?.email) };
  });
  const [step, setStep] = useState<ChangePinStep>(1);
  const [tempId, setTempId] = useState<string | undefined>();
  const [otp, setOtp] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [disabled, setDisabled] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // When "Get OTP" may be pressed again; the countdown is read from it while the screen shows.
  const [resendAt, setResendAt] = useState(0);
  // In memory only, never on the device.
  const resetToken = useRef<string | null>(null);
  const busy = useRef(false);
  useWhileShown(() => (resendAt > 0 ? watchSecondsLeft(resendAt, setCountdown) : undefined), [resendAt]);

  const run = async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setDisabled(true);
    try {
      await task();
    } finally {
      busy.current = false;
      setDisabled(false);
    }
  };

  const setResendWait = (seconds: number) => {
    setCountdown(seconds);
    setResendAt(seconds > 0 ? Date.now() + seconds * 1000 : 0);
  };

  const handleSendOTP = async () => {
    if (countdown > 0) return;
    await run(async () => {
      setResendWait(RESEND_SECONDS);
      if (!phone || !email) {
        fail('Please enter both phone and email.');
        setResendWait(0);
        return;
      }
      try {
        const expoPushToken = await services().push.getPushToken(experienceId());
        const sent = await postAccount(
          ENDPOINTS.RESET_SEND_OTP,
          { phoneNumber: phone, email, expoPushToken, experienceId: experienceId() },
          { fallback: 'Failed to send OTP.' },
        );
        setTempId(textOf(sent, 'tempId'));
        setStep(2);
        services().keyboard.dismiss();
      } catch (error) {
        fail(errorText(error, 'Failed to send OTP.'));
        setResendWait(0);
      }
    });
  };

  const handleVerifyOTP = () =>
    run(async () => {
      try {
        const verified = await postAccount(ENDPOINTS.RESET_VERIFY_OTP, { tempId, otp }, { fallback: 'Invalid OTP.' });
        const token = resetTokenOf(verified);
        if (!token) throw new Error('Invalid OTP.');
        resetToken.current = token;
        setStep(3);
        services().keyboard.dismiss();
      } catch (error) {
        fail(errorText(error, 'Invalid OTP.'));
      }
    });

  const handleChangePassword = async () => {
    if (!isValidPin(newPin)) return fail('Please enter a 4-digit numeric PIN.');
    if (newPin !== confirmPin) return fail('PINs do not match.');
    await run(async () => {
      try {
        const token = resetToken.current;
        // Without a verified code there is nothing to send; a bare "Bearer" would only be refused.
        if (!token) throw new Error('Failed to change PIN.');
        const response = await call(ENDPOINTS.RESET_PASSWORD, {
          method: 'POST',
          body: { newPassword: pinToPassword(newPin) },
          bearer: token,
        });
        if (!response.ok) throw new Error('Failed to change PIN.');
        await keepSignedIn(email, pinToPassword(newPin));
        showAlert('Success', 'Security PIN Updated Successfully');
        setStep(1);
        setOtp('');
        setNewPin('');
        setConfirmPin('');
        resetToken.current = null;
        services().keyboard.dismiss();
      } catch (error) {
        fail(errorText(error, 'Failed to change PIN.'));
      }
    });
  };

  return {
    step,
    editPhoneOrEmail: () => setStep(1),
    phone,
    email,
    otp,
    setOtp,
    newPin,
    setNewPin,
    confirmPin,
    setConfirmPin,
    disabled,
    canSend: countdown <= 0,
    countdown,
    handleSendOTP,
    handleVerifyOTP,
    handleChangePassword,
  };
}
