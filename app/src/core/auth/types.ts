// The one Firebase Authentication handle of the app, behind a port so that
// screens and stores run under test with a fake.
export type AuthUser = {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
};

/** Failures carry Firebase's error code, e.g. "auth/wrong-password". */
export type AuthError = Error & { code?: string };

export interface AuthPort {
  /** Notified at once with the current state (a kept sign-in survives restarts), then at every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  currentUser(): AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithCustomToken(token: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** The current user's ID token, refreshed by force (for bearer calls); rejects when signed out. */
  getIdToken(): Promise<string>;
  /** The current user's ID token, refreshed only when it is about to expire; rejects when signed out. */
  currentIdToken(): Promise<string>;
}
