import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps';
import { parseInput } from '../http/validate';
import { isGatewaySignature } from '../lib/gatewaySignature';
import { SIGNATURE_HEADER, type GatewayEvent } from '../ports/paymentGateway';
import { applyGatewayEvent } from '../services/confirmations';
import { Refusal } from '../services/refusal';

const gatewayEvent = z.strictObject({
  id: z.string().min(1).max(200),
  type: z.enum(['payment.captured', 'payment.failed']),
  orderId: z.string().regex(/^[A-Za-z0-9]{1,64}$/, 'expected a transaction id'),
  amount: z.number().min(0).max(1e9),
  currency: z.string().min(1).max(8),
  paidAt: z.number().int().min(0),
}) satisfies z.ZodType<GatewayEvent>;

/**
 * The gateway's confirmations. The signature is checked over the raw bytes before
 * anything is parsed, and the answer is 2xx only once the event's effects are committed,
 * so that the gateway delivers again whatever did not land.
 */
export async function registerGatewayWebhook(app: FastifyInstance, deps: Deps): Promise<void> {
  await app.register(async (hook) => {
    hook.removeAllContentTypeParsers();
    hook.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    hook.post('/payment/gateway/webhook', async (req) => {
      const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      if (!isGatewaySignature(deps.config.GATEWAY_SECRET, raw, req.headers[SIGNATURE_HEADER])) {
        throw new Refusal('unauthenticated', 'Bad signature.');
      }
      let body: unknown;
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        throw new Refusal('invalid', 'Invalid request. The body is not JSON.');
      }
      const event = parseInput(gatewayEvent, body);
      const outcome = await applyGatewayEvent(deps, event);
      req.log.info({ event: event.id, order: event.orderId, outcome }, 'gateway event');
      return { received: true, outcome };
    });
  });
}
