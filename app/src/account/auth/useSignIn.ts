import { useUserStore } from '@/core/session/useUserStore';
import { services } from '@/core/services';
import type { AuthError } from '@/core/auth/types';
import { errorText } from '../errorText';
import { identityEmail } from '../phone';
import { pinToPassword } from '../pin';
import { pushTokenIfGranted } from '../pushToken';
import type { AuthForm } from './useAuthForm';

// A typed number without digits makes no valid identity: no account answers to it either.
const WRONG_CREDENTIALS = new Set(['auth/wrong-password', 'auth/invalid-credential', 'auth/user-not-found', 'auth/invalid-email']);
const NOT_STARTED = 'लॉगिन शुरू नहीं हो पाया।';

/** The failure's own message, unless it is the SDK's text for developers ("Firebase: Error (auth/…)."). */
function failureText(error: unknown): string {
  const text = errorText(error, NOT_STARTED);
  return text.startsWith('Firebase:') ? NOT_STARTED : text;
}

/** Logged and dropped on failure: a missing token must not hold up the sign-in. */
async function savePushToken(uid: string): Promise<void> {
  const token = await pushTokenIfGranted();
  if (!token) return;
  await services()
    .store.setDoc(`Users/${uid}`, { expoPushToken: token }, { merge: true })
    .catch((error: unknown) => console.warn('push token not saved', error));
}

export function useSignIn(form: AuthForm) {
  const initiateLogin = async () => {
    const typed = form.phone.trim();
    if (!typed || !form.pin) {
      form.showDialog('कृपया लॉगिन डीटेल्स भरें!');
      return;
    }
    if (!form.beginBusy()) return;
    const { auth, keyboard } = services();
    const session = useUserStore.getState();
    keyboard.dismiss();
    // The session must not change under the form while the sign-in runs.
    session.stopAuthListener();
    try {
      let uid: string;
      if (typed.includes('@')) {
        uid = (await auth.signInWithEmailAndPassword(typed, form.pin)).uid;
      } else {
        uid = (await auth.signInWithEmailAndPassword(identityEmail(typed), pinToPassword(form.pin))).uid;
        void savePushToken(uid);
      }
      // The sign-in has settled, so the session can follow it at once: no pause before the
      // first screen. The busy flag stays on: the session loads now and the layout leaves this route.
      const store = useUserStore.getState();
      store.initAuthListener();
      store.setUser(uid);
    } catch (error) {
      session.initAuthListener();
      const code = (error as AuthError | undefined)?.code;
      form.showDialog(code && WRONG_CREDENTIALS.has(code) ? 'गलत पासवर्ड या अकाउंट नहीं मिला।' : failureText(error));
      form.endBusy();
    }
  };
  return { initiateLogin };
}
