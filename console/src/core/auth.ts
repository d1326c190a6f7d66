import { initializeApp } from 'firebase/app';
import {
  browserSessionPersistence,
  connectAuthEmulator,
  initializeAuth,
  onIdTokenChanged,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { settings } from '../settings';

/** What the console needs of Firebase Authentication; tests give a fake. */
export type OperatorAuth = {
  /** The signed-in account's e-mail, or null, at once and at every change; returns the ender. */
  onChange(listener: (email: string | null) => void): () => void;
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  /** A valid ID token of the signed-in operator (refreshed when it is about to expire). */
  idToken(): Promise<string>;
};

/** Firebase's own refusals, in an operator's words. */
export function signInProblem(err: unknown): string {
  const code = (err as { code?: string }).code ?? '';
  if (['auth/invalid-credential', 'auth/wrong-password', 'auth/user-not-found', 'auth/invalid-email'].includes(code)) {
    return 'Wrong e-mail or password.';
  }
  if (code === 'auth/too-many-requests') return 'Too many tries. Wait a few minutes and try again.';
  if (code === 'auth/user-disabled') return 'This account is switched off.';
  if (code === 'auth/network-request-failed') return 'The sign-in service cannot be reached. Check the connection and try again.';
  return 'Signing in failed. Try again.';
}

/**
 * The console's Firebase Authentication. A session lasts as long as the browser tab: a
 * console left on a shared desk does not stay signed in once its tab is closed.
 */
export function firebaseOperatorAuth(): OperatorAuth {
  const auth = initializeAuth(initializeApp(settings.FIREBASE, 'moravi-console'), { persistence: browserSessionPersistence });
  if (settings.AUTH_EMULATOR_URL) connectAuthEmulator(auth, settings.AUTH_EMULATOR_URL, { disableWarnings: true });
  return {
    onChange: (listener) => onIdTokenChanged(auth, (user) => listener(user?.email ?? null)),
    signIn: async (email, password) => void (await signInWithEmailAndPassword(auth, email, password)),
    signOut: () => signOut(auth),
    idToken: async () => {
      if (!auth.currentUser) throw new Error('Not signed in');
      return auth.currentUser.getIdToken();
    },
  };
}
