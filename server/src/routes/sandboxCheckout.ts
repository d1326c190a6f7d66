/*
 * Shows a checkout page for a stored order and turns its buttons into payment events delivered to
 * this server's own webhook over HTTP. The page reads the order and the last webhook answer; a
 * button posts back, the event is delivered, and a redirect shows the page again with the new
 * state. Nothing here writes the order itself.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps';
import { NOT_FOUND } from '../http/errorAnswer';
import type { SandboxCheckout } from '../ports/paymentGateway';
import { currentStatus, transactionPath, type TransactionDoc } from '../services/transactions';
import { checkoutPage } from './sandboxCheckoutPage';

/**
 * Letters and digits only, so an id can go into the store path and the redirect address below as
 * it stands.
 */
const orderParams = z.strictObject({ id: z.string().regex(/^[A-Za-z0-9]{1,64}$/) });
const actionParams = orderParams.extend({ action: z.enum(['pay', 'wrong', 'fail', 'lost', 'again']) });

/** The server's own webhook, at the address it listens on (a wildcard one reached over loopback). */
function ownWebhook(req: FastifyRequest): string {
  const bound = req.server.addresses().find((a) => typeof a !== 'string');
  if (!bound || typeof bound === 'string') throw new Error('The server is not listening on a port');
  // A wildcard address is one to listen on, not one to call. Bound to :: on port 8080, for
  // example, the host becomes ::1 and, being IPv6, is put in brackets: [::1]:8080.
  const host = bound.address === '0.0.0.0' ? '127.0.0.1' : bound.address === '::' ? '::1' : bound.address;
  return `http://${bound.family === 'IPv6' ? `[${host}]` : host}:${bound.port}/payment/gateway/webhook`;
}

/** Dev mode only: the sandbox gateway's checkout page and its buttons. */
export async function registerSandboxCheckout(app: FastifyInstance, deps: Deps, sandbox: SandboxCheckout): Promise<void> {
  const order = async (id: string) => (await deps.store.get(transactionPath(id))).data as TransactionDoc | undefined;

  await app.register(async (page) => {
    // The buttons post empty forms.
    page.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));

    page.get('/payment/sandbox/checkout/:id', async (req, reply) => {
      const parsed = orderParams.safeParse(req.params);
      const doc = parsed.success ? await order(parsed.data.id) : undefined;
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
      if (!parsed.success || !doc) return reply.status(404).send('<!doctype html><p>No such order.</p>');
      // Worked out for the present moment rather than read from the document, so the page and the
      // POST handler judge an order by the same rule.
      const status = currentStatus(doc, deps.clock.now());
      const id = parsed.data.id;
      return checkoutPage({ orderId: id, amount: doc.amount, status, open: status === 'pending', lastAnswer: sandbox.lastDelivery(id)?.answer });
    });

    page.post('/payment/sandbox/checkout/:id/:action', async (req, reply) => {
      const parsed = actionParams.safeParse(req.params);
      if (!parsed.success) return reply.status(404).send({ error: NOT_FOUND, message: NOT_FOUND });
      const { id, action } = parsed.data;
      const doc = await order(id);
      if (!doc) return reply.status(404).send({ error: NOT_FOUND, message: NOT_FOUND });
      const last = sandbox.lastDelivery(id);
      if (action === 'again') {
        // Sends the stored body again unchanged, whatever state the order is in, so a repeated
        // event can be tried on a closed order. With nothing sent before, it does nothing.
        if (last) await sandbox.deliver(id, last.body, ownWebhook(req));
      } else if (currentStatus(doc, deps.clock.now()) === 'pending') {
        const event = sandbox.eventFor(action, { orderId: id, amount: doc.amount }, deps.clock.now());
        // A lost confirmation is never sent: the payment is found by asking the gateway.
        if (action !== 'lost') await sandbox.deliver(id, JSON.stringify(event), ownWebhook(req));
      }
      // A 303 makes the browser fetch the page with GET, so reloading it doesn't post the button
      // again. A button pressed on an order no longer pending also ends here, without an event.
      return reply.redirect(`/payment/sandbox/checkout/${id}`, 303);
    });
  });
}
