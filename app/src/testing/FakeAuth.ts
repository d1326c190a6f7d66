import type { AuthError, AuthPort, AuthUser } from '@/core/auth/types';

type Outcome = AuthUser | { code: string; message?: string };
type Listener = (user: AuthUser | null) => void;

/** A user record with the fields the app reads; `email` etc. default to null. */
export function fakeUser(uid: string, fields: Partial<AuthUser> = {}): AuthUser {
  return { uid, email: null, displayName: null, phoneNumber: null, ...fields };
}

export function authError(code: string, message = code): AuthError {
  return Object.assign(new Error(message), { code });
}

/**
 * Firebase Authentication as a script: sign-ins succeed for the accounts
 * added with `addAccount`/`addCustomToken` or take the next queued outcome;
 * everything else fails with Firebase's own codes.
 */
export class FakeAuth implements AuthPort {
  private user: AuthUser | null;
  private listeners = new Set<Listener>();
  private queued: Outcome[] = [];
  private accounts = new Map<string, { password: string; user: AuthUser }>();
  private customTokens = new Map<string, AuthUser>();
  private tokenFailure: AuthError | null = null;
  /** Every call made, in order, with its arguments. */
  readonly calls: { op: keyof AuthPort; args: unknown[] }[] = [];

  constructor(user: AuthUser | null = null) {
    this.user = user;
  }

  count(op: keyof AuthPort): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  addAccount(email: string, password: string, user: AuthUser = fakeUser(`uid-${email}`, { email })): void {
    this.accounts.set(email, { password, user });
  }

  addCustomToken(token: string, user: AuthUser): void {
    this.customTokens.set(token, user);
  }

  /** The outcome of the next sign-in of either kind: a user, or a Firebase error code. */
  nextSignIn(outcome: AuthUser | string): void {
    this.queued.push(typeof outcome === 'string' ? { code: outcome } : outcome);
  }

  /** Makes `getIdToken` reject with this code until cleared with null. */
  failIdToken(code: string | null): void {
    this.tokenFailure = code === null ? null : authError(code);
  }

  /** Changes the sign-in state as Firebase would and notifies every listener. */
  emit(user: AuthUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  onAuthStateChanged(listener: Listener): () => void {
    this.calls.push({ op: 'onAuthStateChanged', args: [] });
    this.listeners.add(listener);
    listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.calls.push({ op: 'signInWithEmailAndPassword', args: [email, password] });
    const queued = this.queued.shift();
    if (queued) return this.settle(queued);
    const account = this.accounts.get(email);
    if (!account) throw authError('auth/invalid-credential');
    if (account.password !== password) throw authError('auth/wrong-password');
    return this.settle(account.user);
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    this.calls.push({ op: 'signInWithCustomToken', args: [token] });
    const queued = this.queued.shift();
    if (queued) return this.settle(queued);
    const user = this.customTokens.get(token);
    if (!user) throw authError('auth/invalid-custom-token');
    return this.settle(user);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.calls.push({ op: 'sendPasswordResetEmail', args: [email] });
    const queued = this.queued.shift();
    if (queued && 'code' in queued) throw authError(queued.code, queued.message);
  }

  async signOut(): Promise<void> {
    this.calls.push({ op: 'signOut', args: [] });
    this.emit(null);
  }

  async currentIdToken(): Promise<string> {
    this.calls.push({ op: 'currentIdToken', args: [] });
    if (!this.user) throw authError('auth/no-current-user', 'No user is signed in');
    return `id-token-${this.user.uid}`;
  }

  async getIdToken(): Promise<string> {
    this.calls.push({ op: 'getIdToken', args: [] });
    if (this.tokenFailure) throw this.tokenFailure;
    if (!this.user) throw authError('auth/no-current-user', 'No user is signed in');
    return `id-token-${this.user.uid}`;
  }

  private settle(outcome: Outcome): AuthUser {
    if ('code' in outcome) throw authError(outcome.code, outcome.message);
    this.emit(outcome);
    return outcome;
  }
}
