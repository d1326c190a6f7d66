import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { requestLog } from '../http/requestLog';
import { applyGatewayEvent } from '../services/confirmations';
import { Refusal } from '../services/refusal';

/**
 * The gateway's confirmations. The gateway checks its own signature over the raw bytes
 * before anything is parsed, and the answer is 2xx only once the event's effects are
 * committed, so that the gateway delivers again whatever did not land.
 */
export async function registerGatewayWebhook(app: FastifyInstance, deps: Deps): Promise<void> {
  await app.register(async (hook) => {
    hook.removeAllContentTypeParsers();
    hook.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    hook.post('/payment/gateway/webhook', async (req) => {
      if (!deps.gateway) throw new Refusal('unavailable', 'No payment gateway is configured.');
      const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const reading = deps.gateway.readWebhook(raw, req.headers);
      if (reading.kind === 'forged') throw new Refusal('unauthenticated', 'Bad signature.');
      if (reading.kind === 'unreadable') throw new Refusal('invalid', `Invalid request. ${reading.reason}`);
      if (!reading.event) {
        if (reading.note) requestLog(req).warn(reading.note);
        return { received: true, outcome: 'ignored' };
      }
      const { event } = reading;
      const outcome = await applyGatewayEvent(deps, event);
      requestLog(req).info({ event: event.id, order: event.orderId, payment: event.paymentId, outcome }, 'gateway event');
      return { received: true, outcome };
    });
  });
}
