import { randomUUID } from 'node:crypto';
import { PLAYER_CLAIM } from '../../lib/playerClaim';
import type { Claims, IdentityProvider, IdentityUser, VerifyOptions } from '../../ports/identity';

type Account = IdentityUser & { password: string };

/** Error shaped like firebase-admin's, so callers branch on the same codes. */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const PAGE_SIZE = 2;

/**
 * Accounts in memory for tests: ID tokens come from `tokenFor`, custom tokens are
 * readable back. Sessions are ordered by a counter, so a revocation ends exactly the
 * tokens handed out before it.
 */
export class MemoryIdentity implements IdentityProvider {
  private readonly accounts = new Map<string, Account>();
  private readonly idTokens = new Map<string, { uid: string; session: number; claims: Claims; authTime: number }>();
  private readonly customTokens = new Map<string, string>();
  private readonly validFrom = new Map<string, number>();
  private sessions = 0;

  async verifyIdToken(token: string, options: VerifyOptions = {}): Promise<{ uid: string; claims: Claims; authTime: number }> {
    const held = this.idTokens.get(token);
    if (!held) throw new IdentityError('auth/argument-error', 'Invalid ID token');
    if (options.checkRevoked) {
      if (held.session < (this.validFrom.get(held.uid) ?? 0)) {
        throw new IdentityError('auth/id-token-revoked', 'The Firebase ID token has been revoked.');
      }
      if (this.accounts.get(held.uid)?.disabled) throw new IdentityError('auth/user-disabled', 'The user account has been disabled.');
    }
    const email = this.accounts.get(held.uid)?.email;
    return { uid: held.uid, claims: { ...held.claims }, authTime: held.authTime, ...(email ? { email } : {}) };
  }

  async createUser(input: { uid?: string; email: string; password: string; displayName?: string }): Promise<{ uid: string }> {
    const email = input.email.toLowerCase();
    if (input.uid && this.accounts.has(input.uid)) {
      throw new IdentityError('auth/uid-already-exists', 'The user with the provided uid already exists.');
    }
    if ([...this.accounts.values()].some((a) => a.email === email)) {
      throw new IdentityError('auth/email-already-exists', 'The email address is already in use by another account.');
    }
    const uid = input.uid ?? randomUUID().replace(/-/g, '').slice(0, 28);
    this.accounts.set(uid, { uid, email, password: input.password, displayName: input.displayName });
    return { uid };
  }

  async getUser(uid: string): Promise<IdentityUser | null> {
    const account = this.accounts.get(uid);
    return account ? publicPart(account) : null;
  }

  async getUserByEmail(email: string): Promise<IdentityUser | null> {
    const wanted = email.toLowerCase();
    const account = [...this.accounts.values()].find((a) => a.email === wanted);
    return account ? publicPart(account) : null;
  }

  /** Pages of two, so that callers are tested across pages. */
  async listUsers(pageToken?: string): Promise<{ users: IdentityUser[]; pageToken?: string }> {
    const all = [...this.accounts.values()];
    const start = pageToken ? Number(pageToken) : 0;
    const end = start + PAGE_SIZE;
    return { users: all.slice(start, end).map(publicPart), ...(end < all.length ? { pageToken: String(end) } : {}) };
  }

  async updateUser(uid: string, changes: { password?: string; displayName?: string }): Promise<void> {
    const account = this.accounts.get(uid);
    if (!account) throw new IdentityError('auth/user-not-found', 'There is no user record for this uid.');
    if (changes.password !== undefined) account.password = changes.password;
    if (changes.displayName !== undefined) account.displayName = changes.displayName;
  }

  async revokeRefreshTokens(uid: string): Promise<void> {
    this.validFrom.set(uid, ++this.sessions);
  }

  async setCustomClaims(uid: string, changes: Record<string, unknown | null>): Promise<void> {
    const account = this.accounts.get(uid);
    if (!account) throw new IdentityError('auth/user-not-found', 'There is no user record for this uid.');
    const merged: Claims = { ...account.claims };
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) delete merged[key];
      else merged[key] = value;
    }
    account.claims = merged;
  }

  async createCustomToken(uid: string): Promise<string> {
    const token = `custom-${randomUUID()}`;
    this.customTokens.set(token, uid);
    return token;
  }

  async passwordSetLink(email: string): Promise<string> {
    if (!(await this.getUserByEmail(email))) throw new IdentityError('auth/email-not-found', 'There is no user record for this e-mail.');
    return `https://accounts.test/reset?email=${encodeURIComponent(email)}&code=${randomUUID()}`;
  }

  isIssuedCustomToken(token: string): boolean {
    return this.customTokens.has(token);
  }

  /** An ID token for `uid` that `verifyIdToken` accepts (the account need not exist), with the account's claims of now. */
  tokenFor(uid: string): string {
    const token = `id-${uid}-${randomUUID()}`;
    this.idTokens.set(token, { uid, session: ++this.sessions, claims: { ...this.accounts.get(uid)?.claims }, authTime: Math.floor(Date.now() / 1000) });
    return token;
  }

  /**
   * An ID token of a player account as the server makes them (marked with the player claim); an
   * account that does not exist yet is made bare first.
   */
  playerToken(uid: string): string {
    const account = this.accounts.get(uid) ?? { uid, email: `${uid}@players.test`, password: '' };
    account.claims = { ...account.claims, [PLAYER_CLAIM]: true };
    this.accounts.set(uid, account);
    return this.tokenFor(uid);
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

function publicPart({ uid, email, displayName, disabled, claims }: Account): IdentityUser {
  return { uid, email, displayName, disabled, claims: { ...claims } };
}
