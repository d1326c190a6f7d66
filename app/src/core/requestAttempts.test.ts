/*
 * Checks that a request which may have been taken by the backend is repeated with its old key and
 * body before a different one of the same scope goes out. A press goes through the real sending
 * code to a scripted backend, and the tests compare the keys and bodies sent with the attempts
 * left in the fake device storage. One sender object serves all the tests, since it holds just its
 * two settings; what is in doubt lives in the storage, which setUp() replaces. Times are faked
 * where a body's timestamp or an attempt's age matters.
 */
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import type { FakeReply } from '@/testing/FakeFetch';
import { makeFakeServices } from '@/testing/fakeServices';

import { IN_DOUBT_FOR_MS } from './attemptsInDoubt';
import { RequestAttempts, type Press } from './requestAttempts';
import { installServices } from './services';
import { DEVICE_KEYS } from '@/core/deviceKeys';

type Body = { amount: number; timestamp?: number };

const URL = 'https://api.test/pay';
const attempts = new RequestAttempts<Body, string>({
  // The build time is left out of the comparison, so two presses for 500 made at different moments
  // count as one request.
  sameRequest: ({ timestamp: _built, ...rest }) => JSON.stringify(rest),
  isCarried: (v): v is string => typeof v === 'string',
});
const press = (amount: number, fields: Partial<Press<Body, string>> = {}): Press<Body, string> => ({
  uid: 'u1',
  scope: 'pay',
  url: URL,
  body: { amount, timestamp: Date.now() },
  carried: `for ${amount}`,
  ...fields,
});

/** A scripted backend: each request takes the next reply; the device storage is fresh. */
function setUp(...replies: FakeReply[]) {
  const fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1')) });
  // Once the scripted replies run out, every further request succeeds, so a test scripts just the
  // replies that matter to it.
  fakes.fetch.on('POST', URL, () => replies.shift() ?? { json: { ok: true } });
  installServices(fakes);
  const sent = () => fakes.fetch.find('POST', URL).map((r) => ({ key: r.headers['Idempotency-Key'], body: r.body as Body }));
  const stored = () => (fakes.kv.dump()[DEVICE_KEYS.inDoubt] === undefined ? [] : (JSON.parse(fakes.kv.dump()[DEVICE_KEYS.inDoubt]!) as { uid: string; body: Body }[]));
  return { ...fakes, sent, stored };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.useRealTimers());

describe('an attempt in doubt', () => {
  // The flag says whether the first attempt stays in doubt. The unreadable answer is kept in spite
  // of its 200, because a body that is not JSON gives no outcome, while a 422 counts as a refusal
  // and is let go.
  it.each<[string, boolean, FakeReply]>([
    ['no connection', true, { networkError: 'offline' }],
    ['an unreadable answer', true, { status: 200, text: 'OK' }],
    ['an expired sign-in', true, { status: 401, json: { error: 'Invalid ID token.' } }],
    ['a time-out status', true, { status: 408, json: {} }],
    ['the first one still running', true, { status: 409, json: {} }],
    ['throttling', true, { status: 429, json: {} }],
    ['a server failure', true, { status: 503, json: {} }],
    ['a success', false, { json: { ok: true } }],
    ['a refusal', false, { status: 400, json: { error: 'Insufficient Balance' } }],
    ['a key used for another body', false, { status: 422, json: {} }],
  ])('after %s, kept in doubt and sent first by the next press of another request: %s', async (_, kept, first) => {
    const { sent, stored } = setUp(first);
    jest.useFakeTimers({ now: 1_000 });
    await attempts.send(press(500));
    expect(stored()).toHaveLength(kept ? 1 : 0);
    jest.setSystemTime(5_000);
    // When the first attempt was kept, this press for 700 sends the 500 again with the timestamp
    // 1000 and its old key. That succeeds, so the 700 is not sent in this press. When it was
    // settled, the 700 goes out with a new key and the timestamp 5000. Either way the backend sees
    // two requests.
    const second = await attempts.send(press(700));
    const [a, b] = sent();
    expect(b?.key === a?.key).toBe(kept);
    expect(b?.body).toEqual(kept ? a?.body : { amount: 700, timestamp: 5_000 });
    expect(second).toMatchObject({ resent: kept, attempt: { carried: kept ? 'for 500' : 'for 700' } });
    expect(sent()).toHaveLength(2);
  });

  it('is the same attempt when the same request is made again, carrying what the new press carries', async () => {
    const { sent } = setUp({ networkError: 'offline' });
    await attempts.send(press(500));
    const again = await attempts.send(press(500, { carried: 'now' }));
    expect(again).toMatchObject({ resent: false, attempt: { carried: 'now' } });
    // Key and body, timestamp included, come from the stored attempt; only the carried part is
    // taken from the new press.
    expect(sent()[1]).toEqual(sent()[0]);
  });

  it('is let go unsent when it no longer stands, and the new request goes out', async () => {
    const { sent, stored } = setUp({ networkError: 'offline' });
    await attempts.send(press(500));
    // The callback rejects what the stored attempt carried, so that attempt is forgotten without
    // being sent, and the 700 goes out under a key of its own.
    await attempts.send(press(700), { stands: (carried) => carried !== 'for 500' });
    expect(sent().map((s) => s.body.amount)).toEqual([500, 700]);
    expect(stored()).toEqual([]);
  });

  it('is on the device while its request is on the way, so a reload finds it', async () => {
    const fakes = setUp();
    let onDevice: unknown[] = [];
    fakes.fetch.on('POST', URL, () => {
      // Read while the request is being answered, which shows that the attempt was stored before
      // the call and not after its failure.
      onDevice = JSON.parse(fakes.kv.dump()[DEVICE_KEYS.inDoubt] ?? '[]');
      return { json: {} };
    });
    await attempts.send(press(500));
    expect(onDevice).toMatchObject([{ uid: 'u1', scope: 'pay', body: { amount: 500 } }]);
    expect(fakes.kv.dump()).toEqual({});
  });

  it('is not kept when no ID token could be had, since nothing left the device', async () => {
    const fakes = setUp();
    // The token is fetched before the attempt is stored, so this failure ends the press with
    // neither a request nor an entry.
    fakes.auth.failIdToken('auth/network-request-failed');
    expect(await attempts.send(press(500))).toMatchObject({ reply: { lost: expect.any(Error) } });
    expect(fakes.fetch.requests).toEqual([]);
    expect(fakes.kv.dump()).toEqual({});
  });

  it('holds back its own scope only', async () => {
    const { sent } = setUp({ networkError: 'offline' });
    await attempts.send(press(500));
    await attempts.send(press(700, { scope: 'other' }));
    expect(sent().map((s) => s.body.amount)).toEqual([500, 700]);
  });
});

describe('attempts read back from the device', () => {
  // The defaults describe an attempt that would be sent again for u1; each case spoils one field
  // of it.
  const entry = (fields: Record<string, unknown>) => ({ uid: 'u1', scope: 'pay', url: URL, key: 'k-old', body: { amount: 500 }, carried: 'for 500', madeAt: 0, ...fields });

  it.each<[string, unknown]>([
    ['another player’s', [entry({ uid: 'u2' })]],
    ['one older than the backend keeps keys', [entry({ madeAt: -IN_DOUBT_FOR_MS })]],
    ['one whose carried part is unreadable', [entry({ carried: 7 })]],
    ['a text that is no list', { not: 'a list' }],
  ])('drops %s and sends the new request', async (_, value) => {
    jest.useFakeTimers({ now: 0 });
    // The new request fails on purpose, so that it stays in doubt and the storage can be seen to
    // hold it alone, without the dropped entry.
    const fakes = setUp({ networkError: 'offline' });
    await fakes.kv.setItem(DEVICE_KEYS.inDoubt, JSON.stringify(value));
    await attempts.send(press(700));
    expect(fakes.sent()).toEqual([{ key: expect.not.stringMatching('k-old'), body: { amount: 700, timestamp: 0 } }]);
    expect(fakes.stored()).toMatchObject([{ uid: 'u1', body: { amount: 700 } }]);
  });

  it('sends a stored attempt of the player again as it was, with its key', async () => {
    jest.useFakeTimers({ now: IN_DOUBT_FOR_MS - 1 });
    const fakes = setUp();
    // The other player's entry comes first in the list, so picking the first entry without looking
    // at the uid would send the wrong one.
    await fakes.kv.setItem(DEVICE_KEYS.inDoubt, JSON.stringify([entry({ uid: 'u2' }), entry({})]));
    expect(await attempts.send(press(700))).toMatchObject({ resent: true, attempt: { carried: 'for 500' } });
    expect(fakes.sent()).toEqual([{ key: 'k-old', body: { amount: 500 } }]);
    // The success settles the player's own attempt, and the other player's entry is gone from the
    // device as well.
    expect(fakes.kv.dump()).toEqual({});
  });
});
