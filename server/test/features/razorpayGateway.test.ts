/*
 * Runs the Razorpay adapter and the deposit services against a local fake of the provider, with
 * the app's clock under the test's control. News of a payment can come by three paths: the signed
 * webhook, the player's status poll and the watchDeposits sweep. The cases deliver it by one,
 * several or none in time, and check that the player is credited once. Others break the exchange
 * with forged bodies, provider faults or a server stopped halfway. The fake in use is held in a
 * shared variable that withPlayer sets, so it must run before any helper that reads links or makes
 * payments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RazorpayGateway } from '../../src/adapters/gateway/razorpay';
import { watchDeposits } from '../../src/services/depositWatch';
import { expectLedger } from '../support/ledger';
import { startFakeRazorpay, type FakeRazorpay, type FakeWebhook } from '../support/fakeRazorpay';
import { makeTestDeps } from '../support/testDeps';
import type { DocumentStore } from '../../src/ports/documentStore';
import { fundedPlayer, startApp, type Harness } from './harness';
import { order, pointsOf, statusOf } from './wallet';

/**
 * Replaced by withPlayer and read by linkOf, so the helpers see the latest fake alone; links of an
 * earlier one are out of reach.
 */
let fake: FakeRazorpay;
// The optional call covers a test that failed before its fake was started.
afterEach(async () => fake?.close());

/** The app on Razorpay's stand-in, with a player of 1,000 points. */
async function withPlayer(deps = makeTestDeps()) {
  fake = await startFakeRazorpay();
  // The adapter takes its time from the same clock the tests move, so link expiry follows their
  // steps. The timeout is one real second, which keeps the cases of an unanswering provider short.
  const gateway = new RazorpayGateway(
    { keyId: fake.keyId, keySecret: fake.keySecret, webhookSecret: fake.webhookSecret, apiUrl: fake.url, timeoutMs: 1_000 },
    () => deps.clock.now(),
  );
  const h = await startApp({ ...deps, gateway } as never);
  return { h, ...(await fundedPlayer(h.deps, 1000)) };
}

/** The same, with an order of ₹500 at its link. */
async function withOrder() {
  const { h, uid, auth } = await withPlayer();
  const res = await h.post('/payment/order/imb', { userId: uid, amount: 500 }, auth);
  expect(res.statusCode, res.body).toBe(200);
  // The transaction id is also the reference on the provider's link, and that is how linkOf ties
  // the two together.
  const id = res.json().transactionId as string;
  return { h, uid, auth, id, link: linkOf(id), paymentUrl: res.json().payment_url as string };
}

const linkOf = (orderId: string) => [...fake.links.values()].find((l) => l.reference_id === orderId)!;

/** A store that fails when the checkout's name is to be kept, as a server killed at that moment would leave it. */
function storeDyingBeforeTheLinkIsKept(store: DocumentStore): DocumentStore {
  // Rejects just an update that would store gatewayRef and passes everything else on. The order is
  // therefore written and the link opened at the provider, but the order never learns the link's
  // id.
  return new Proxy(store, {
    get(target, key) {
      if (key === 'update') {
        return (path: string, data: Record<string, unknown>) =>
          'gatewayRef' in data ? Promise.reject(new Error('the server stopped')) : target.update(path, data);
      }
      // Methods are bound to the real store: run with the proxy as "this", a class using private
      // fields would throw, and the store's own inner calls would meet the trap.
      const value = Reflect.get(target, key) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * Body and headers can be replaced separately, so a case can spoil one and keep the other. The
 * body goes out as a string, because the signature covers its exact bytes.
 */
const deliver = (h: Harness, hook: FakeWebhook, body = hook.body, headers = hook.headers) =>
  h.app.inject({ method: 'POST', url: '/payment/gateway/webhook', payload: body, headers });

/**
 * More than a read: once an order's first minute has passed, asking for its status can make the
 * server ask the provider and credit the payment.
 */
const poll = async (h: Harness, id: string, auth: Record<string, string>) =>
  (await h.app.inject({ method: 'GET', url: `/payment/transactions/status/${id}`, headers: auth })).json().status as string;

const seed = { kind: 'seed', delta: 1000, before: 0, after: 1000 } as const;
/**
 * Fits the first ₹500 credited to a player who still has the 1000 points of the seed.
 */
const deposit = (id: string) => ({ kind: 'deposit', delta: 500, before: 1000, after: 1500, ref: `transactions/${id}` }) as const;

describe('Razorpay gateway', () => {
  it('opens a link in paise under the order id, and credits a payment once however it is told of it', async () => {
    const { h, uid, auth, id, link, paymentUrl } = await withOrder();
    // The provider counts in paise: ₹500 is 50,000.
    expect(link).toMatchObject({ amount: 50_000, currency: 'INR', reference_id: id, status: 'created' });
    expect(paymentUrl).toBe(link.short_url);
    // expire_by is in seconds and the clock in milliseconds, hence the factor of 1000. The link
    // must stay payable for at least 15 minutes.
    expect(link.expire_by * 1000).toBeGreaterThanOrEqual(h.deps.clock.now() + 15 * 60_000);

    const hook = fake.pay(link.id, h.deps.clock.now());
    expect((await deliver(h, hook)).json()).toEqual({ received: true, outcome: 'credited' });
    // The provider's retry of the same event, and a status read after the first minute, add nothing.
    expect((await deliver(h, hook)).json().outcome).toBe('duplicate');
    h.deps.clock.advance(61_000);
    expect(await poll(h, id, auth)).toBe('approved');
    await watchDeposits(h.deps);
    await expectLedger(h.deps.store, uid, [seed, deposit(id)]);
  });

  it('credits once when the player’s poll, the watch and the webhook tell of one payment at the same moment', async () => {
    const { h, uid, auth, id, link } = await withOrder();
    const hook = fake.pay(link.id, h.deps.clock.now());
    h.deps.clock.advance(61_000);
    // All three start before any is awaited, and whichever gets there first does the crediting.
    // The webhook's outcome is therefore not fixed; its status must be 200 either way.
    const [, delivered] = await Promise.all([poll(h, id, auth), deliver(h, hook), watchDeposits(h.deps)]);
    expect(delivered.statusCode).toBe(200);
    expect(await poll(h, id, auth)).toBe('approved');
    await expectLedger(h.deps.store, uid, [seed, deposit(id)]);
    // The paths that lose the race must see a payment already credited, not file it as a late one.
    expect(await h.deps.store.query({ collection: 'latePayments' })).toEqual([]);
  });

  it('credits a payment whose webhook never comes: on the player’s poll after the first minute, or by the watch', async () => {
    const { h, uid, auth, id, link } = await withOrder();
    // The returned webhook is dropped on purpose, so the server can learn of the payment only by
    // asking.
    fake.pay(link.id, h.deps.clock.now() + 5_000);
    h.deps.clock.advance(30_000);
    expect(await poll(h, id, auth)).toBe('pending');
    // At 30 seconds the poll answers from the server's own record, without a call to the provider.
    // The next step of 31 seconds brings the order to 61, past the first minute.
    expect(fake.calls.filter((c) => c.startsWith('GET'))).toEqual([]);
    h.deps.clock.advance(31_000);
    expect(await poll(h, id, auth)).toBe('approved');
    await expectLedger(h.deps.store, uid, [seed, deposit(id)]);

    // A second order whose player has gone: the watch finds it.
    const second = await order(h, uid, auth);
    const hook = fake.pay(linkOf(second).id, h.deps.clock.now());
    h.deps.clock.advance(61_000);
    expect((await watchDeposits(h.deps)).outcomes).toEqual(['credited']);
    expect(await statusOf(h, second)).toBe('approved');
    // The webhook that finally comes finds the payment credited.
    expect((await deliver(h, hook)).json().outcome).toBe('duplicate');
    // 1000 from the seed and 500 from each of the two orders; the late webhook adds nothing.
    expect(await pointsOf(h, uid)).toBe(2000);
  });

  // Each function spoils a genuine delivery in one way. The re-serialised body holds the same data
  // with other whitespace, so it passes only if the signature is wrongly checked on parsed JSON
  // instead of the bytes received. In the last row 50000 paise become 500000, which is ₹5,000.
  it.each([
    ['forged with another secret', (hook: FakeWebhook) => [hook.body, { ...hook.headers, 'x-razorpay-signature': 'ab'.repeat(32) }] as const, 401],
    ['unsigned', (hook: FakeWebhook) => [hook.body, { 'content-type': 'application/json' }] as const, 401],
    ['re-serialised after signing', (hook: FakeWebhook) => [JSON.stringify(JSON.parse(hook.body), null, 1), hook.headers] as const, 401],
    ['raised to ₹5,000 after signing', (hook: FakeWebhook) => [hook.body.replaceAll('50000', '500000'), hook.headers] as const, 401],
  ])('credits nothing for a webhook %s', async (_name, mangle, status) => {
    const { h, uid, id, link } = await withOrder();
    const [body, headers] = mangle(fake.pay(link.id, h.deps.clock.now()));
    expect((await deliver(h, { body, headers }, body, headers)).statusCode).toBe(status);
    expect(await statusOf(h, id)).toBe('pending');
    expect(await pointsOf(h, uid)).toBe(1000);
  });

  it('knows a replayed body without its event id by its bytes, and acts on no other event', async () => {
    const { h, uid, id, link } = await withOrder();
    // A failed attempt is acknowledged but does not close the order, so the payment made
    // afterwards on the same link can still be credited.
    const failed = fake.event('payment.failed', { payment: { entity: { id: 'pay_x', amount: 50_000, currency: 'INR', status: 'failed' } } });
    expect((await deliver(h, failed)).json().outcome).toBe('ignored');
    expect(await statusOf(h, id)).toBe('pending');
    const hook = fake.pay(link.id, h.deps.clock.now());
    // With the event id gone, a repeat can be told only by what the body contains.
    const { 'x-razorpay-event-id': _dropped, ...headers } = hook.headers;
    expect((await deliver(h, hook, hook.body, headers)).json().outcome).toBe('credited');
    expect((await deliver(h, hook, hook.body, headers)).json().outcome).toBe('duplicate');
    expect(await pointsOf(h, uid)).toBe(1500);
  });

  it.each([
    ['a reference of another kind', 'INV/2026/001'],
    ['no reference', null],
  ])('takes a paid link of no order of ours (%s) as delivered, and changes nothing', async (_case, reference) => {
    const { h, uid, id } = await withOrder();
    const link = { entity: { id: 'plink_dashboard', reference_id: reference, status: 'paid', amount: 50_000, currency: 'INR' } };
    const payment = { entity: { id: 'pay_dashboard', amount: 50_000, currency: 'INR', status: 'captured', created_at: 1 } };
    // Answered with 200 although nothing is done: an error status would make the provider send the
    // event again and again.
    const res = await deliver(h, fake.event('payment_link.paid', { payment_link: link, payment }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ received: true, outcome: 'ignored' });
    expect(await statusOf(h, id)).toBe('pending');
    expect(await pointsOf(h, uid)).toBe(1000);
    expect(await h.deps.store.query({ collection: 'latePayments' })).toEqual([]);
  });

  it('refuses an order the provider fails or does not answer, with no money taken', async () => {
    // Each round has a new app and store, so the search for the ₹700 order below finds that
    // round's alone.
    for (const fault of [503, 'timeout', 'reset'] as const) {
      const { h, uid } = await withOrder();
      // Set after withOrder, so that the first order opens normally and the fault strikes the next
      // call, the one for ₹700.
      fake.failNext(fault);
      const res = await h.post('/payment/order/imb', { userId: uid, amount: 700 }, { authorization: `Bearer ${h.deps.identity.playerToken(uid)}` });
      expect(res.statusCode, String(fault)).toBe(502);
      expect(res.json().message).toBe('The payment gateway could not be reached. Please try again.');
      const failed = (await h.deps.store.query({ collection: 'transactions', where: [['amount', '==', 700]] })).map((d) => d.data!.status);
      // The order is on record and closed as failed; left pending, it would be asked about
      // although no link was handed out.
      expect(failed).toEqual(['failed']);
      // withOrder replaces the shared variable in the next round, after which this fake could no
      // longer be closed by afterEach.
      await fake.close();
    }
  });

  it('leaves an order pending through time-outs and 5xx of its status reads, and credits it once the provider answers', async () => {
    const { h, uid, auth, id, link } = await withOrder();
    fake.pay(link.id, h.deps.clock.now());
    h.deps.clock.advance(61_000);
    fake.failNext('timeout');
    // No answer from the provider says nothing about the money, so the order must neither fail nor
    // expire because of it.
    expect(await poll(h, id, auth)).toBe('pending');
    h.deps.clock.advance(60_000);
    fake.failNext(500);
    const tally = await watchDeposits(h.deps);
    // The sweep collects a failed read in its tally instead of throwing, so one order's trouble
    // does not end the run.
    expect(tally.failures).toEqual([expect.stringMatching(/^asking about \w+: Razorpay fetch link failed 500: The server is having a bad day\.$/)]);
    expect(await statusOf(h, id)).toBe('pending');
    h.deps.clock.advance(60_000);
    expect((await watchDeposits(h.deps)).outcomes).toEqual(['credited']);
    await expectLedger(h.deps.store, uid, [seed, deposit(id)]);
  });

  it('cancels the link with the order, and keeps a payment made on it all the same as a late payment', async () => {
    const { h, uid, auth, id, link } = await withOrder();
    // Makes the cancelling of the link fail at the provider. The player's cancellation succeeds
    // all the same, and the link stays open, which is how a cancelled order can still be paid.
    fake.failNext(500);
    expect((await h.app.inject({ method: 'PUT', url: `/payment/transactions/${id}/cancel`, headers: auth })).statusCode).toBe(200);
    expect(link.status).toBe('created');
    h.deps.clock.advance(2_000);
    fake.pay(link.id, h.deps.clock.now());
    h.deps.clock.advance(61_000);
    // The money arrived two seconds after the order was closed, so no points are added; it is
    // filed as an open late payment of 500 for an operator to decide.
    expect((await watchDeposits(h.deps)).outcomes).toEqual(['late_cancelled']);
    expect(await pointsOf(h, uid)).toBe(1000);
    const late = (await h.deps.store.query({ collection: 'latePayments' })).map((d) => d.data);
    expect(late).toEqual([expect.objectContaining({ txId: id, amount: 500, reason: 'cancelled', status: 'open' })]);

    // An order left to expire has its link cancelled by the watch.
    const second = await order(h, uid, auth);
    // 300,000 ms is five minutes, enough for the order to expire while its link, good for at least
    // 15, could still be paid. That gap is why the sweep cancels the link.
    h.deps.clock.advance(300_000);
    expect((await watchDeposits(h.deps)).expired).toBe(1);
    expect(linkOf(second).status).toBe('cancelled');
  });

  it('finds by the order id a link whose id the server never kept, credits what was paid on it once, and cancels it when the order closes', async () => {
    const deps = makeTestDeps();
    const { h, uid, auth } = await withPlayer({ ...deps, store: storeDyingBeforeTheLinkIsKept(deps.store) } as never);
    const res = await h.post('/payment/order/imb', { userId: uid, amount: 500 }, auth);
    // The failure strikes after the link was opened, so the player gets an error while a payable
    // link exists.
    expect(res.statusCode).toBe(500);
    // The abandoned order is recognised by being pending with no gatewayRef.
    const [lost] = (await h.deps.store.query({ collection: 'transactions', where: [['status', '==', 'pending']] })).filter((d) => !d.data!.gatewayRef);
    const id = lost!.id;
    expect(linkOf(id).status).toBe('created');

    // Paid all the same, and the webhook lost: the player's poll after the first minute finds it.
    fake.pay(linkOf(id).id, h.deps.clock.now());
    h.deps.clock.advance(61_000);
    expect(await poll(h, id, auth)).toBe('approved');
    // Without the link's id the server searches by reference, which works because the order id was
    // sent as reference_id when the link was opened.
    expect(fake.calls).toContain(`GET /v1/payment_links?reference_id=${id}&count=10&skip=0`);
    await watchDeposits(h.deps);
    // The poll credited 500 and the sweep after it added nothing: 1500, not 2000.
    expect(await pointsOf(h, uid)).toBe(1500);

    // Another such order, never paid: when it expires, its link is found and cancelled.
    expect((await h.post('/payment/order/imb', { userId: uid, amount: 600 }, auth)).statusCode).toBe(500);
    const unpaid = (await h.deps.store.query({ collection: 'transactions', where: [['amount', '==', 600]] }))[0]!.id;
    h.deps.clock.advance(300_000);
    expect((await watchDeposits(h.deps)).expired).toBeGreaterThanOrEqual(1);
    expect(linkOf(unpaid).status).toBe('cancelled');
    expect(await statusOf(h, unpaid)).toBe('expired');
  });
});
