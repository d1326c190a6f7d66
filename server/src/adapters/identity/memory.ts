import { randomUUID } from 'node:crypto';
import type { IdentityProvider, IdentityUser } from '../../ports/identity';

type Account = IdentityUser & { password: string; displayName?: string };

/** Error shaped like firebase-admin's, so callers branch on the same codes. */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Accounts in memory for tests: ID tokens come from `tokenFor`, custom tokens are readable back. */
export class MemoryIdentity implements IdentityProvider {
  private readonly accounts = new Map<string, Account>();
  private readonly idTokens = new Map<string, string>();
  private readonly customTokens = new Map<string, string>();

  async verifyIdToken(token: string): Promise<{ uid: string }> {
    const uid = this.idTokens.get(token);
    if (!uid) throw new IdentityError('auth/argument-error', 'Invalid ID token');
    return { uid };
  }

  async createUser(input: { email: string; password: string; displayName?: string }): Promise<{ uid: string }> {
    const email = input.email.toLowerCase();
    if ([...this.accounts.values()].some((a) => a.email === email)) {
      throw new IdentityError('auth/email-already-exists', 'The email address is already in use by another account.');
    }
    const uid = randomUUID().replace(/-/g, '').slice(0, 28);
    this.accounts.set(uid, { uid, email, password: input.password, displayName: input.displayName });
    return { uid };
  }

  async getUserByEmail(email: string): Promise<IdentityUser | null> {
    const wanted = email.toLowerCase();
    const account = [...this.accounts.values()].find((a) => a.email === wanted);
    return account ? { uid: account.uid, email: account.email, disabled: account.disabled } : null;
  }

  async updatePassword(uid: string, password: string): Promise<void> {
    const account = this.accounts.get(uid);
    if (!account) throw new IdentityError('auth/user-not-found', 'There is no user record for this uid.');
    account.password = password;
  }

  async createCustomToken(uid: string): Promise<string> {
    const token = `custom-${randomUUID()}`;
    this.customTokens.set(token, uid);
    return token;
  }

  /** An ID token for `uid` that `verifyIdToken` accepts (the account need not exist). */
  tokenFor(uid: string): string {
    const token = `id-${uid}-${randomUUID()}`;
    this.idTokens.set(token, uid);
    return token;
  }

  /** The uid a custom token was issued for, as a client signing in with it would learn. */
  uidOfCustomToken(token: string): string | undefined {
    return this.customTokens.get(token);
  }

  /** What signing in with e-mail and password would give: the uid, or null when refused. */
  signIn(email: string, password: string): string | null {
    const account = [...this.accounts.values()].find((a) => a.email === email.toLowerCase());
    return account && account.password === password ? account.uid : null;
  }
}
