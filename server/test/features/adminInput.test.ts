// Hostile input to the operators' API from an admin, who passes the guard: each is refused
// with a sentence naming what is wrong, and the store is left as it was.
import { beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import { seed } from '../../src/services/seed';
import { signedOperator } from '../support/operators';
import { snapshotStore } from '../support/storeSnapshot';
import { makeTestDeps } from '../support/testDeps';
import { fundedPlayer } from './harness';

/**
 * The payload is raw text, not an object, so that a body such as null or bare text can be sent
 * exactly as written. A case without a type is sent as JSON.
 */
type Case = { what: string; method: 'GET' | 'POST'; url: string; payload?: string; type?: string; says: RegExp };

/**
 * The %2F decodes to a slash, so the first day arrives as "../..". The banner addresses hold
 * backslashes, a NUL and U+202E, which reverses the direction of displayed text; JSON.stringify in
 * their titles escapes the first two. The same sentence must answer all three.
 */
const CASES: Case[] = [
  { what: 'a day that is a path', method: 'GET', url: '/admin/results/board?day=..%2F..', says: /Not a day/ },
  { what: 'a day that is a number', method: 'GET', url: '/admin/results/board?day=-1', says: /Not a day/ },
  { what: 'a reserved id as a player', method: 'GET', url: '/admin/players/__x__', says: /uid: not an account id/ },
  { what: 'a reserved id to block', method: 'POST', url: '/admin/players/__x__/block', payload: '{"status":"blocked"}', says: /uid: not an account id/ },
  { what: 'a reserved id to adjust', method: 'POST', url: '/admin/cash/adjustments', payload: JSON.stringify({ id: 'adjustment-0001', uid: '__x__', amount: 10, reason: 'goodwill' }), says: /uid: not an account id/ },
  ...['[1]', 'null', '"x"'].map((payload): Case => ({ what: `a body of ${payload}`, method: 'POST', url: '/admin/cash/deposits/expire', payload, says: /must be a JSON object/ })),
  { what: 'a body of bare text', method: 'POST', url: '/admin/accounts/repair', payload: 'hello', type: 'text/plain', says: /must be a JSON object/ },
  ...['https:\\\\cdn.example\\b.png', 'https://cdn.example/\u0000b.png', 'https://cdn.example/b\u202e.png'].map(
    (address): Case => ({ what: `the banner ${JSON.stringify(address)}`, method: 'POST', url: '/admin/content/banners', payload: JSON.stringify({ banners: [address] }), says: /backslash or a control character/ }),
  ),
];

describe('hostile input to the operators\' API', () => {
  // One store and one app serve the whole list. That holds only while each case is refused without
  // a write, which the snapshots check.
  const shared = snapshotStore();
  let app: Awaited<ReturnType<typeof buildApp>>;
  let auth: Record<string, string>;
  beforeAll(async () => {
    const deps = makeTestDeps({ store: shared.store });
    await seed(deps);
    await fundedPlayer(deps, 500, 'player-uid');
    auth = (await signedOperator(deps, 'admin')).auth;
    app = await buildApp(deps);
    return () => app.close();
  });

  it.each(CASES)('refuses $what with a sentence, changing nothing', async ({ method, url, payload, type, says }) => {
    // Taken anew in each test, so a write is blamed on the case that made it.
    const before = shared.snapshot();
    // The content type goes out on the GET cases too, but without a body, since an undefined
    // payload is left out.
    const res = await app.inject({ method, url, headers: { ...auth, 'content-type': type ?? 'application/json' }, ...(payload === undefined ? {} : { payload }) });
    expect(res.statusCode, res.body).toBe(400);
    // The status alone could come from some other check; the sentence shows that the intended one
    // refused the input.
    expect((res.json() as { message: string }).message).toMatch(says);
    expect(shared.snapshot()).toBe(before);
  });
});
