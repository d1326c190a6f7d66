/*
 * Takes a batch of bids in one request and answers the outcome placeQueuedBids gives for the whole
 * batch. The request passes the cart gate, then the token check, then the size cap and the
 * schemas, and only then reaches the service. The service also gets the idempotency key and
 * outcomeOf.
 */
import { MAX_CART_BIDS, type QueuedBid } from '@moravi/domain';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps';
import { requireUid } from '../http/bearer';
import { admitCart } from '../http/turnGate';
import { outcomeOf } from '../http/refusalStatus';
import { parseInput } from '../http/validate';
import { placeQueuedBids } from '../services/queuedBids';
import { bidPoints, idempotencyKey, refuseOverCap } from './bids';

/**
 * Strict: an entry with an unknown field is refused, and so is the whole queue. The userid must be
 * present, but the handler never uses it to choose the account.
 */
const queuedBid = z.strictObject({
  number: z.string().min(1).max(7),
  points: bidPoints,
  type: z.enum(['open', 'close', 'openPannaCloseAnk', 'openAnkClosePanna', 'full_sangam']),
  userid: z.string().min(1).max(128),
  username: z.string().max(1000).optional(),
  marketName: z.string().min(1).max(60),
  gameType: z.string().min(1).max(40),
  timeStamp: z.number().optional(),
  status: z.literal('pending').optional(),
}) satisfies z.ZodType<QueuedBid>;

const queue = z.strictObject({
  bids: z.array(queuedBid).min(1).max(MAX_CART_BIDS),
});

// A full queue of whole cart entries is larger than a cart of four-field bids.
const QUEUE_BODY_LIMIT = 256 * 1024;

export function registerQueuedBidRoutes(app: FastifyInstance, deps: Deps): void {
  // The bids a device kept for a later try: the user is the token's, never the body's.
  app.post('/vbids/bidsVPS', { bodyLimit: QUEUE_BODY_LIMIT }, async (req, reply) => {
    // Awaited before anything else, so neither the token check nor the parsing starts until the
    // gate lets this request through.
    await admitCart();
    const uid = await requireUid(req, deps, { checkRevoked: true });
    // Looks at the raw body, so its refusal comes before the schema's own complaint about too many
    // bids.
    refuseOverCap(req.body);
    const { bids } = parseInput(queue, req.body);
    const key = parseInput(idempotencyKey, req.headers['idempotency-key']);
    const { outcome, replayed } = await placeQueuedBids(deps, uid, bids, key, outcomeOf);
    if (replayed) reply.header('Idempotent-Replayed', 'true');
    return reply.status(outcome.status).send(outcome.body);
  });
}
