// Accounts live in Firebase Authentication (the emulator in the embedded stack).
export type IdentityUser = { uid: string; email?: string; disabled?: boolean };

export interface IdentityProvider {
  /** The uid of a valid Firebase ID token; rejects otherwise. */
  verifyIdToken(token: string): Promise<{ uid: string }>;
  createUser(input: { email: string; password: string; displayName?: string }): Promise<{ uid: string }>;
  getUserByEmail(email: string): Promise<IdentityUser | null>;
  updatePassword(uid: string, password: string): Promise<void>;
  createCustomToken(uid: string): Promise<string>;
}
