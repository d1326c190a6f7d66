/*
 * Exercises the two ways a player's bids reach the server: the retry queue, which may mix markets,
 * and the secure bid, which carries one market. Both must apply the same limits on time and size.
 * Most cases fund a player, post a body, then compare the whole ledger, so an unexpected debit
 * fails the test as surely as a missing one. The test clock decides whether a market is still
 * open, and results are published or saved directly to bring on settlement or closing.
 */
import { istInstant, MAX_CART_BIDS, type BidRequest, type QueuedBid } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { publishResult } from '../../src/services/settlement';
import { saveResult } from '../../src/services/marketDay';
import { expectLedger } from '../support/ledger';
import { fundedPlayer, startApp, type Harness } from './harness';

const QUEUE = '/vbids/bidsVPS';
const SECURE = '/vbids/bidsVPS/api/secure-bid';
const MON = '2026-01-05';

/**
 * A valid open bid of 10 points on 555 at KALYAN. A case overrides just the fields it is about,
 * and the spread comes last so that those win.
 */
const queued = (uid: string, change: Partial<QueuedBid> = {}): QueuedBid => ({
  number: '555',
  points: 10,
  type: 'open',
  userid: uid,
  username: 'Asha',
  marketName: 'KALYAN',
  gameType: 'Triple Panna',
  timeStamp: 1,
  status: 'pending',
  ...change,
});

const bidsOf = async (h: Harness, uid: string) => (await h.deps.store.query({ collection: `Users/${uid}/Bids` })).map((d) => d.data!);

describe('the retry queue endpoint', () => {
  it('places the queue once: a resend with its key answers the first outcome and debits nothing more', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    // Two markets in one queue cost 10 + 20 = 30 points, which takes the balance from 100 to 70.
    const body = { bids: [queued(uid), queued(uid, { number: '666', points: 20, type: 'close', marketName: 'MILAN DAY' })] };
    const headers = { ...auth, 'idempotency-key': 'vps-queue-abc' };
    const first = await h.post(QUEUE, body, headers);
    expect(first.statusCode, first.body).toBe(200);
    expect(first.json()).toMatchObject({ success: true, newBalance: 70, placed: 2 });
    const again = await h.post(QUEUE, body, headers);
    expect(again.statusCode).toBe(200);
    // The header marks the second answer as the stored one. Without the key's protection the
    // resend would debit another 30 points.
    expect(again.headers['idempotent-replayed']).toBe('true');
    // One secure bid per market, each with its own debit.
    await expectLedger(h.deps.store, uid, [
      { kind: 'seed', delta: 100, before: 0, after: 100 },
      { kind: 'bid', delta: -10, before: 100, after: 90, ref: /^bids\// },
      { kind: 'bid', delta: -20, before: 90, after: 70, ref: /^bids\// },
    ]);
    expect((await bidsOf(h, uid)).map((b) => [b.marketName, b.gameType, b.number])).toEqual(
      expect.arrayContaining([
        ['KALYAN', 'Triple Panna', '555'],
        ['MILAN DAY', 'Triple Panna', '666'],
      ]),
    );
  });

  // Each row gives a label, a builder for the body, headers laid over the player's own, and the
  // expected status.
  it.each([
    ['one of its bids is another user\'s', (uid: string) => ({ bids: [queued(uid), queued('someone-else')] }), {}, 403],
    ['it comes without an ID token', (uid: string) => ({ bids: [queued(uid)] }), { authorization: '' }, 401],
    ['it is not a list of bids', () => ({ bids: 'oops' }), {}, 400],
  ])('refuses the whole queue when %s, and debits nothing', async (_, body, headers, status) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    // The row's headers are spread last, so an empty authorization replaces the player's valid
    // one.
    const res = await h.post(QUEUE, body(uid), { ...auth, ...headers });
    expect(res.statusCode).toBe(status);
    // A lone seed entry shows the refusal is whole: in the mixed queue even the player's own good
    // bid is not placed.
    await expectLedger(h.deps.store, uid, [{ kind: 'seed', delta: 100, before: 0, after: 100 }]);
  });

  it('applies the checks of the secure bid: a late bid is refused', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    // Minutes since midnight: 15 * 60 + 45 = 945, that is 15:45 IST, when KALYAN no longer takes
    // open bids.
    h.deps.clock.set(istInstant(MON, 15 * 60 + 45));
    const res = await h.post(QUEUE, { bids: [queued(uid)] }, auth);
    expect(res.json()).toMatchObject({ error: 'Market open time is over for KALYAN', placed: 0 });
    expect(await bidsOf(h, uid)).toEqual([]);
  });

  it('credits a winning Triple Panna once, also when its result is published again', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    expect((await h.post(QUEUE, { bids: [queued(uid)] }, auth)).statusCode).toBe(200);
    // The second round publishes the same panna over bids already settled, and must neither pay
    // again nor alter them.
    for (let i = 0; i < 2; i++) await publishResult(h.deps, { market: 'KALYAN', day: MON, session: 'open', panna: '555' });
    // The stake of 10 wins 9000, 900 times as much, so the balance goes 100, 90, 9090.
    await expectLedger(h.deps.store, uid, [
      { kind: 'seed', delta: 100, before: 0, after: 100 },
      { kind: 'bid', delta: -10, before: 100, after: 90 },
      { kind: 'win', delta: 9000, before: 90, after: 9090 },
    ]);
    expect(await bidsOf(h, uid)).toMatchObject([{ status: 'won', winnings: 9000 }]);
  });
});

describe('bids refused by the secure bid', () => {
  // The type tells which half of the number comes first: '4-123' is an ank then a panna, '123-4' a
  // panna then an ank. The two must agree, or the bid would be malformed rather than late.
  const halfSangam = (uid: string, number: string, type: 'openPannaCloseAnk' | 'openAnkClosePanna'): BidRequest => ({
    userId: uid,
    userName: 'Asha',
    marketName: 'KALYAN',
    gameType: 'Half Sangam',
    totalPoints: 10,
    bids: [{ number, points: 10, type, status: 'pending' }],
    timestamp: 0,
  });

  // The last column is what the message adds after the market's name. An open ank with a close
  // panna gets the longer reason, because it can still be bid after the open time and so needs the
  // result to explain the refusal.
  it.each([
    ['an open ank with a close panna', '4-123', 'openAnkClosePanna', ': its open result is out, so Half Sangam takes no more bids.'],
    ['an open panna with a close ank', '123-4', 'openPannaCloseAnk', ''],
  ] as const)('refuses a Half Sangam of %s once the open result is out, before the close time', async (_, number, type, reason) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    // Saves the open result without moving the clock, so the refusal comes from the result being
    // out and not from the hour. Half of the bid would otherwise be placed on a known number.
    await saveResult(h.deps.store, 'KALYAN', MON, 'open', '137');
    const res = await h.post(SECURE, halfSangam(uid, number, type), auth);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(`Market open time is over for KALYAN${reason}`);
    await expectLedger(h.deps.store, uid, [{ kind: 'seed', delta: 100, before: 0, after: 100 }]);
  });

  it('takes an open ank with a close panna after the open time while the open result is not out', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    // 16:00 is past the time at which a plain open bid is refused, yet this type is still taken
    // while no open result exists.
    h.deps.clock.set(istInstant(MON, 16 * 60));
    expect((await h.post(SECURE, halfSangam(uid, '4-123', 'openAnkClosePanna'), auth)).statusCode).toBe(200);
  });

  // Both builders make n equal bids of 10 points. The secure bid also states its total, so that
  // must grow with n to keep the cart size the sole reason for refusal; its gameType follows the
  // spread to replace Half Sangam.
  it.each([
    ['the secure bid', SECURE, (uid: string, n: number): object => ({ ...halfSangam(uid, '4-123', 'openAnkClosePanna'), totalPoints: 10 * n, bids: Array(n).fill({ number: '123', points: 10, type: 'open', status: 'pending' }), gameType: 'Single Panna' })],
    ['the retry queue', QUEUE, (uid: string, n: number): object => ({ bids: Array(n).fill(queued(uid, { number: '123', gameType: 'Single Panna' })) })],
  ])('refuses past the cart cap on %s with a clear text, and takes exactly the cap', async (_, url, body) => {
    const h = await startApp();
    // The balance is large enough to pay for a full cart, so a lack of points cannot be what
    // refuses the oversized one.
    const { uid, auth } = await fundedPlayer(h.deps, 100_000);
    const over = await h.post(url, body(uid, MAX_CART_BIDS + 1), auth);
    expect(over.statusCode).toBe(400);
    expect(over.json().error).toBe(`A submission takes at most ${MAX_CART_BIDS} bids. Please submit the rest separately.`);
    // One bid too many refuses the whole submission; the first MAX_CART_BIDS are not placed on
    // their own.
    await expectLedger(h.deps.store, uid, [{ kind: 'seed', delta: 100_000, before: 0, after: 100_000 }]);
    expect((await h.post(url, body(uid, MAX_CART_BIDS), auth)).statusCode).toBe(200);
  });
});
