/*
 * Checks the layer that remembers ended sessions in the store, so that a revoked token is refused
 * without asking the identity service each time. A fake service counts the questions it gets, and
 * the tests compare that count with the verdicts to tell whether an answer came from the record or
 * from the service. Time is a plain variable moved by hand, while the intervals are faked
 * separately to step the stores' polling.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RECHECK_MS, recordingRevocations } from '../../src/adapters/identity/revocationRecord';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import type { DocumentStore } from '../../src/ports/documentStore';
import type { IdentityProvider, VerifyOptions } from '../../src/ports/identity';

/**
 * The identity service as far as sessions go: a token names its account and the second its
 * session signed in; the service refuses it once the account's sessions were ended after that.
 */
function identityService() {
  const endedAt = new Map<string, number>();
  // Counts only verifications with checkRevoked, the ones that cost a question to the real
  // service.
  let asked = 0;
  const service = {
    async verifyIdToken(token: string, options: VerifyOptions = {}) {
      const [uid, at] = token.split(':');
      const authTime = Number(at);
      if (options.checkRevoked) {
        asked++;
        // The comparison is strict and in whole seconds: with sessions ended at second 100, a
        // sign-in at 99 is refused and one at 100 is taken.
        if (authTime < (endedAt.get(uid!) ?? 0)) throw Object.assign(new Error('revoked'), { code: 'auth/id-token-revoked' });
      }
      return { uid: uid!, claims: {}, authTime };
    },
    async revokeRefreshTokens(uid: string) {
      endedAt.set(uid, Math.floor(clock.now / 1000));
    },
  } as unknown as IdentityProvider;
  return { service, endedAt, asked: () => asked };
}

/**
 * Shared by all tests and only moved forward, never reset. Each test uses an account name of its
 * own.
 */
const clock = { now: Date.UTC(2026, 0, 5, 10) };
const second = () => Math.floor(clock.now / 1000);
/**
 * The default is read when the token is made, so a token made before the clock moves keeps its
 * older sign-in second.
 */
const token = (uid: string, authTime = second()) => `${uid}:${authTime}`;

const dir = mkdtempSync(join(tmpdir(), 'moravi-revocations-'));
let n = 0;
beforeAll(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterAll(() => {
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call without a store gets a new file, so no record carries over from one test to the next.
 */
async function opened(store: DocumentStore = openSqliteStore(join(dir, `r${++n}.sqlite`))) {
  const id = identityService();
  const recorded = recordingRevocations(id.service, store, () => clock.now);
  await new Promise((resolve) => setImmediate(resolve)); // the record's first snapshot
  return { ...id, recorded, store };
}

/**
 * Turns the outcome into a word, so a refusal can be compared like any value instead of failing
 * the test.
 */
const refused = (p: Promise<unknown>) => p.then(() => 'taken', () => 'refused');

describe('the record of ended sessions', () => {
  it('refuses at once a token of a session that this service ended, takes a later sign-in, and asks the service once a minute at most', async () => {
    const { recorded, asked } = await opened();
    const before = token('asha');
    expect(await refused(recorded.verifyIdToken(before, { checkRevoked: true }))).toBe('taken');
    clock.now += 5_000;
    await recorded.revokeRefreshTokens('asha');
    expect(await refused(recorded.verifyIdToken(before, { checkRevoked: true }))).toBe('refused');
    expect(await refused(recorded.verifyIdToken(token('asha'), { checkRevoked: true }))).toBe('taken');
    for (let i = 0; i < 5; i++) await recorded.verifyIdToken(token('asha'), { checkRevoked: true });
    // Eight checks were made but only the first asked the service. The record answered the other
    // seven, as just five seconds had passed.
    expect(asked()).toBe(1);
    // Without the check a token is only a token.
    expect(await refused(recorded.verifyIdToken(before))).toBe('taken');
  });

  it('refuses a session that another instance ended once its store has heard of it', async () => {
    const file = join(dir, 'shared.sqlite');
    const one = await opened(openSqliteStore(file));
    const other = await opened(openSqliteStore(file));
    const before = token('ravi');
    // This first answer is still fresh five seconds later, so the refusal below can only come from
    // the shared record, and the count stays at one.
    await other.recorded.verifyIdToken(before, { checkRevoked: true });
    clock.now += 5_000;
    await one.recorded.revokeRefreshTokens('ravi');
    await vi.advanceTimersByTimeAsync(300);
    expect(await refused(other.recorded.verifyIdToken(before, { checkRevoked: true }))).toBe('refused');
    expect(other.asked()).toBe(1);
  });

  it('takes what the service says of an account within a minute of its last answer, for what happened outside this service', async () => {
    const { recorded, endedAt, asked } = await opened();
    const before = token('meena');
    await recorded.verifyIdToken(before, { checkRevoked: true });
    clock.now += 5_000;
    // Set directly on the fake service, past the recording layer, so the record knows nothing of
    // it. The token is taken until the last answer is RECHECK_MS old.
    endedAt.set('meena', second()); // ended in the identity service's own console
    expect(await refused(recorded.verifyIdToken(before, { checkRevoked: true }))).toBe('taken');
    clock.now += RECHECK_MS;
    expect(await refused(recorded.verifyIdToken(before, { checkRevoked: true }))).toBe('refused');
    expect(asked()).toBe(2);
  });

  it('asks the service every time while the record cannot be followed', async () => {
    const inner = openSqliteStore(':memory:');
    // A copy of the store in which only listening is replaced: it reports an error during the call
    // itself and returns an unsubscribe function that does nothing.
    const failing = { ...inner, listenQuery: (_q: unknown, _next: unknown, onError?: (err: Error) => void) => (onError?.(new Error('store down')), () => {}) } as DocumentStore;
    const { recorded, asked } = await opened(failing);
    for (let i = 0; i < 3; i++) await recorded.verifyIdToken(token('kiran'), { checkRevoked: true });
    expect(asked()).toBe(3);
    await inner.close();
  });
});
