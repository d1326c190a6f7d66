// Accounts live in Firebase Authentication (the emulator in the embedded stack).
/** Custom claims as Firebase keeps them on an account and copies into its new ID tokens. */
export type Claims = Record<string, unknown>;

export type IdentityUser = { uid: string; email?: string; displayName?: string; disabled?: boolean; claims?: Claims };

export type VerifyOptions = {
  /**
   * Also refuse a token of a session that was revoked (a PIN reset or change) or of a
   * disabled account. Costs a lookup of the account per call; the money paths ask for it.
   */
  checkRevoked?: boolean;
};

export interface IdentityProvider {
  /**
   * The uid of a valid Firebase ID token, its custom claims, the account's e-mail and when (epoch
   * seconds) the session it belongs to signed in; rejects otherwise.
   */
  verifyIdToken(token: string, options?: VerifyOptions): Promise<{ uid: string; claims: Claims; email?: string; authTime?: number }>;
  /** Rejects with code "auth/uid-already-exists" or "auth/email-already-exists" when taken. */
  createUser(input: { uid?: string; email: string; password: string; displayName?: string }): Promise<{ uid: string }>;
  getUser(uid: string): Promise<IdentityUser | null>;
  getUserByEmail(email: string): Promise<IdentityUser | null>;
  /** One page of every account, in a stable order; `pageToken` continues where the last page ended. */
  listUsers(pageToken?: string): Promise<{ users: IdentityUser[]; pageToken?: string }>;
  updateUser(uid: string, changes: { password?: string; displayName?: string }): Promise<void>;
  /** Ends every session of the account: its refresh tokens stop working, and so do its ID tokens where revocation is checked. */
  revokeRefreshTokens(uid: string): Promise<void>;
  /**
   * Changes some of the account's custom claims and keeps the others (a `null` removes one);
   * several parts of the service keep claims of their own on one account. New ID tokens carry them.
   */
  setCustomClaims(uid: string, changes: Record<string, unknown | null>): Promise<void>;
  createCustomToken(uid: string): Promise<string>;
  /** A one-time link at which the holder of the address sets the account's password (Firebase's password-reset action). */
  passwordSetLink(email: string): Promise<string>;
  /**
   * Whether `token` is a custom token this server issued and that has not expired. The
   * Auth emulator signs none and accepts any, so the dev pass-through asks before
   * forwarding one.
   */
  isIssuedCustomToken(token: string): boolean;
}
