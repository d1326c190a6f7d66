import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import { initAuth } from './initAuth';
import { shareRefresh } from './sharedRefresh';
import type { AuthError, AuthPort, AuthUser } from './types';

const toUser = (user: User): AuthUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  phoneNumber: user.phoneNumber,
});

/**
 * The Firebase Authentication handle. With `emulatorUrl` it talks to the Auth
 * emulator, which the dev server passes through at its own origin. Failures
 * are Firebase's own errors, carrying their `code`.
 */
export function createFirebaseAuth(app: FirebaseApp, options: { emulatorUrl?: string } = {}): AuthPort {
  const auth = initAuth(app);
  if (options.emulatorUrl) connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true });
  const signedInUser = (): User => {
    if (!auth.currentUser) throw Object.assign(new Error('No user is signed in'), { code: 'auth/no-current-user' }) as AuthError;
    return auth.currentUser;
  };

  return {
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user ? toUser(user) : null)),
    currentUser: () => (auth.currentUser ? toUser(auth.currentUser) : null),
    signInWithEmailAndPassword: async (email, password) => toUser((await signInWithEmailAndPassword(auth, email, password)).user),
    signInWithCustomToken: async (token) => toUser((await signInWithCustomToken(auth, token)).user),
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth, email),
    signOut: () => signOut(auth),
    // Each bearer call asks for a freshly refreshed token; those asked together share one refresh.
    getIdToken: shareRefresh(() => signedInUser().getIdToken(true)),
    currentIdToken: async () => signedInUser().getIdToken(false),
  };
}
