/*
 * Answers the payment details supplied by the payment info service, the same for every caller and
 * without caching.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { noCache } from '../http/noCache';
import { readPaymentInfo } from '../services/paymentInfo';

export function registerPaymentInfoRoutes(app: FastifyInstance, deps: Deps): void {
  app.get('/data/payment-info', async (_req, reply) => noCache(reply).send(await readPaymentInfo(deps)));
}
