/*
 * Replaces a forgotten PIN in three requests: one has a code sent, the next trades the code for a
 * reset token, the last sends the new PIN with that token as bearer. `tempId` and the token are
 * handed from step to step through the shared form, so the order is fixed: a handler that misses
 * its input shows a dialog and sends nothing. Each request runs inside the form's busy flag, and a
 * failure ends in a dialog.
 */
import { useUserStore } from '@/core/session/useUserStore';
import { services } from '@/core/services';
import { postAccount, resetTokenOf, textOf } from '../accountCall';
import { errorText } from '../errorText';
import { getFormattedPhone, nationalNumber } from '../phone';
import { isValidPin, pinToPassword } from '../pin';
import { pushTokenIfGranted } from '../pushToken';
import type { AuthForm } from './useAuthForm';
import { ENDPOINTS } from '@/core/backend';

export function usePinReset(form: AuthForm) {
  const handleForgotPassword = async () => {
    const typed = form.phone.trim();
    if (!typed) return form.showDialog('कृपया अपना फोन नंबर डालें।');
    if (!form.beginBusy()) return;
    try {
      // An e-mail account gets a link by mail instead of a code, so the mode stays as it is and no
      // `tempId` is stored.
      if (typed.includes('@')) {
        await services().auth.sendPasswordResetEmail(typed);
        form.showDialog('ईमेल पर लिंक भेज दिया गया है।', 'success');
        return;
      }
      const sent = await postAccount(
        ENDPOINTS.RESET_SEND_OTP,
        { phoneNumber: nationalNumber(typed), expoPushToken: await pushTokenIfGranted(), type: 'forgot_password' },
        { fallback: 'अकाउंट नहीं मिला या OTP नहीं भेजा जा सका।' },
      );
      const tempId = textOf(sent, 'tempId');
      if (!tempId) throw new Error('OTP नहीं भेजा जा सका।');
      form.setTempId(tempId);
      form.setSentTo(getFormattedPhone(typed));
      form.restartCountdown();
      // Entering a code mode clears no field, so the `tempId` stored above survives the swap;
      // `verifyForgotOtp` refuses to run without it.
      form.handleToggleScreen('forgot_otp');
    } catch (error) {
      form.showDialog(errorText(error, 'OTP नहीं भेजा जा सका।'));
    } finally {
      form.endBusy();
    }
  };

  const verifyForgotOtp = async () => {
    if (!form.otp || !form.tempId) return form.showDialog('OTP दर्ज करें।');
    if (form.expired) return;
    if (!form.beginBusy()) return;
    const session = useUserStore.getState();
    try {
      const verified = await postAccount(
        ENDPOINTS.RESET_VERIFY_OTP,
        { tempId: form.tempId, otp: form.otp, type: 'forgot_password' },
        { fallback: 'गलत OTP।' },
      );
      const token = resetTokenOf(verified);
      if (!token) throw new Error('गलत OTP।');
      // Raised only with a token in hand. From here it stays up until the new PIN is saved or the
      // reset is cancelled.
      session.setIsResettingPassword(true);
      form.resetToken.current = token;
      form.handleToggleScreen('reset_password_input');
    } catch (error) {
      form.showDialog(errorText(error, 'गलत OTP।'));
      session.setIsResettingPassword(false);
    } finally {
      form.endBusy();
    }
  };

  const saveNewPassword = async () => {
    if (!isValidPin(form.newPin)) return form.showDialog('कृपया 4 अंकों का नया PIN दर्ज करें।');
    const token = form.resetToken.current;
    if (!token) return form.showDialog('सत्र समाप्त हो गया है। कृपया पुनः प्रयास करें।');
    if (!form.beginBusy()) return;
    try {
      await postAccount(
        ENDPOINTS.RESET_PASSWORD,
        { newPassword: pinToPassword(form.newPin) },
        { fallback: 'पासवर्ड अपडेट नहीं हो पाया।', bearer: token },
      );
      useUserStore.getState().setIsResettingPassword(false);
      form.resetToken.current = null;
      form.setNewPin('');
      form.showDialog('4 अंकों का PIN बदल दिया गया है! कृपया नए PIN से लॉगिन करें।', 'success');
      // The form changes two seconds after the message appears. The switch to login clears the
      // typed code and `tempId` but keeps the phone number.
      setTimeout(() => form.handleToggleScreen('login'), 2000);
    } catch (error) {
      // The token is kept: the player may try again or cancel.
      form.showDialog(errorText(error, 'पासवर्ड अपडेट नहीं हो पाया।'));
    } finally {
      form.endBusy();
    }
  };

  const handleCancelReset = async () => {
    form.resetToken.current = null;
    form.setNewPin('');
    useUserStore.getState().setIsResettingPassword(false);
    const { auth } = services();
    // A failed sign-out is only logged, so the form returns to login either way.
    if (auth.currentUser()) await auth.signOut().catch((e: unknown) => console.warn('sign-out failed', e));
    form.handleToggleScreen('login');
  };

  return { handleForgotPassword, verifyForgotOtp, saveNewPassword, handleCancelReset };
}
