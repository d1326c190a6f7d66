/*
 * Sends bid carts through the HTTP app, and in a few tests straight to the services, then checks
 * the answer, the bid documents, the balance and the ledger against each other. The first suite
 * covers what is debited, what is refused, and what happens when a market changes or carts arrive
 * in parallel. The second covers retries under an Idempotency-Key, where the first outcome is kept
 * and later ones repeat it. Its last tests call runIdempotent directly, with a claim taken before
 * the work runs.
 */
import { istInstant, type BidRequest } from '@moravi/domain';
import { describe, expect, it, vi } from 'vitest';
import { placeBids } from '../../src/services/bids';
import { outcomeOf } from '../../src/http/refusalStatus';
import { runIdempotent } from '../../src/services/idempotency';
import { Timestamp, type DocumentStore } from '../../src/ports/documentStore';
import { saveResult, setHoliday } from '../../src/services/marketDay';
import { chained, expectLedger } from '../support/ledger';
import { makeTestDeps, type TestDeps } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';

const URL = '/vbids/bidsVPS/api/secure-bid';
/**
 * The market day that bids get under the default test clock; a Monday.
 */
const MON = '2026-01-05';
const at = (day: string, hh: number, mm: number) => istInstant(day, hh * 60 + mm);

/**
 * The total follows the bids unless the change names its own, so a test can swap the bids alone
 * and still send a consistent cart. The default cart costs 10 + 15 = 25.
 */
function request(uid: string, change: Partial<BidRequest> = {}): BidRequest {
  const bids = change.bids ?? [
    { number: '123', points: 10, type: 'open', status: 'pending' },
    { number: '678', points: 15, type: 'close', status: 'pending' },
  ];
  return {
    userId: uid,
    userName: 'Asha Rao',
    marketName: 'KALYAN',
    gameType: 'Single Panna',
    totalPoints: bids.reduce((s, b) => s + b.points, 0),
    timestamp: 0,
    ...change,
    bids,
  };
}

async function pointsOf(deps: TestDeps, uid: string): Promise<number> {
  return Number((await deps.store.get(`Users/${uid}`)).data?.points ?? 0);
}

async function bidDocs(deps: TestDeps, uid: string) {
  return (await deps.store.query({ collection: `Users/${uid}/Bids` })).map((d) => d.data!);
}

/** The ledger entries the accepted requests should have left, in placing order: each debits its bids' sum. */
async function bidEntries(deps: TestDeps, uid: string) {
  const stakes = new Map<string, number>();
  // The query returns no set order, but each bid lowers the balance, so a higher beforeBalance
  // means an earlier bid. This fails if the player is topped up between bids.
  const docs = (await bidDocs(deps, uid)).sort((a, b) => Number(b.beforeBalance) - Number(a.beforeBalance));
  // Bids of one request share its id, and a Map keeps insertion order. Stakes of 10 and 15 under
  // one id become a single entry of -25, in the place of the first.
  for (const d of docs) stakes.set(String(d.requestId), (stakes.get(String(d.requestId)) ?? 0) + Number(d.points));
  return [...stakes].map(([id, stake]) => ({ kind: 'bid' as const, delta: -stake, ref: `bids/${id}` }));
}

describe('bid submission', () => {
  it('debits the total once and records each bid with the balance running through the list', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    const res = await h.post(URL, request(uid), auth);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ success: true, newBalance: 75 });

    const docs = (await bidDocs(h.deps, uid)).sort((a, b) => Number(b.beforeBalance) - Number(a.beforeBalance));
    expect(docs).toMatchObject([
      { number: '123', type: 'open', points: 10, beforeBalance: 100, afterBalance: 90, finalPoints: 90 },
      { number: '678', type: 'close', points: 15, beforeBalance: 90, afterBalance: 75, finalPoints: 75 },
    ]);
    for (const doc of docs) {
      expect(doc).toMatchObject({ status: 'pending', gameType: 'Single Panna', marketName: 'KALYAN', marketDay: MON, userId: uid });
      // Both bids show the clock's millisecond, as any difference between their stamps is smaller
      // than that.
      expect((doc.createdAt as { toMillis(): number }).toMillis()).toBe(h.deps.clock.now());
    }
    expect(await pointsOf(h.deps, uid)).toBe(75);
    // One cart makes one ledger entry, however many bids it holds, and the entry refers to the id
    // that its bids share.
    const requestId = docs[0]!.requestId;
    await expectLedger(h.deps.store, uid, [
      { kind: 'seed', delta: 100, before: 0, after: 100 },
      { kind: 'bid', delta: -25, before: 100, after: 75, ref: `bids/${String(requestId)}` },
    ]);
  });

  it.each([
    ['above', 60],
    ['below', 0],
  ])('debits what the bids add up to when the request total is %s it', async (_name, totalPoints) => {
    // The Half Sangam screen sends its whole cart total, also counting entries it left out as late.
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    const res = await h.post(URL, request(uid, { totalPoints }), auth);
    expect(res.statusCode, res.body).toBe(200);
    // The cart adds up to 25, so 75 is left of 100 whether the request claimed 60 or 0.
    expect(res.json().newBalance).toBe(75);
    await expectLedger(h.deps.store, uid, chained([{ kind: 'seed', delta: 100 }, ...(await bidEntries(h.deps, uid))]));
    expect(await pointsOf(h.deps, uid)).toBe(75);
  });

  it('stamps bids in the order they were placed, also under a frozen clock', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    const placed = ['123', '124', '125', '126', '127'];
    // Each request is awaited before the next is sent, so the placing order is certain.
    for (const number of placed) {
      const res = await h.post(URL, request(uid, { bids: [{ number, points: 10, type: 'open', status: 'pending' }] }), auth);
      expect(res.statusCode).toBe(200);
    }
    const latest = await h.deps.store.query({ collection: `Users/${uid}/Bids`, orderBy: { field: 'createdAt', direction: 'desc' } });
    expect(latest.map((d) => d.data!.number)).toEqual([...placed].reverse());
    // A single millisecond for five bids shows that the order above rests on the finer part of the
    // stamps.
    expect(new Set(latest.map((d) => (d.data!.createdAt as { toMillis(): number }).toMillis()))).toEqual(new Set([h.deps.clock.now()]));
  });

  it('takes a long display name, which the profile screen does not cap', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    expect((await h.post(URL, request(uid, { userName: 'Asha '.repeat(40) }), auth)).statusCode).toBe(200);
  });

  // A title, a step that prepares the store or clock, the change to the default request, then the
  // expected status and error.
  type Case = [string, (h: Harness, uid: string) => Promise<unknown> | void, Partial<BidRequest>, number, string | RegExp];
  // KALYAN takes open bids until 15:45 and close bids until 17:45, and a bid at the very minute is
  // already late. A jodi is sent as a close bid but is held to the open time. 2026-01-11 is a
  // Sunday, and 101 points are one more than the balance.
  const cases: Case[] = [
    ['a blocked account', (h, uid) => h.deps.store.set(`Users/${uid}`, { status: 'blocked' }, { merge: true }), {}, 403, /blocked/],
    ['a deleted account', (h, uid) => h.deps.store.set(`Users/${uid}`, { status: 'deleted' }, { merge: true }), {}, 403, /deleted/],
    ['an unknown market', () => {}, { marketName: 'kalyan' }, 400, /Unknown market/],
    ['a market closed by hand', (h) => setHoliday(h.deps.store, 'KALYAN', MON, true), {}, 400, 'Market is closed manually.'],
    ['a market on a day it does not draw', (h) => h.deps.clock.set(at('2026-01-11', 10, 0)), {}, 400, 'Market time is over.'],
    ['a number that is not of its game', () => {}, { bids: [{ number: '112', points: 10, type: 'open', status: 'pending' }] }, 400, /"112"/],
    ['a bid of 4 points', () => {}, { bids: [{ number: '123', points: 4, type: 'open', status: 'pending' }] }, 400, /at least 5/],
    [
      'points that are not whole',
      () => {},
      { totalPoints: 6, bids: [{ number: '123', points: 5.5, type: 'open', status: 'pending' }] },
      400,
      /bids\.0\.points/,
    ],
    ['an open bid at the open time', (h) => h.deps.clock.set(at(MON, 15, 45)), {}, 400, 'Market open time is over for KALYAN'],
    [
      'a close bid at the close time',
      (h) => h.deps.clock.set(at(MON, 17, 45)),
      { bids: [{ number: '678', points: 10, type: 'close', status: 'pending' }] },
      400,
      'Market time is over.',
    ],
    [
      'a jodi after the open time',
      (h) => h.deps.clock.set(at(MON, 16, 0)),
      { gameType: 'Double Digit', bids: [{ number: '45', points: 10, type: 'close', status: 'pending' }] },
      400,
      'Market open time is over for KALYAN',
    ],
    ['an open bid once the open result is out', (h) => saveResult(h.deps.store, 'KALYAN', MON, 'open', '123'), {}, 400, /open time is over/],
    ['more than the balance', () => {}, { bids: [{ number: '123', points: 101, type: 'open', status: 'pending' }] }, 400, 'Insufficient Balance'],
  ];

  it.each(cases)('refuses %s and leaves the balance alone', async (_name, arrange, change, status, error) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    // Runs after the player is funded, since some cases merge a status into the account that
    // funding has set up.
    await arrange(h, uid);
    const res = await h.post(URL, request(uid, change), auth);
    expect(res.statusCode).toBe(status);
    // With a string, toMatch looks for it anywhere in the error; with a pattern, it tests the
    // pattern.
    expect(res.json().error).toMatch(error);
    expect(await bidDocs(h.deps, uid)).toEqual([]);
    // The seed entry must stand alone: a refusal leaves no debit, nor a debit with a refund after
    // it.
    await expectLedger(h.deps.store, uid, [{ kind: 'seed', delta: 100, before: 0, after: 100 }]);
  });

  it('refuses Full Sangam on a market closed by hand, and takes it until the open time otherwise', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    const fullSangam = { gameType: 'Full Sangam', bids: [{ number: '123-456', points: 10, type: 'full_sangam' as const, status: 'pending' as const }] };
    // The same body is sent three times without an Idempotency-Key, so the answers can differ only
    // through the holiday and the clock.
    await setHoliday(h.deps.store, 'KALYAN', MON, true);
    expect((await h.post(URL, request(uid, fullSangam), auth)).json().error).toBe('Market is closed manually.');
    await setHoliday(h.deps.store, 'KALYAN', MON, false);
    expect((await h.post(URL, request(uid, fullSangam), auth)).statusCode).toBe(200);
    h.deps.clock.set(at(MON, 15, 45));
    expect((await h.post(URL, request(uid, fullSangam), auth)).json().error).toBe('Market open time is over for KALYAN');
  });

  it.each([
    ['no ID token', false, 401],
    ['the ID token of another user', true, 403],
  ])('refuses a request with %s', async (_name, withOtherToken, status) => {
    const h = await startApp();
    const { uid } = await fundedPlayer(h.deps, 100);
    // The token is valid but belongs to another uid than the request's userId, hence 403 and not
    // 401.
    const auth: Record<string, string> = withOtherToken ? { authorization: `Bearer ${h.deps.identity.tokenFor('someone-else')}` } : {};
    expect((await h.post(URL, request(uid), auth)).statusCode).toBe(status);
    expect(await pointsOf(h.deps, uid)).toBe(100);
  });

  it.each([
    ['an unknown field', (b: BidRequest) => ({ ...b, coupon: 'FREE' })],
    ['more than 500 bids', (b: BidRequest) => ({ ...b, bids: Array(501).fill(b.bids[0]), totalPoints: 5010 })],
    ['points sent as text', (b: BidRequest) => ({ ...b, bids: [{ ...b.bids[0], points: '10' }] })],
  ])('refuses a body with %s', async (_name, mangle) => {
    const h = await startApp();
    // The balance is large enough for the 501 bids of 10 points, 5010 in all, so that cart is not
    // refused for lack of funds.
    const { uid, auth } = await fundedPlayer(h.deps, 100_000);
    expect((await h.post(URL, mangle(request(uid)), auth)).statusCode).toBe(400);
  });

  it.each([
    ['the open result is published', (store: DocumentStore) => saveResult(store, 'KALYAN', MON, 'open', '123'), 'Market open time is over for KALYAN'],
    ['the market is closed by hand', (store: DocumentStore) => setHoliday(store, 'KALYAN', MON, true), 'Market is closed manually.'],
  ])('refuses bids when %s between their checks and their debit', async (_name, change, error) => {
    const deps = makeTestDeps();
    const { uid } = await fundedPlayer(deps, 100);
    const store = deps.store;
    // Makes the change happen once, before the first transaction only, even if the service starts
    // another.
    let publish = true;
    // The change lands just before the bid's transaction runs.
    const racing = new Proxy(store, {
      // Only runTransaction is replaced. Reads made before it still see the market open, so the
      // early checks pass and the refusal must come from what the transaction itself reads.
      get(target, prop) {
        if (prop === 'runTransaction') {
          return async (fn: Parameters<typeof store.runTransaction>[0]) => {
            if (publish) {
              publish = false;
              await change(target);
            }
            return target.runTransaction(fn);
          };
        }
        // Other methods are bound to the real store, so that inside them this is the store and not
        // the proxy.
        const value = Reflect.get(target, prop, target) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    // Called directly and not over HTTP, because the racing store has to be handed in with the
    // deps.
    const result = await placeBids({ ...deps, store: racing }, uid, request(uid));
    expect(outcomeOf(result)).toEqual({ status: 400, body: { error, message: error } });
    expect(await bidDocs(deps, uid)).toEqual([]);
    await expectLedger(deps.store, uid, [{ kind: 'seed', delta: 100, before: 0, after: 100 }]);
  });

  it('accepts exactly the parallel submissions the balance covers', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 250);
    // No Idempotency-Key is sent, so the fifty equal carts count as fifty separate requests. They
    // ask for 500 points in total against a balance of 250.
    const one = request(uid, { bids: [{ number: '123', points: 10, type: 'open', status: 'pending' }] });
    const answers = await Promise.all(Array.from({ length: 50 }, () => h.post(URL, one, auth)));

    const accepted = answers.filter((r) => r.statusCode === 200);
    expect(accepted).toHaveLength(25);
    expect(answers.filter((r) => r.json().error === 'Insufficient Balance')).toHaveLength(25);
    // The balances must be 0, 10, 20 and so on up to 240, each once. A repeated value would mean
    // that two carts were debited from the same balance.
    expect(accepted.map((r) => r.json().newBalance).sort((a, b) => a - b)).toEqual(Array.from({ length: 25 }, (_, i) => i * 10));
    expect(await bidDocs(h.deps, uid)).toHaveLength(25);
    await expectLedger(h.deps.store, uid, chained([{ kind: 'seed', delta: 250 }, ...(await bidEntries(h.deps, uid))]));
  });
});

describe('Idempotency-Key', () => {
  it('answers retries with the first outcome and debits once, also when they overlap the first', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    const headers = { ...auth, 'idempotency-key': 'cart-1' };
    const answers = await Promise.all([1, 2, 3, 4].map(() => h.post(URL, request(uid), headers)));
    // A replayed answer carries the idempotent-replayed header, so this leaves the one request
    // that did the work.
    const fresh = answers.filter((r) => r.statusCode === 200 && !r.headers['idempotent-replayed']);
    expect(fresh).toHaveLength(1);
    for (const other of answers.filter((r) => r !== fresh[0])) {
      // An overlapping retry has two valid answers, depending on timing: the stored outcome if the
      // first has finished, or 409 if it is still running.
      if (other.statusCode === 200) expect(other.body).toBe(fresh[0]!.body);
      else expect(other.statusCode).toBe(409);
    }
    const later = await h.post(URL, request(uid), headers);
    expect(later.body).toBe(fresh[0]!.body);
    expect(later.headers['idempotent-replayed']).toBe('true');
    // Two documents are the two bids of one cart, though it was sent five times.
    expect(await bidDocs(h.deps, uid)).toHaveLength(2);
    await expectLedger(h.deps.store, uid, chained([{ kind: 'seed', delta: 100 }, ...(await bidEntries(h.deps, uid))]));
  });

  it('refuses the key with another body, and keeps keys apart per user', async () => {
    const h = await startApp();
    const a = await fundedPlayer(h.deps, 100, 'a');
    const b = await fundedPlayer(h.deps, 100, 'b');
    const key = { 'idempotency-key': 'same' };
    expect((await h.post(URL, request(a.uid), { ...a.auth, ...key })).statusCode).toBe(200);
    // The same key with another market is a conflict, not a retry, and gets 422. The total matches
    // the bids, so the cart itself gives no reason to refuse.
    expect((await h.post(URL, request(a.uid, { totalPoints: 25, marketName: 'MILAN DAY' }), { ...a.auth, ...key })).statusCode).toBe(422);
    expect((await h.post(URL, request(b.uid), { ...b.auth, ...key })).statusCode).toBe(200);
    expect([await pointsOf(h.deps, 'a'), await pointsOf(h.deps, 'b')]).toEqual([75, 75]);
  });

  it('keeps the outcome of a refusal: a retry after a top-up is still refused', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 10);
    const headers = { ...auth, 'idempotency-key': 'k' };
    expect((await h.post(URL, request(uid), headers)).json().error).toBe('Insufficient Balance');
    // Funding the same uid again raises the balance above the 25 the cart costs, so the next
    // refusal can only be the stored one.
    await fundedPlayer(h.deps, 100, uid);
    expect((await h.post(URL, request(uid), headers)).json().error).toBe('Insufficient Balance');
    // A new key is a new request, which is checked against the present balance.
    expect((await h.post(URL, request(uid), { ...auth, 'idempotency-key': 'k2' })).statusCode).toBe(200);
  });

  it.each([
    ['empty', ''],
    ['longer than 100 characters', 'k'.repeat(101)],
  ])('refuses a key that is %s', async (_name, key) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    expect((await h.post(URL, request(uid), { ...auth, 'idempotency-key': key })).statusCode).toBe(400);
    expect(await pointsOf(h.deps, uid)).toBe(100);
  });

  it.each([
    ['an accepted cart', 100, 200],
    ['a cart the balance does not cover', 5, 400],
  ])('answers %s with one store transaction, its record in it, and no other write', async (_name, funds, status) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, funds);
    // The warm-up costs 25, so the first player has 75 left; the second, with 5, is refused here
    // as well.
    await h.post(URL, request(uid), { ...auth, 'idempotency-key': 'warm-up' }); // the market day, prepared once
    const store = h.deps.store;
    // The spies go on after the warm-up, so its calls are not counted, and they still pass each
    // call on to the store. Writes made through the transaction object are not counted either.
    const calls = (['runTransaction', 'set', 'update', 'create', 'delete'] as const).map((name) => vi.spyOn(store, name));
    const res = await h.post(URL, request(uid, { bids: [{ number: '124', points: 10, type: 'open', status: 'pending' }] }), { ...auth, 'idempotency-key': 'one' });
    expect(res.statusCode).toBe(status);
    // One runTransaction and no direct set, update, create or delete. If the record were written
    // outside the transaction, a crash in between could leave a debit without its stored outcome.
    expect(calls.map((c) => c.mock.calls.length)).toEqual([1, 0, 0, 0, 0]);
    // Sent after the counts are checked, so that its own use of the store does not disturb them.
    const replay = await h.post(URL, request(uid, { bids: [{ number: '124', points: 10, type: 'open', status: 'pending' }] }), { ...auth, 'idempotency-key': 'one' });
    expect(replay.body).toBe(res.body);
  });

  it('stamps after the last bid a player placed, also through a server started since with its clock behind', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    // A minute ahead of this server's clock, as if another server had stamped the last bid.
    const later = Timestamp.fromMillis(h.deps.clock.now() + 60_000);
    await h.deps.store.set(`Users/${uid}`, { lastBidAt: later }, { merge: true });
    expect((await h.post(URL, request(uid), auth)).statusCode).toBe(200);
    const micros = (t: Timestamp) => t.seconds * 1e6 + t.nanoseconds / 1000;
    const stamps = (await bidDocs(h.deps, uid)).map((d) => micros(d.createdAt as Timestamp)).sort((a, b) => a - b);
    // The two bids follow the stored stamp by one and two microseconds, even though the clock is a
    // minute behind it.
    expect(stamps).toEqual([micros(later) + 1, micros(later) + 2]);
  });

  it('stamps from the clock again once it is set back a day, as a journey sets the dev clock', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    // With the stored stamp a whole day ahead, the clock is followed again. Somewhere between the
    // minute of the test above and this day lies the gap up to which a stored stamp is continued.
    await h.deps.store.set(`Users/${uid}`, { lastBidAt: Timestamp.fromMillis(h.deps.clock.now() + 86_400_000) }, { merge: true });
    expect((await h.post(URL, request(uid), auth)).statusCode).toBe(200);
    const days = (await bidDocs(h.deps, uid)).map((d) => Math.floor((d.createdAt as Timestamp).toMillis() / 86_400_000));
    expect(days).toEqual([Math.floor(h.deps.clock.now() / 86_400_000), Math.floor(h.deps.clock.now() / 86_400_000)]);
  });

  describe('with a claim first, for effects outside the store', () => {
    const req = { scope: 'u', key: 'k', bodyHash: 'h' };
    // Makes work that answers with its own number, so the body tells which call really ran.
    const answer = (n: number) => async () => ({ body: { n } });
    const claimFirst = { outcomeOf, claimFirst: true };

    it('answers 409 while the first runs, then its outcome', async () => {
      const deps = makeTestDeps();
      let finish!: () => void;
      // The work stays unfinished until finish is called, which keeps the first request running
      // for as long as the test needs.
      const first = runIdempotent(deps, req, () => new Promise((resolve) => (finish = () => resolve({ body: { n: 1 } }))), claimFirst);
      // Once finish is set, the work has started, and with claimFirst the claim is taken before
      // that. Without this wait the second call could get there first.
      await expect.poll(() => finish).toBeDefined();
      expect((await runIdempotent(deps, req, answer(2), claimFirst)).outcome.status).toBe(409);
      finish();
      expect((await first).outcome.body).toEqual({ n: 1 });
      // The stored answer is 1, so the third piece of work was never run.
      expect((await runIdempotent(deps, req, answer(3), claimFirst)).outcome.body).toEqual({ n: 1 });
    });

    it('lets a retry run once the claim of a request that died has outlived its lease, or at once after a failure', async () => {
      const deps = makeTestDeps();
      // Not awaited, because this promise never settles and the test would hang.
      void runIdempotent(deps, req, () => new Promise<never>(() => {}), claimFirst); // dies while it runs
      await expect.poll(async () => (await runIdempotent(deps, req, answer(2), claimFirst)).outcome.status).toBe(409);
      // The lease is measured on the test clock, so moving it by 35 seconds outlasts the claim
      // with no real waiting.
      deps.clock.advance(35_000);
      expect((await runIdempotent(deps, req, answer(3), claimFirst)).outcome.body).toEqual({ n: 3 });

      // Another key, since the one above already has a stored outcome that would be replayed.
      const failing = { ...req, key: 'f' };
      await expect(runIdempotent(deps, failing, () => Promise.reject(new Error('gateway down')), claimFirst)).rejects.toThrow('gateway down');
      // The clock has not moved since the failure, so the claim was given up at once and did not
      // have to expire. The error itself was not stored as an outcome, unlike a refusal.
      expect((await runIdempotent(deps, failing, answer(4), claimFirst)).outcome.body).toEqual({ n: 4 });
    });
  });
});
