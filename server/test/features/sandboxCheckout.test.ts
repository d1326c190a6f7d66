/*
 * Drives the sandbox payment page over real HTTP, pressing its buttons and checking the order's
 * status and the player's ledger after each. A button leads to an event posted to the app's own
 * webhook, which is why the app must listen on a port and injected requests alone would not do.
 * Time-dependent outcomes, a lost confirmation and an expired order, come from advancing the
 * harness clock, not from waiting.
 */
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { expectLedger } from '../support/ledger';
import { fundedPlayer, startApp } from './harness';
import { order, statusOf } from './wallet';

/** The app listening on a loopback port, as the sandbox posts to its own webhook over HTTP. */
async function listening() {
  const h = await startApp();
  // Port 0 lets the system choose a free port, so the real one has to be read from the server's
  // address afterwards.
  await h.app.listen({ port: 0, host: '127.0.0.1' });
  const { uid, auth } = await fundedPlayer(h.deps, 1000);
  const address = h.app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${address.port}`;
  const page = async (id: string) => (await fetch(`${base}/payment/sandbox/checkout/${id}`)).text();
  const press = async (id: string, action: string) => {
    // `redirect: 'manual'` keeps the 303 visible; fetch would otherwise follow it and report the
    // page's own status. Every press is expected to redirect back to the order, whatever the
    // payment's outcome.
    const res = await fetch(`${base}/payment/sandbox/checkout/${id}/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(`/payment/sandbox/checkout/${id}`);
  };
  return { h, uid, auth, page, press };
}

describe('sandbox checkout', () => {
  it('pays through the signed webhook, then shows the order closed; sending the same event again credits nothing', async () => {
    const { h, uid, auth, page, press } = await listening();
    const id = await order(h, uid, auth, 700);
    const open = await page(id);
    expect(open).toContain('₹700');
    expect(open).toContain(`Order ${id}`);
    // One pattern over the whole page, so it checks the order of the buttons too. The wrong amount
    // is one rupee less than the order.
    expect(open).toMatch(/Pay ₹700[\s\S]*Pay a wrong amount \(₹699\)[\s\S]*Fail[\s\S]*Pay ₹700, but lose the confirmation/);

    await press(id, 'pay');
    expect(await statusOf(h, id)).toBe('approved');
    const closed = await page(id);
    expect(closed).toContain('This order is closed (approved).');
    expect(closed).not.toContain('Pay ₹700');
    expect(closed).toContain('Last event answered: 200');

    await press(id, 'again');
    // The webhook's answer is shown as escaped text, hence `&quot;`. The repeat is recognised as a
    // duplicate, and the ledger below still holds a single deposit.
    expect(await page(id)).toContain('&quot;duplicate&quot;');
    await expectLedger(h.deps.store, uid, [
      { kind: 'seed', delta: 1000, before: 0, after: 1000 },
      { kind: 'deposit', delta: 700, before: 1000, after: 1700, ref: `transactions/${id}` },
    ]);
  });

  // Either way the ledger keeps only its seed row: a payment of the wrong amount is not credited
  // even in part.
  it.each([
    ['wrong', 'failed_amount_mismatch'],
    ['fail', 'failed'],
  ])('the %s button closes the order as %s without a credit', async (action, status) => {
    const { h, uid, auth, press } = await listening();
    const id = await order(h, uid, auth);
    await press(id, action);
    expect(await statusOf(h, id)).toBe(status);
    await expectLedger(h.deps.store, uid, [{ kind: 'seed', delta: 1000, before: 0, after: 1000 }]);
  });

  it('takes a payment whose confirmation is lost, which the status read after the first minute credits', async () => {
    const { h, uid, auth, press } = await listening();
    const id = await order(h, uid, auth);
    await press(id, 'lost');
    // Asks through the player's own status route, since this read is what settles the order.
    const status = async () => (await h.app.inject({ method: 'GET', url: `/payment/transactions/status/${id}`, headers: auth })).json().status;
    // Within the first minute the read leaves the order pending; at 60,000 ms it finds the payment
    // and credits the default order of 500.
    expect(await status()).toBe('pending');
    h.deps.clock.advance(60_000);
    expect(await status()).toBe('approved');
    await expectLedger(h.deps.store, uid, [
      { kind: 'seed', delta: 1000, before: 0, after: 1000 },
      { kind: 'deposit', delta: 500, before: 1000, after: 1500, ref: `transactions/${id}` },
    ]);
  });

  it('shows an expired order closed and sends nothing for it', async () => {
    const { h, uid, auth, page, press } = await listening();
    const id = await order(h, uid, auth);
    // Five minutes on, the page calls the order expired.
    h.deps.clock.advance(300_000);
    expect(await page(id)).toContain('This order is closed (expired).');
    await press(id, 'pay');
    // The status stays pending: expiry shows on the page without the press changing the order, and
    // no answered event appears because none was sent.
    expect(await statusOf(h, id)).toBe('pending');
    expect(await page(id)).not.toContain('Last event answered');
  });

  it('answers 404 for an order it does not know', async () => {
    const { h } = await listening();
    expect((await h.get('/payment/sandbox/checkout/nosuchorder')).statusCode).toBe(404);
    // The encoded id decodes to text with angle brackets and gets the same 404 as a well-formed
    // unknown one.
    expect((await h.get('/payment/sandbox/checkout/%3Cscript%3E')).statusCode).toBe(404);
  });
});
