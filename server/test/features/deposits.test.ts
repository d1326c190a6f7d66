/*
 * Drives deposit orders through the HTTP routes of an app built on test dependencies: placing an
 * order, the cap on orders awaiting payment, status reads, cancelling and expiry. A test starts
 * its own app, so stores, clocks and players are not shared between tests. Answers are checked
 * together with what the store holds afterwards, because a refusal that left a transaction behind
 * would still be wrong. Time moves only through the test clock, which lets the five-minute limit
 * be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../src/config';
import { expireOverdueDeposits } from '../../src/services/depositWatch';
import { expectLedger } from '../support/ledger';
import { DEV_ENV, makeTestDeps, PRODUCTION_ENV } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';
import { order, pointsOf, statusOf } from './wallet';

const ORDER = '/payment/order/imb';
/**
 * The id goes into the path unencoded, so a test can pass one that is already percent-encoded.
 */
const statusUrl = (id: string) => `/payment/transactions/status/${id}`;

const getAs = (h: Harness, url: string, auth: Record<string, string>) => h.app.inject({ method: 'GET', url, headers: auth });
const cancel = (h: Harness, id: string, auth: Record<string, string>) =>
  h.app.inject({ method: 'PUT', url: `/payment/transactions/${id}/cancel`, headers: auth });

describe('deposit orders', () => {
  it('records a pending transaction of whole rupees and answers the sandbox checkout', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const res = await h.post(ORDER, { userId: uid, amount: 2000 }, auth);
    expect(res.statusCode, res.body).toBe(200);
    const body = res.json();
    // The whole body is compared, so an extra field would fail here. The checkout link is built
    // from the id in the same answer, which ties the two together.
    expect(body).toEqual({
      transactionId: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      amount: 2000,
      payment_url: `http://localhost:8787/payment/sandbox/checkout/${body.transactionId}`,
    });
    // expiresAt can be compared exactly because the test clock stands still between the request
    // and this check: 300,000 ms is five minutes after the order.
    expect((await h.deps.store.get(`transactions/${body.transactionId}`)).data).toMatchObject({
      uid,
      amount: 2000,
      currency: 'INR',
      status: 'pending',
      expiresAt: h.deps.clock.now() + 300_000,
    });
    // Placing an order moves no points; the balance stays at 0 while the payment is pending.
    expect(await pointsOf(h, uid)).toBe(0);
  });

  // Each row changes one thing in an otherwise valid order of 500. 499 and 100,001 lie one rupee
  // outside the limits, while 500.75 lies within them, so only its fraction can be the cause of
  // the refusal.
  it.each([
    ['below the minimum', { amount: 499 }, 400, 'Minimum is ₹500'],
    ['above the cap', { amount: 100_001 }, 400, 'Maximum is ₹1,00,000'],
    ['with a fraction', { amount: 500.75 }, 400, 'Deposits are in whole rupees.'],
    ['as text', { amount: '500' }, 400, 'Please enter a valid amount.'],
    ['with an unknown field', { coupon: 'X' }, 400, 'Some details could not be read. Please check them and try again.'],
    ['for another user', { userId: 'someone-else' }, 403, /not for the signed-in account/],
  ])('refuses an order %s', async (_name, change, status, error) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const res = await h.post(ORDER, { userId: uid, amount: 500, ...change }, auth);
    expect(res.statusCode).toBe(status);
    // toMatch takes a string as a part of the message and a regular expression as a pattern, so
    // the table can hold both.
    expect(res.json().message).toMatch(error);
    expect(await h.deps.store.query({ collection: 'transactions' })).toEqual([]);
  });

  it.each([
    ['blocked', 'Your account has been blocked by the admin. Please contact support for assistance.'],
    ['deleted', 'Your account has been deleted by the admin.'],
  ])('refuses an order of a %s account, whose money could not leave again', async (status, message) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    // The status changes after the player's auth headers were made, so the refusal has to come
    // from the stored account at the time of the order, not from the token.
    await h.deps.store.set(`Users/${uid}`, { status }, { merge: true });
    const res = await h.post(ORDER, { userId: uid, amount: 500 }, auth);
    expect([res.statusCode, res.json().message]).toEqual([403, message]);
    expect(await h.deps.store.query({ collection: 'transactions' })).toEqual([]);
  });

  it('refuses an order without an ID token', async () => {
    const h = await startApp();
    expect((await h.post(ORDER, { userId: 'player1', amount: 500 })).statusCode).toBe(401);
  });

  it('answers a clear 503 when no gateway is configured', async () => {
    const config = loadConfig(PRODUCTION_ENV);
    // The app still starts without a gateway; only placing an order answers 503.
    const h = await startApp(makeTestDeps({ config, gateway: null }));
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const res = await h.post(ORDER, { userId: uid, amount: 500 }, auth);
    expect(res.statusCode).toBe(503);
    expect(res.json().message).toBe('Deposits are not available right now. Please try again later.');
  });

  it('marks the order failed when the gateway refuses it', async () => {
    const deps = makeTestDeps();
    deps.gateway.createOrder = async () => {
      throw new Error('gateway down');
    };
    const h = await startApp(deps);
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const res = await h.post(ORDER, { userId: uid, amount: 500 }, auth);
    expect(res.statusCode).toBe(502);
    // The transaction is not removed when the gateway throws: one row remains, and it must be
    // failed, or it would go on counting as a payment the player is waiting for.
    const [tx] = await h.deps.store.query({ collection: 'transactions' });
    expect(tx!.data?.status).toBe('failed');
  });
});

describe('open orders per player', () => {
  const WAITING = 'You already have 3 payments waiting. Pay or wait for one to expire, then try again.';

  it('refuses a fourth order awaiting payment without asking the gateway, until one is cancelled or expires', async () => {
    const deps = makeTestDeps();
    const h = await startApp(deps);
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const other = await fundedPlayer(h.deps, 0, 'player2');
    // The awaits inside the array run one after another, so the three orders are placed in
    // sequence. Only the first id is kept, for the cancel below.
    const [first] = [await order(h, uid, auth), await order(h, uid, auth), await order(h, uid, auth)];
    let asked = 0;
    const createOrder = deps.gateway.createOrder.bind(deps.gateway);
    // The counter starts after the three accepted orders, so it counts from the refused one on.
    // The replacement is made on the gateway object after the app has started, and takes effect
    // only while the app calls createOrder through that object. The bound original still does the
    // work for later orders.
    deps.gateway.createOrder = (input) => (asked++, createOrder(input));

    const refused = await h.post(ORDER, { userId: uid, amount: 500 }, auth);
    expect([refused.statusCode, refused.json().message]).toEqual([429, WAITING]);
    expect(asked).toBe(0);
    expect(await h.deps.store.query({ collection: 'transactions', where: [['uid', '==', uid]] })).toHaveLength(3);
    // The cap is counted per player: a second player can order while the first has no place left.
    await order(h, other.uid, other.auth);

    // Cancelling brings the waiting orders from 3 to 2, the next order fills the place again, and
    // the one after it is refused.
    await cancel(h, first!, auth);
    await order(h, uid, auth);
    expect((await h.post(ORDER, { userId: uid, amount: 500 }, auth)).statusCode).toBe(429);
    // Past their time they no longer wait, though no sweep has marked them expired yet.
    h.deps.clock.advance(300_000);
    await order(h, uid, auth);
  });

  it('lets only as many through as the cap when orders arrive at once', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    // All six requests are under way before any is answered. If counting the open orders and
    // storing the new one were separate steps, several requests could see the same count and more
    // than three would pass. Sorting the codes leaves open which three win.
    const answers = await Promise.all(Array.from({ length: 6 }, () => h.post(ORDER, { userId: uid, amount: 500 }, auth)));
    expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 200, 200, 429, 429, 429]);
    expect(await h.deps.store.query({ collection: 'transactions', where: [['status', '==', 'pending']] })).toHaveLength(3);
  });

  it('takes the cap from the settings, and says a single waiting payment in the singular', async () => {
    const config = loadConfig({ ...DEV_ENV, OPEN_DEPOSITS_PER_PLAYER: '1' });
    const h = await startApp(makeTestDeps({ config }));
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    await order(h, uid, auth);
    expect((await h.post(ORDER, { userId: uid, amount: 500 }, auth)).json().message).toBe(
      'You already have a payment waiting. Pay or wait for one to expire, then try again.',
    );
    // A cap of 0 would refuse every order, so loading the settings fails with an error that names
    // the setting.
    expect(() => loadConfig({ ...DEV_ENV, OPEN_DEPOSITS_PER_PLAYER: '0' })).toThrow(/OPEN_DEPOSITS_PER_PLAYER/);
  });
});

describe('transaction status and cancel', () => {
  it('answers the owner the status, and another user 404 as for an unknown id', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const other = await fundedPlayer(h.deps, 0, 'player2');
    const id = await order(h, uid, auth);
    const own = await getAs(h, statusUrl(id), auth);
    expect(own.statusCode).toBe(200);
    expect(own.json()).toEqual({ transactionId: id, status: 'pending', amount: 500 });
    // A payment page asks for the status again while it changes, so a cached answer could go on
    // showing pending.
    expect(own.headers['cache-control']).toBe('no-cache, no-store, must-revalidate');
    expect((await getAs(h, statusUrl(id), other.auth)).statusCode).toBe(404);
    expect((await getAs(h, statusUrl('nosuchid'), auth)).statusCode).toBe(404);
    // %2F decodes to a slash, which turns the id into ../ledger. It must be answered as an unknown
    // id and not lead to another path in the store.
    expect((await getAs(h, statusUrl('..%2Fledger'), auth)).statusCode).toBe(404);
    expect((await h.get(statusUrl(id))).statusCode).toBe(401);
  });

  it('expires an order not paid in 5 minutes when its status is read', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const id = await order(h, uid, auth);
    // One millisecond before the limit the order is still pending; at exactly 300,000 ms it is
    // expired, so the expiry moment itself no longer counts as in time.
    h.deps.clock.advance(299_999);
    expect((await getAs(h, statusUrl(id), auth)).json().status).toBe('pending');
    h.deps.clock.advance(1);
    expect((await getAs(h, statusUrl(id), auth)).json().status).toBe('expired');
    // No sweep runs in this test, so the read above is what marked the order expired.
    expect(await statusOf(h, id)).toBe('expired');
  });

  it('cancels only the owner’s pending order, once', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const other = await fundedPlayer(h.deps, 0, 'player2');
    const id = await order(h, uid, auth);
    expect((await cancel(h, id, other.auth)).statusCode).toBe(404);
    expect(await statusOf(h, id)).toBe('pending');

    // Both requests may find the order pending, yet only one may change it; the other gets 409.
    // Either can win, hence the sort.
    const [first, second] = await Promise.all([cancel(h, id, auth), cancel(h, id, auth)]);
    expect([first.statusCode, second.statusCode].sort()).toEqual([200, 409]);
    expect(await statusOf(h, id)).toBe('cancelled');
    expect((await cancel(h, id, auth)).json().message).toBe('This transaction is already cancelled.');
  });

  it('expires instead of cancelling an order past its time, and the sweep expires the rest', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const late = await order(h, uid, auth);
    const others = [await order(h, uid, auth), await order(h, uid, auth)];
    h.deps.clock.advance(300_000);
    // The three overdue orders no longer fill the cap, so this one is accepted. Its own five
    // minutes start now, which keeps it out of the sweep below.
    const fresh = await order(h, uid, auth);
    expect((await cancel(h, late, auth)).json().message).toBe('This transaction is already expired.');

    // Three orders are past their time, but the refused cancel already expired the first, so the
    // sweep counts 2.
    expect(await expireOverdueDeposits(h.deps)).toEqual({ expired: 2, failures: [] });
    expect(await Promise.all(others.map((id) => statusOf(h, id)))).toEqual(['expired', 'expired']);
    expect(await statusOf(h, fresh)).toBe('pending');
    // The player started with 0 points, and neither expiry nor a refused cancel may write a ledger
    // row.
    await expectLedger(h.deps.store, uid, []);
  });
});
