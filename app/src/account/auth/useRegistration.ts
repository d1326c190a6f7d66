/*
 * Registers a new player by phone number in two steps: the first checks the fields and has a code
 * sent, the second sends code, PIN and name together and signs in with the custom token of the
 * answer. The steps are joined by `tempId`, and the name and PIN wait in the shared form between
 * them. Both hold the form's busy flag while they run, so a second press does nothing.
 */
import { router } from 'expo-router';
import { useUserStore } from '@/core/session/useUserStore';
import { services } from '@/core/services';
import { postAccount, textOf } from '../accountCall';
import { errorText } from '../errorText';
import { nationalNumber } from '../phone';
import { isValidPin, pinToPassword } from '../pin';
import { pushTokenIfGranted } from '../pushToken';
import type { AuthForm } from './useAuthForm';
import { ENDPOINTS } from '@/core/backend';

/**
 * Compared word for word with the failure's message, to show that case in Hindi; any other wording
 * is shown as `errorText` returns it.
 */
const ALREADY_REGISTERED = 'User already exists. Please log in.';

export function useRegistration(form: AuthForm) {
  const initiateRegister = async () => {
    const name = form.name.trim();
    const typed = form.phone.trim();
    if (!name || !form.pin || !typed) return form.showDialog('सभी जानकारी भरना ज़रूरी है।');
    if (typed.includes('@')) return form.showDialog('रजिस्ट्रेशन के लिए मोबाइल नंबर ही डालें।');
    if (!isValidPin(form.pin)) return form.showDialog('कृपया 4 अंकों का PIN दर्ज करें।');
    if (!form.beginBusy()) return;
    try {
      const sent = await postAccount(
        ENDPOINTS.REGISTER_SEND_OTP,
        { phoneNumber: nationalNumber(typed), expoPushToken: await pushTokenIfGranted() },
        { fallback: 'OTP नहीं भेजा जा सका।' },
      );
      const tempId = textOf(sent, 'tempId');
      if (!tempId) throw new Error('OTP नहीं भेजा जा सका।');
      form.setTempId(tempId);
      form.setSentTo(form.phone);
      form.restartCountdown();
      // This mode change keeps the name and PIN, which `finalizeRegister` still has to send.
      form.handleToggleScreen('register_otp');
    } catch (error) {
      const message = errorText(error, 'OTP नहीं भेजा जा सका।');
      form.showDialog(message === ALREADY_REGISTERED ? 'यह नंबर पहले से रजिस्टर है, कृपया लॉगिन करें।' : message);
    } finally {
      form.endBusy();
    }
  };

  const finalizeRegister = async () => {
    if (!form.otp || !form.tempId) return form.showDialog('OTP दर्ज करें।');
    // An expired code is refused here as well as by the dimmed button.
    if (form.expired) return;
    if (!form.beginBusy()) return;
    // Taken before the try so that the catch can sign out with it.
    const { auth } = services();
    try {
      const created = await postAccount(
        ENDPOINTS.REGISTER_VERIFY_OTP,
        { tempId: form.tempId, otp: form.otp, password: pinToPassword(form.pin), name: form.name.trim() },
        { fallback: 'गलत OTP डाला है।' },
      );
      const token = textOf(created, 'token');
      if (!token) throw new Error('रजिस्ट्रेशन पूरा नहीं हो पाया।');
      const user = await auth.signInWithCustomToken(token);
      useUserStore.getState().setUser(user.uid);
      form.showDialog('अकाउंट बन गया!', 'success');
      // Only to leave the sign-in: by then the layout may have shown home, and a
      // second replace would close a drawer or undo a tap the player made there.
      setTimeout(() => {
        if (form.onScreen.current) router.replace('/');
      }, 500);
    } catch (error) {
      form.showDialog(errorText(error, 'रजिस्ट्रेशन पूरा नहीं हो पाया।'));
      // A step after the sign-in may be the one that failed; without this the player would see a
      // failure yet stay signed in.
      if (auth.currentUser()) await auth.signOut().catch((e: unknown) => console.warn('sign-out failed', e));
    } finally {
      form.endBusy();
    }
  };

  return { initiateRegister, finalizeRegister };
}
