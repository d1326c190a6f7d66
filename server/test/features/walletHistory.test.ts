/*
 * Exercises the wallet history routes over HTTP: who may read them, which queries they refuse,
 * what each row holds and how long histories are paged. Tables of URL builder, collection and
 * sample fields run the same cases against several histories, while separate tests build records
 * through the real order, withdrawal, refund and adjustment paths. Expected times come from the
 * test clock, so the moments at which a test advances it decide the order of the rows and their
 * stamps.
 */
import { MEERA } from '../support/operators';
import { describe, expect, it } from 'vitest';
import { Timestamp, type DocumentStore, type Query } from '../../src/ports/documentStore';
import { localOperator } from '../../src/ops/operator';
import { approveAdjustment, rejectAdjustment, requestAdjustment } from '../../src/services/cashDesk/adjustments';
import { recordRefund } from '../../src/services/refunds';
import { rejectWithdrawal } from '../../src/services/withdrawals';
import { makeTestDeps, TEST_NOW } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';
import { captured, order, sendEvent } from './wallet';

const PAYMENTS = (uid: string) => `/payment/transactions/history/${uid}`;
const WITHDRAWALS = (uid: string) => `/withdrawals/user/data/${uid}`;
const REFUNDS = (uid: string) => `/wallet/refunds/${uid}`;
const ADJUSTMENTS = (uid: string) => `/wallet/adjustments/${uid}`;
const MINUTE = 60_000;

/**
 * Called without auth it sends no headers at all, which is how the tests make an anonymous
 * request.
 */
const getAs = (h: Harness, url: string, auth: Record<string, string> = {}) => h.app.inject({ method: 'GET', url, headers: auth });

/** `count` records of a user in a collection, one a minute up to TEST_NOW, written in batches. */
async function fill(store: DocumentStore, collection: string, uid: string, count: number, fields: Record<string, unknown>) {
  // At most 1000 records go into one transaction, so 10,000 take ten.
  for (let start = 0; start < count; start += 1000) {
    await store.runTransaction(async (tx) => {
      for (let i = start; i < Math.min(count, start + 1000); i++) {
        // The padded index makes ids sort in the order of time. The last index lies at TEST_NOW
        // and index 0 lies count - 1 minutes earlier, so with 10,000 records _09999 is the newest.
        tx.set(`${collection}/${uid}_${String(i).padStart(5, '0')}`, {
          uid,
          ...fields,
          amount: 500 + i,
          createdAt: Timestamp.fromMillis(TEST_NOW - (count - 1 - i) * MINUTE),
        });
      }
    });
  }
}

const transactionFields = { currency: 'INR', status: 'approved', expiresAt: 0, beforeBalance: 0, afterBalance: 500 };
const withdrawalFields = { status: 'pending', paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'a@upi' }, beforeBalance: 9000, afterBalance: 8500 };

const refundFields = { cause: 'withdrawal_rejected', ref: 'withdrawals/w1', beforeBalance: 0, afterBalance: 500 };

// The three histories differ in address, collection and stored fields but must keep the same rules
// on access, query checks and unreadable times.
describe.each([
  ['transaction history', PAYMENTS, 'transactions', transactionFields],
  ['withdrawal history', WITHDRAWALS, 'withdrawals', withdrawalFields],
  ['refund history', REFUNDS, 'refunds', refundFields],
])('%s', (_name, url, collection, fields) => {
  it('answers only the owner: 401 without a token, 403 for another user', async () => {
    const h = await startApp();
    const { uid } = await fundedPlayer(h.deps, 0);
    const other = await fundedPlayer(h.deps, 0, 'player2');
    expect((await getAs(h, url(uid))).statusCode).toBe(401);
    // The token is valid but belongs to someone else, so this is a 403 and not the 401 of a
    // missing token.
    expect((await getAs(h, url(uid), other.auth)).statusCode).toBe(403);
  });

  // The limits tried lie just outside the accepted range of 1 to 500. An unknown parameter is
  // refused too, not ignored.
  it.each([
    ['a limit of 0', '?limit=0'],
    ['a limit above 500', '?limit=501'],
    ['a date as text', '?from=yesterday'],
    ['an unknown parameter', '?page=2'],
  ])('refuses %s', async (_case, query) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const res = await getAs(h, url(uid) + query, auth);
    expect(res.statusCode).toBe(400);
    // The histories do not share one wording, so either of the two messages is accepted.
    expect(res.json().message).toMatch(/^(This history could not be read\. Please go back and try again\.|Some details could not be read\.)/);
  });

  it('still lists the other records when a stored one holds a time no calendar reaches', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    await fill(h.deps.store, collection, uid, 2, fields);
    // A JavaScript Date ends at 8.64e15 milliseconds, so 9e15 gives an invalid date whose
    // toISOString throws. One such record must not fail the whole list; as the latest time, it
    // sorts first.
    await h.deps.store.set(`${collection}/broken`, { uid, ...fields, amount: 700, createdAt: Timestamp.fromMillis(9e15) });
    const res = await getAs(h, url(uid), auth);
    expect(res.statusCode, res.body).toBe(200);
    expect((res.json() as { id: string }[]).map((r) => r.id)).toEqual(['broken', `${uid}_00001`, `${uid}_00000`]);
  });
});

describe('the histories’ answers', () => {
  it('lists the caller’s transactions newest first with the fields the screens read', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 1000);
    const paid = await order(h, uid, auth);
    h.deps.clock.advance(MINUTE);
    const open = await order(h, uid, auth, 800);
    // The older order is paid after the newer one is made, yet it stays second: rows are ordered
    // by creation, not by payment.
    await sendEvent(h, captured(h, paid));
    const other = await fundedPlayer(h.deps, 0, 'player2');
    await order(h, other.uid, other.auth);

    const res = await getAs(h, PAYMENTS(uid), auth);
    expect(res.headers).toMatchObject({ 'cache-control': 'no-cache, no-store, must-revalidate', pragma: 'no-cache', expires: '0' });
    // The pending order carries no balances because no points have moved for it. The paid one took
    // the wallet from 1000 to 1500.
    expect(res.json()).toEqual([
      { id: open, amount: 800, status: 'pending', created_at: new Date(TEST_NOW + MINUTE).toISOString() },
      { id: paid, amount: 500, status: 'approved', created_at: new Date(TEST_NOW).toISOString(), beforeBalance: 1000, afterBalance: 1500 },
    ]);
    // The open order was made at minute 1 and the clock now stands at minute 6, exactly its five
    // minutes later. It reads as expired although the test runs no expiry command.
    h.deps.clock.advance(300_000);
    expect((await getAs(h, PAYMENTS(uid), auth)).json()[0].status).toBe('expired');
  });

  it('lists the caller’s withdrawals with their balances, and when operators handled them', async () => {
    const h = await startApp();
    // Requests are judged by the time of day, so the clock moves ten hours on before the
    // withdrawal is made.
    h.deps.clock.set(TEST_NOW + 10 * 60 * MINUTE);
    const { uid, auth } = await fundedPlayer(h.deps, 2000);
    const body = { userId: uid, username: 'Asha', amount: 600, paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'a@upi' } };
    const first = (await h.post('/withdrawals/request', body, auth)).json().id as string;
    await rejectWithdrawal(h.deps, first, MEERA);
    const created = new Date(h.deps.clock.now()).toISOString();
    // The balances are those around the request, 2000 to 1400, and the later refund does not alter
    // them. Both times are equal because the clock stands still between request and rejection.
    expect((await getAs(h, WITHDRAWALS(uid), auth)).json()).toEqual([
      { id: first, amount: 600, status: 'rejected', paymentMethod: 'UPI', createdAt: created, processedAt: created, beforeBalance: 2000, afterBalance: 1400 },
    ]);
  });

  it('lists the caller’s refunds, a rejected withdrawal’s and a voided bid’s, each with the wallet around it', async () => {
    const h = await startApp();
    h.deps.clock.set(TEST_NOW + 10 * 60 * MINUTE);
    const { uid, auth } = await fundedPlayer(h.deps, 2000);
    const body = { userId: uid, username: 'Asha', amount: 600, paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'a@upi' } };
    const id = (await h.post('/withdrawals/request', body, auth)).json().id as string;
    await rejectWithdrawal(h.deps, id, localOperator());
    // Record stamps only move forward: a record a moment after another in the same millisecond is stamped a millisecond later.
    const stamped = (ms: number) => expect.stringMatching(new RegExp(`^${new Date(ms).toISOString().slice(0, 19)}`));
    // Taken before the clock advances, as the rejection's refund must keep its own time.
    const rejectedAt = stamped(h.deps.clock.now());
    h.deps.clock.advance(MINUTE);
    await h.deps.store.set(`Users/${uid}/Bids/b1`, { status: 'pending', points: 50, marketName: 'KALYAN', marketDay: '2026-01-05' });
    await h.deps.store.runTransaction(async (tx) => {
      recordRefund(h.deps, tx, { uid, amount: 50, cause: 'day_voided', ref: `Users/${uid}/Bids/b1`, beforeBalance: 2000, afterBalance: 2050 });
    });
    // Another player's refund, which must not appear in the caller's list.
    const other = await fundedPlayer(h.deps, 0, 'player2');
    await h.deps.store.runTransaction(async (tx) => {
      recordRefund(h.deps, tx, { uid: other.uid, amount: 10, cause: 'day_voided', ref: 'x', beforeBalance: 0, afterBalance: 10 });
    });
    const refunds = (await getAs(h, REFUNDS(uid), auth)).json() as { id: string }[];
    // Newest first. The withdrawal's refund shows the wallet going back from 1400 to 2000, the
    // reverse of the request.
    expect(refunds).toEqual([
      { id: expect.any(String), amount: 50, cause: 'day_voided', createdAt: stamped(h.deps.clock.now()), beforeBalance: 2000, afterBalance: 2050 },
      { id: expect.any(String), amount: 600, cause: 'withdrawal_rejected', createdAt: rejectedAt, beforeBalance: 1400, afterBalance: 2000 },
    ]);
  });

  it('lists the caller’s applied adjustments either way with their reasons, as of when the points moved, and none that moved nothing', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 1000);
    const other = await fundedPlayer(h.deps, 0, 'player2');
    // A different uid from MEERA's, because a large adjustment needs an operator other than the
    // one who asked for it.
    const ADMIN = { ...MEERA, uid: 'op-ravi', email: 'ravi@house.test', role: 'admin' as const };
    const adjust = (id: string, amount: number, reason: string, who = uid) => requestAdjustment(h.deps, MEERA, { id, uid: who, amount, reason });
    await adjust('adj-given-1', 300, 'Goodwill for the outage');
    h.deps.clock.advance(MINUTE);
    await adjust('adj-taken-1', -200, '<b>Duplicate</b> credit');
    // Above the set amount it waits for a second operator: it moves, and is listed, once approved.
    await adjust('adj-large-1', 6000, 'Bank transfer received by hand');
    await adjust('adj-large-2', 7000, 'Asked by mistake');
    // A rejected request moves no points, so it appears in neither list below.
    await rejectAdjustment(h.deps, MEERA, 'adj-large-2');
    await adjust('adj-other-1', 50, 'Not this player', other.uid);
    const before = (await getAs(h, ADJUSTMENTS(uid), auth)).json() as { id: string }[];
    // Only the two small adjustments have moved points so far; both large ones and the other
    // player's are absent.
    expect(before.map((r) => r.id)).toEqual(['adj-taken-1', 'adj-given-1']);
    h.deps.clock.advance(MINUTE);
    await approveAdjustment(h.deps, ADMIN, 'adj-large-1');

    const res = await getAs(h, ADJUSTMENTS(uid), auth);
    expect(res.headers).toMatchObject({ 'cache-control': 'no-cache, no-store, must-revalidate', pragma: 'no-cache', expires: '0' });
    const at = (minutes: number) => new Date(TEST_NOW + minutes * MINUTE).toISOString();
    // The balances form a chain in order of application: 1000 + 300 = 1300, - 200 = 1100, + 6000 =
    // 7100. The large one bears minute 2, when it was approved, though it was requested at minute
    // 1. Reasons come back as typed, markup included.
    expect(res.json()).toEqual([
      { id: 'adj-large-1', amount: 6000, reason: 'Bank transfer received by hand', createdAt: at(2), beforeBalance: 1100, afterBalance: 7100 },
      { id: 'adj-taken-1', amount: -200, reason: '<b>Duplicate</b> credit', createdAt: at(1), beforeBalance: 1300, afterBalance: 1100 },
      { id: 'adj-given-1', amount: 300, reason: 'Goodwill for the outage', createdAt: at(0), beforeBalance: 1000, afterBalance: 1300 },
    ]);
    // The days asked for are those the points moved on.
    const ranged = (await getAs(h, `${ADJUSTMENTS(uid)}?from=${TEST_NOW + MINUTE}&to=${TEST_NOW + MINUTE}`, auth)).json() as { id: string }[];
    // Both ends of the range are inclusive, so a range of one millisecond finds the record stamped
    // at it. The large adjustment requested in that same minute is left out.
    expect(ranged.map((r) => r.id)).toEqual(['adj-taken-1']);
    expect((await getAs(h, ADJUSTMENTS(uid))).statusCode).toBe(401);
    expect((await getAs(h, ADJUSTMENTS(uid), other.auth)).statusCode).toBe(403);
  });

  it.each([
    ['transactions', PAYMENTS, 'transactions', transactionFields],
    ['withdrawals', WITHDRAWALS, 'withdrawals', withdrawalFields],
  ])('reads a page of a 10,000-record history of %s with one bounded query, and pages on without a gap', async (_name, url, collection, fields) => {
    const deps = makeTestDeps();
    const queries: Query[] = [];
    const store = deps.store;
    // Replaced before startApp so that the app reads through the recording query; everything else
    // is inherited from the real store. The records are filled through the original.
    deps.store = Object.assign(Object.create(store) as DocumentStore, {
      query: async (q: Query) => {
        queries.push(q);
        return store.query(q);
      },
    });
    const h = await startApp(deps);
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    await fill(store, collection, uid, 10_000, fields);
    // These records share the newest 50 minutes with the player's own, so a query that did not
    // filter by user would mix them into the first page.
    await fill(store, collection, 'player2', 50, fields);

    const first = (await getAs(h, `${url(uid)}?limit=20`, auth)).json() as { id: string }[];
    expect(first.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => `${uid}_${String(9999 - i).padStart(5, '0')}`));
    // Comparing the whole list proves a single query, and its limit of 20 shows that the store is
    // not asked for the full history.
    expect(queries).toEqual([expect.objectContaining({ collection, limit: 20, orderBy: { field: 'createdAt', direction: 'desc' } })]);

    // The next page ends a millisecond before the oldest record of this one.
    const oldest = TEST_NOW - 19 * MINUTE;
    // The end is inclusive, so without the - 1 the oldest record would appear on both pages.
    const next = (await getAs(h, `${url(uid)}?limit=20&to=${oldest - 1}`, auth)).json() as { id: string }[];
    expect(next[0]!.id).toBe(`${uid}_09979`);
    expect(next).toHaveLength(20);

    const range = (await getAs(h, `${url(uid)}?from=${TEST_NOW - 59 * MINUTE}&to=${TEST_NOW}`, auth)).json() as unknown[];
    // One record a minute from 59 minutes ago until now, both ends included, makes 60.
    expect(range).toHaveLength(60);
    // With no limit given, a page holds 100.
    expect((await getAs(h, url(uid), auth)).json()).toHaveLength(100);
  });
});
