/*
 * Checks push token registration, the developer routes and the pass-through to the Auth emulator,
 * all through requests injected into a freshly built app. The tests look past the status code at
 * what a request left behind: token records and player documents in the store, the outbox, the
 * clock, or the calls that reached a stubbed fetch. Refusals therefore have to be free of side
 * effects as well as carry the right status. One shared variable holds the running app so that the
 * hook can close it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app';
import { loadConfig } from '../../src/config';
import { tokensOfUser } from '../../src/services/pushTokens';
import { openDeps } from '../../src/wiring';
import { DEV_ENV, makeTestDeps, PRODUCTION_ENV, type TestDeps } from '../support/testDeps';

let app: FastifyInstance | undefined;
afterEach(async () => {
  // The emulator tests replace the global fetch, and without this the stub would leak into the
  // tests after them.
  vi.unstubAllGlobals();
  await app?.close();
});

async function start(deps: TestDeps = makeTestDeps()) {
  app = await buildApp(deps);
  return { app, deps };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * The least a registration needs. Tests spread it and add a userId or a stray field.
 */
const reg = { token: 'ExponentPushToken[abc]', experienceId: '@moravi/moravi' };

describe('push token registration', () => {
  it.each([
    ['no userId, no token', { ...reg }, undefined, 200],
    ['own userId with its token', { ...reg, userId: 'u1' }, 'u1', 200],
    ['userId without a token', { ...reg, userId: 'u1' }, null, 401],
    ["another user's id", { ...reg, userId: 'u2' }, 'u1', 403],
    ['an unknown field', { ...reg, extra: 1 }, undefined, 400],
    ['a missing token', { experienceId: 'x' }, undefined, 400],
  ])('register with %s → %i', async (_name, body, tokenUid, status) => {
    const { app, deps } = await start();
    // Both null and undefined send no Authorization header, so the first and third rows differ
    // only in the userId of the body: without one the device is registered to nobody, with one the
    // caller has to prove it.
    const headers = tokenUid === null ? {} : tokenUid ? bearer(deps.identity.playerToken(tokenUid)) : {};
    const res = await app.inject({ method: 'POST', url: '/notify/register-push-token', headers, payload: body });
    expect(res.statusCode).toBe(status);
    const stored = await deps.store.query({ collection: 'pushTokens' });
    // A refused registration must also leave nothing behind, so every status but 200 expects an
    // empty collection.
    expect(stored.length).toBe(status === 200 ? 1 : 0);
  });

  it('lets only the linked account unregister a token, and forgets it with the device its document names', async () => {
    const { app, deps } = await start();
    const u1 = bearer(deps.identity.playerToken('u1'));
    // The device is named in two places, the player's own document and the token record that the
    // registration creates. Unregistering has to clear both.
    await deps.store.set('Users/u1', { points: 50, expoPushToken: reg.token });
    await app.inject({ method: 'POST', url: '/notify/register-push-token', headers: u1, payload: { ...reg, userId: 'u1' } });

    // The token is linked to u1 by now, so knowing the token alone is not enough to remove it.
    const anonymous = await app.inject({ method: 'POST', url: '/notify/unregister-push-token', payload: reg });
    expect(anonymous.statusCode).toBe(403);
    const own = await app.inject({ method: 'POST', url: '/notify/unregister-push-token', headers: u1, payload: { ...reg, userId: 'u1' } });
    expect(own.statusCode).toBe(200);
    expect(await deps.store.query({ collection: 'pushTokens' })).toEqual([]);
    // The whole document is compared: the field has to be gone, not emptied, and the points have
    // to stay.
    expect((await deps.store.get('Users/u1')).data).toEqual({ points: 50 });
  });

  // Both rows hand one device over from u1. In the first nobody takes it, so no owner remains; in
  // the second the link passes to u2.
  it.each([
    ['registered again without a user, as the app does after a sign-out', undefined, []],
    ['registered by another player', 'u2', ['u2']],
  ])('lets the player before go of a device %s', async (_name, next, owners) => {
    const { app, deps } = await start();
    await deps.store.set('Users/u1', { points: 50, expoPushToken: reg.token });
    await app.inject({ method: 'POST', url: '/notify/register-push-token', headers: bearer(deps.identity.playerToken('u1')), payload: { ...reg, userId: 'u1' } });
    // Shows that the link existed, so that the empty list further down proves a removal and not a
    // registration that never worked.
    expect(await tokensOfUser(deps.store, 'u1')).toEqual([reg.token]);

    const headers = next ? bearer(deps.identity.playerToken(next)) : {};
    const res = await app.inject({ method: 'POST', url: '/notify/register-push-token', headers, payload: { ...reg, ...(next ? { userId: next } : {}) } });
    expect(res.statusCode).toBe(200);
    // Nothing of the player before reaches the device: no link, and their document names it no more.
    expect(await tokensOfUser(deps.store, 'u1')).toEqual([]);
    // The earlier player did not make this request, yet their document changes: the new
    // registration has to reach into it and leave the points alone.
    expect((await deps.store.get('Users/u1')).data).toEqual({ points: 50 });
    // Records without a userId are dropped here. A device registered to nobody still has its
    // record but counts as having no owner.
    const links = (await deps.store.query({ collection: 'pushTokens' })).map((d) => d.data?.userId).filter(Boolean);
    expect(links).toEqual(owners);
  });

  it('keeps the link of a device registered again by its own player', async () => {
    const { app, deps } = await start();
    const u1 = bearer(deps.identity.playerToken('u1'));
    await deps.store.set('Users/u1', { expoPushToken: reg.token });
    // The second round meets a link that already belongs to u1. Releasing the previous owner must
    // not strike the same player, or the device would lose its link and its place in the document.
    for (let i = 0; i < 2; i++) await app.inject({ method: 'POST', url: '/notify/register-push-token', headers: u1, payload: { ...reg, userId: 'u1' } });
    expect(await tokensOfUser(deps.store, 'u1')).toEqual([reg.token]);
    expect((await deps.store.get('Users/u1')).data).toEqual({ expoPushToken: reg.token });
  });
});

describe('dev routes', () => {
  it('lists every message of the outbox with its channel and recipient, and the code read from a code’s text', async () => {
    const { app, deps } = await start();
    // Sent without a kind: the outbox is expected to call it a code and to pick 4821 out of the
    // text.
    await deps.sms.send({ to: '9876543210', text: 'Your Moravi code is 4821. It expires in five minutes.' });
    await deps.messages.push([
      { kind: 'win', to: 'ExponentPushToken[a]', title: 'You won ₹9,500', body: 'KALYAN · Jodi Digit: ₹9,500 added to your wallet.' },
    ]);
    const res = await app.inject({ method: 'GET', url: '/dev/outbox' });
    expect(res.json()).toMatchObject([
      { channel: 'sms', to: '9876543210', phone: '9876543210', kind: 'code', code: '4821' },
      { channel: 'push', to: 'ExponentPushToken[a]', kind: 'win', title: 'You won ₹9,500' },
    ]);
    // toMatchObject lets extra fields pass, so the missing code of a win message needs its own
    // check.
    expect(res.json()[1]).not.toHaveProperty('code');
  });

  it('fails the next texts as a provider does when asked, so a code flow answers its failure text', async () => {
    const { app, deps } = await start();
    const ask = (payload: object) => app.inject({ method: 'POST', url: '/dev/sms-failures', payload });
    // The count is used up by the next texts: with 2, the first two requests below fail and the
    // third goes through.
    expect((await ask({ count: 2, reason: 'refused' })).json()).toEqual({ count: 2, reason: 'refused' });
    const send = () => app.inject({ method: 'POST', url: '/register/send-otp', payload: { phoneNumber: '9876500009', expoPushToken: '' } });
    for (let i = 0; i < 2; i++) expect((await send()).json()).toMatchObject({ message: 'OTP नहीं भेजा जा सका।' });
    expect((await send()).statusCode).toBe(200);
    // Three requests were made but only the delivered text is in the outbox; failed ones leave no
    // entry.
    expect(deps.messages.list()).toHaveLength(1);
    // Only known reasons are accepted, and an unknown one is answered with 400.
    expect((await ask({ count: 1, reason: 'lost' })).statusCode).toBe(400);
  });

  it('sets, persists and resets the server clock', async () => {
    const { app, deps } = await start();
    const set = await app.inject({ method: 'POST', url: '/dev/clock', payload: { now: 1_800_000_000_000 } });
    expect(set.json()).toEqual({ now: 1_800_000_000_000 });
    expect(deps.clock.now()).toBe(1_800_000_000_000);
    // The setting is written to the store as well as applied to the running clock.
    expect((await deps.store.get('ops/devClock')).data).toEqual({ mode: 'fixed', at: 1_800_000_000_000 });

    await app.inject({ method: 'POST', url: '/dev/clock', payload: { reset: true } });
    // After a reset the clock follows real time again. The second of tolerance covers the moment
    // between the two readings.
    expect(Math.abs(deps.clock.now() - Date.now())).toBeLessThan(1000);
    expect((await app.inject({ method: 'POST', url: '/dev/clock', payload: { now: -5 } })).statusCode).toBe(400);
  });

  // The loopback address counts in its IPv4, IPv6 and IPv4-mapped forms. The last row shows that
  // the ::ffff: prefix alone opens nothing: the address inside it decides.
  it.each([
    ['127.0.0.1', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.7', 403],
    ['::ffff:10.0.0.5', 403],
  ])('answer a peer at %s with %i', async (remoteAddress, status) => {
    const { app, deps } = await start();
    const before = deps.clock.now();
    const calls = [['GET', '/dev/outbox'], ['GET', '/dev/clock'], ['POST', '/dev/clock', { now: 1_800_000_000_000 }], ['POST', '/dev/sms-failures', { count: 0 }]] as const;
    for (const [method, url, payload] of calls) {
      // The second argument names the route in a failure, since one loop covers several.
      expect((await app.inject({ method, url, payload, remoteAddress })).statusCode, `${method} ${url}`).toBe(status);
    }
    // Relies on the test clock standing still between readings: after a refusal it must show the
    // very same value, and after a 200 the POST has moved it.
    expect(deps.clock.now() === before).toBe(status === 403);
  });

  it('are absent from a server started with no mode setting, and so are the Auth pass-through and the sandbox checkout', async () => {
    const config = loadConfig(PRODUCTION_ENV);
    // What production wires: no outbox to read or fail, no clock to set, no sandbox to pay in.
    const wired = openDeps(config, () => {});
    expect([wired.sentMessages, wired.smsFaults, wired.settableClock, wired.sandbox, wired.gateway]).toEqual([undefined, undefined, undefined, undefined, null]);
    await wired.store.close();

    const { app, deps } = await start(makeTestDeps({ config }));
    // A real pending payment that has not expired, so that a 404 from the checkout routes cannot
    // be put down to an unknown or lapsed transaction.
    await deps.store.set('transactions/t1', { uid: 'u1', amount: 500, status: 'pending', expiresAt: deps.clock.now() + 60_000 });
    const signIn = ['POST', '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword'] as const;
    const calls = [['GET', '/dev/outbox'], ['GET', '/dev/clock'], ['POST', '/dev/clock'], ['POST', '/dev/sms-failures'], signIn, ['GET', '/payment/sandbox/checkout/t1'], ['POST', '/payment/sandbox/checkout/t1/pay']] as const;
    for (const [method, url] of calls) {
      const res = await app.inject({ method, url, payload: method === 'POST' ? { now: 1 } : undefined });
      expect(res.statusCode, `${method} ${url}`).toBe(404);
    }
  });
});

describe('Auth emulator pass-through', () => {
  const EMULATOR = '127.0.0.1:9099';
  const KEY = '?key=demo-api-key';
  const IDT = '/identitytoolkit.googleapis.com/v1';

  /** The app over a stand-in emulator that records what reaches it. */
  async function withEmulator() {
    const reached: string[] = [];
    // Records method and path with the emulator's host cut off, and answers 200 to whatever
    // arrives. A refusal seen by a test therefore comes from the app and not from the emulator.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      reached.push(`${init.method} ${url.replace(`http://${EMULATOR}`, '')}`);
      return new Response('{"kind":"ok"}', { status: 200, headers: { 'content-type': 'application/json' } });
    });
    const started = await start(makeTestDeps({ config: loadConfig({ ...DEV_ENV, FIREBASE_AUTH_EMULATOR_HOST: EMULATOR }) }));
    return { ...started, reached };
  }

  // The body is turned into text here and the content type set by hand, so the row with an
  // unreadable body can reuse the same headers.
  const json = (body: object) => ({ headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  const owner = { authorization: 'Bearer owner' };

  it('passes the calls the app’s SDK makes', async () => {
    const { app, deps, reached } = await withEmulator();
    // The token has to come from the identity provider of this very app, because a custom token it
    // did not issue is refused with 400.
    const custom = await deps.identity.createCustomToken('u1');
    const calls = [
      [`${IDT}/accounts:signInWithPassword${KEY}`, json({ email: 'a@b.c', password: 'p', returnSecureToken: true })],
      [`${IDT}/accounts:signInWithCustomToken${KEY}`, json({ token: custom, returnSecureToken: true })],
      [`${IDT}/accounts:lookup${KEY}`, json({ idToken: 'id' })],
      [`${IDT}/accounts:sendOobCode${KEY}`, json({ requestType: 'PASSWORD_RESET', email: 'a@b.c' })],
      [
        `/securetoken.googleapis.com/v1/token${KEY}`,
        { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'grant_type=refresh_token&refresh_token=r' },
      ],
    ] as const;
    for (const [url, body] of calls) {
      const res = await app.inject({ method: 'POST', url, ...body });
      expect(res.statusCode, url).toBe(200);
    }
    // Compares the full list in order, query string included, so a call that was dropped, repeated
    // or rewritten on the way would show.
    expect(reached).toEqual(calls.map(([url]) => `POST ${url}`));
  });

  // The statuses fall into three groups: 404 for a path or method that is not offered, 403 for an
  // Authorization header on an offered path, and 400 for a body that the offered call does not
  // allow. A new row should fit one of them.
  it.each([
    ['the admin API', 'POST', `${IDT}/projects/demo-moravi/accounts:query`, json({}), 404],
    ['an admin update', 'POST', `${IDT}/projects/demo-moravi/accounts:update`, json({ localId: 'u1', password: 'x' }), 404],
    ['the emulator’s own API', 'DELETE', '/emulator/v1/projects/demo-moravi/accounts', {}, 404],
    ['its code list', 'GET', '/emulator/v1/projects/demo-moravi/oobCodes', {}, 404],
    ['a sign-up', 'POST', `${IDT}/accounts:signUp${KEY}`, json({ email: 'a@b.c', password: 'p' }), 404],
    ['a password update', 'POST', `${IDT}/accounts:update${KEY}`, json({ idToken: 'id', password: 'x' }), 404],
    ['the owner credential', 'POST', `${IDT}/accounts:lookup${KEY}`, { ...json({ localId: ['u1'] }), headers: { ...json({}).headers, ...owner } }, 403],
    ['a service-account bearer', 'POST', `${IDT}/accounts:signInWithPassword`, { ...json({}), headers: { ...json({}).headers, authorization: 'Bearer ya29.x' } }, 403],
    ['a custom token it did not issue', 'POST', `${IDT}/accounts:signInWithCustomToken${KEY}`, json({ token: '{"uid":"demo"}' }), 400],
    ['a lookup without an ID token', 'POST', `${IDT}/accounts:lookup${KEY}`, json({ email: ['a@b.c'] }), 400],
    ['another e-mail action', 'POST', `${IDT}/accounts:sendOobCode${KEY}`, json({ requestType: 'EMAIL_SIGNIN', email: 'a@b.c' }), 400],
    ['an unreadable body', 'POST', `${IDT}/accounts:signInWithPassword${KEY}`, { headers: json({}).headers, payload: '{' }, 400],
  ] as const)('refuses %s without passing it on', async (_name, method, url, body, status) => {
    const { app, reached } = await withEmulator();
    const res = await app.inject({ method, url, ...body });
    expect(res.statusCode).toBe(status);
    // An error status alone would not show that the call stayed inside; the empty list does.
    expect(reached).toEqual([]);
  });
});
