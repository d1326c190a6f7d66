/*
 * Sends payment events to the gateway webhook and checks what they do to an order, the player's
 * points and the ledger. Tests start from one pending order of 500 and a balance of 10,000, so a
 * correct credit always ends at 10,500. An event is first judged by its signature over the raw
 * body, then by its shape, and only then applied to the order. Money that arrives for an order
 * that cannot take it is kept as a late payment and leaves the balance alone.
 */
import { describe, expect, it } from 'vitest';
import { signGatewayBody } from '../../src/lib/gatewaySignature';
import type { GatewayEvent } from '../../src/ports/paymentGateway';
import { ledgerSum } from '../../src/services/ledger';
import { expectLedger } from '../support/ledger';
import { fundedPlayer, startApp } from './harness';
import { captured, order, pointsOf, postWebhook, sendEvent, statusOf } from './wallet';

/** A player with 10,000 points and a pending order of 500. */
async function withOrder() {
  const h = await startApp();
  const { uid, auth } = await fundedPlayer(h.deps, 10_000);
  const id = await order(h, uid, auth);
  return { h, uid, auth, id };
}

/**
 * The rows form a chain: the seed ends at 10,000, where the deposit begins, and 500 more gives
 * 10,500.
 */
const seedRow = { kind: 'seed', delta: 10_000, before: 0, after: 10_000 } as const;
const depositRow = (id: string) => ({ kind: 'deposit', delta: 500, before: 10_000, after: 10_500, ref: `transactions/${id}` }) as const;

/**
 * Reads the late payments of the whole store, not of one player; the store belongs to the test's
 * own app, so nothing from other tests appears.
 */
async function latePayments(h: Awaited<ReturnType<typeof withOrder>>['h']) {
  return (await h.deps.store.query({ collection: 'latePayments' })).map((d) => d.data);
}

describe('gateway webhook', () => {
  it('credits a signed payment once, with the balances on the transaction', async () => {
    const { h, uid, id } = await withOrder();
    const res = await sendEvent(h, captured(h, id));
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toEqual({ received: true, outcome: 'credited' });
    expect((await h.deps.store.get(`transactions/${id}`)).data).toMatchObject({ status: 'approved', beforeBalance: 10_000, afterBalance: 10_500 });
    await expectLedger(h.deps.store, uid, [seedRow, depositRow(id)]);
  });

  // mangle returns the body to send and its signature: null sends none, a string is sent as it is,
  // and undefined asks for a correct signature of the original text. The signature of odd length
  // must end in 401 like the others and not in a server error.
  it.each([
    ['unsigned', (raw: string) => [raw, null] as const],
    ['signed with another secret', (raw: string) => [raw, 'ab'.repeat(32)] as const],
    ['tampered after signing', (raw: string) => [raw.replace('"amount":500', '"amount":5000'), undefined] as const],
    ['re-serialised after signing', (raw: string) => [JSON.stringify(JSON.parse(raw), null, 2), undefined] as const],
    ['signed with a short signature', (raw: string) => [raw, 'abc'] as const],
  ])('refuses an event %s and credits nothing', async (_name, mangle) => {
    const { h, uid, id } = await withOrder();
    const raw = JSON.stringify(captured(h, id));
    const [body, signature] = mangle(raw);
    // The signature is made over raw while body is what gets sent. In the re-serialised case both
    // hold the same JSON and differ only in whitespace, so the server has to check the bytes it
    // received and not the parsed event.
    const res = await postWebhook(h, body, signature === undefined ? signGatewayBody(h.deps.config.GATEWAY_SECRET, raw) : signature);
    expect(res.statusCode).toBe(401);
    expect(await statusOf(h, id)).toBe('pending');
    expect(await pointsOf(h, uid)).toBe(10_000);
  });

  it('refuses a signed body that is not an event, without touching the order', async () => {
    const { h, id } = await withOrder();
    // These answer 400 and not 401: the signature is accepted and the content is what gets
    // refused. In the second, a single unknown field is enough.
    expect((await postWebhook(h, '{"id": ')).statusCode).toBe(400);
    expect((await sendEvent(h, { ...captured(h, id), extra: 1 } as never)).statusCode).toBe(400);
    expect(await statusOf(h, id)).toBe('pending');
  });

  it('credits once for five deliveries in a row', async () => {
    const { h, uid, id } = await withOrder();
    const event = captured(h, id);
    const outcomes = [];
    // Every delivery is awaited before the next, so the later ones meet an order that is already
    // approved.
    for (let i = 0; i < 5; i++) outcomes.push((await sendEvent(h, event)).json().outcome);
    expect(outcomes).toEqual(['credited', 'duplicate', 'duplicate', 'duplicate', 'duplicate']);
    await expectLedger(h.deps.store, uid, [seedRow, depositRow(id)]);
  });

  it('credits once for five deliveries at once', async () => {
    const { h, uid, id } = await withOrder();
    const event = captured(h, id);
    const answers = await Promise.all(Array.from({ length: 5 }, () => sendEvent(h, event)));
    // Duplicates are answered 200 as well, since an error would make the gateway send them again.
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(answers.filter((a) => a.json().outcome === 'credited')).toHaveLength(1);
    await expectLedger(h.deps.store, uid, [seedRow, depositRow(id)]);
  });

  it('takes a second event about the credited payment as a duplicate, and a failure after it changes nothing', async () => {
    const { h, uid, id } = await withOrder();
    await sendEvent(h, captured(h, id));
    // Only the event id differs here; the payment is the same. Remembering event ids alone would
    // therefore credit it twice.
    expect((await sendEvent(h, captured(h, id, { id: 'evt_second' }))).json().outcome).toBe('duplicate');
    // A failed payment brought no money, so after an approval it neither reopens the order nor
    // counts as a late payment.
    expect((await sendEvent(h, { ...captured(h, id, { id: 'evt_fail', paymentId: 'pay_fail' }), type: 'payment.failed' })).json().outcome).toBe('ignored_final');
    expect(await statusOf(h, id)).toBe('approved');
    expect(await latePayments(h)).toEqual([]);
    expect(await ledgerSum(h.deps.store, uid)).toBe(10_500);
  });

  it('fails an order on a failed payment', async () => {
    const { h, uid, id } = await withOrder();
    expect((await sendEvent(h, { ...captured(h, id), type: 'payment.failed' })).json().outcome).toBe('failed');
    expect(await statusOf(h, id)).toBe('failed');
    await expectLedger(h.deps.store, uid, [seedRow]);
  });

  it('credits a payment made before the expiry whose confirmation comes late, also after a status read expired it', async () => {
    const { h, uid, auth, id } = await withOrder();
    // The payment is dated 299,000 ms after the order, inside the 300,000 allowed, but arrives at
    // 400,000. The time of payment decides, not the time of arrival, even though the status read
    // below has already stored the order as expired.
    const event = captured(h, id, { paidAt: h.deps.clock.now() + 299_000 });
    h.deps.clock.advance(400_000);
    await h.app.inject({ method: 'GET', url: `/payment/transactions/status/${id}`, headers: auth });
    expect(await statusOf(h, id)).toBe('expired');
    expect((await sendEvent(h, event)).json().outcome).toBe('credited');
    expect(await statusOf(h, id)).toBe('approved');
    await expectLedger(h.deps.store, uid, [seedRow, depositRow(id)]);
  });

  it('credits a payment made before the player cancelled, whose confirmation came after', async () => {
    const { h, uid, auth, id } = await withOrder();
    // The event is built before the clock moves, so its payment is dated four seconds before the
    // cancel. The late case with a cancelled order does it the other way round.
    const event = captured(h, id);
    h.deps.clock.advance(4_000);
    expect((await h.app.inject({ method: 'PUT', url: `/payment/transactions/${id}/cancel`, headers: auth })).statusCode).toBe(200);
    expect((await sendEvent(h, event)).json().outcome).toBe('credited');
    expect(await statusOf(h, id)).toBe('approved');
    expect(await latePayments(h)).toEqual([]);
    await expectLedger(h.deps.store, uid, [seedRow, depositRow(id)]);
  });

  type Ctx = Awaited<ReturnType<typeof withOrder>>;
  type Arrange = (c: Ctx) => Promise<void>;
  const nothing: Arrange = async () => {};
  // Each row gives a name, a step to run beforehand, changes to the event, the expected reason and
  // the order's final status. A wrong amount and a wrong currency leave the same status, so only
  // the reason tells them apart.
  const lateCases: [string, Arrange, Partial<GatewayEvent>, string, string][] = [
    ['a second payment on an order already paid', async (c: Ctx) => void (await sendEvent(c.h, captured(c.h, c.id))), { id: 'evt_2', paymentId: 'pay_2' }, 'order_closed', 'approved'],
    ['a success after a failed attempt', async (c: Ctx) => void (await sendEvent(c.h, { ...captured(c.h, c.id, { id: 'evt_f', paymentId: 'pay_f' }), type: 'payment.failed' })), {}, 'order_closed', 'failed'],
    ['the right amount after a wrong one', async (c: Ctx) => void (await sendEvent(c.h, captured(c.h, c.id, { amount: 499 }))), {}, 'order_closed', 'failed_amount_mismatch'],
    ['a wrong amount', nothing, { amount: 499 }, 'amount_mismatch', 'failed_amount_mismatch'],
    ['a wrong currency', nothing, { currency: 'USD' }, 'currency_mismatch', 'failed_amount_mismatch'],
    ['a payment after the expiry', async (c: Ctx) => void c.h.deps.clock.advance(300_001), {}, 'expired', 'expired'],
    [
      'a payment made after its order was cancelled',
      async (c: Ctx) => {
        // The clock moves on after the cancel, so the event built later is dated one second after
        // it and cannot count as paid in time.
        await c.h.app.inject({ method: 'PUT', url: `/payment/transactions/${c.id}/cancel`, headers: c.auth });
        c.h.deps.clock.advance(1_000);
      },
      {},
      'cancelled',
      'cancelled',
    ],
  ];
  it.each(lateCases)('keeps %s as one late payment and credits nothing for it', async (_name, arrange, change, reason, status) => {
    const ctx = await withOrder();
    const { h, uid, id } = ctx;
    await arrange(ctx);
    // Both starting values are read after the preparing step, because it may have changed them:
    // the order already paid stands at 10,500, and the wrong amount sent first has already left
    // one late payment.
    const balance = await pointsOf(h, uid);
    const lateBefore = (await latePayments(h)).length;
    // Built only now, so that its payment time follows any move of the clock in the preparing
    // step.
    const event = captured(h, id, change);
    expect((await sendEvent(h, event)).json().outcome).toBe(`late_${reason}`);
    // The gateway's resend under a new event id, and its status read, are the same payment.
    expect((await sendEvent(h, { ...event, id: `${event.id}_resent` })).json().outcome).toBe('duplicate');
    expect(await statusOf(h, id)).toBe(status);
    expect(await pointsOf(h, uid)).toBe(balance);
    const late = await latePayments(h);
    // Two deliveries were sent, but only one entry is added, since both carry the same payment id.
    expect(late).toHaveLength(lateBefore + 1);
    expect(late).toContainEqual(
      expect.objectContaining({ txId: id, uid, paymentId: event.paymentId, amount: event.amount, currency: event.currency, reason, status: 'open' }),
    );
  });

  it('answers 200 for an order it does not know, so the gateway stops sending it', async () => {
    const { h } = await withOrder();
    // Another order is pending at this moment, so the event must be matched by its own order id
    // and not by whatever is waiting.
    expect((await sendEvent(h, captured(h, 'unknownorder'))).json().outcome).toBe('unknown_order');
  });
});
