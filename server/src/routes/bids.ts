import { MAX_CART_BIDS, MAX_POINTS, type BidRequest } from '@moravi/domain';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps';
import { requireSelf } from '../http/bearer';
import { admitCart } from '../http/turnGate';
import { outcomeOf } from '../http/refusalStatus';
import { parseInput } from '../http/validate';
import { placeBids } from '../services/bids';
import { bodyHash, runIdempotent } from '../services/idempotency';
import { Refusal } from '../services/refusal';

// Whole points, capped as the app caps them, so that no sum of a full request leaves the safe integers.
export const bidPoints = z.number().int().max(MAX_POINTS);

const bidRequest = z.strictObject({
  userId: z.string().min(1).max(128),
  // Whatever the player's document holds: the profile screen sets names of any length. Not stored.
  userName: z.string().max(1000),
  marketName: z.string().min(1).max(60),
  gameType: z.string().min(1).max(40),
  totalPoints: z.number().int().min(0).max(MAX_CART_BIDS * MAX_POINTS),
  bids: z
    .array(
      z.strictObject({
        number: z.string().min(1).max(7),
        points: bidPoints,
        type: z.enum(['open', 'close', 'openPannaCloseAnk', 'openAnkClosePanna', 'full_sangam']),
        status: z.literal('pending'),
      }),
    )
    .min(1)
    .max(MAX_CART_BIDS),
  timestamp: z.number(),
}) satisfies z.ZodType<BidRequest>;

export const idempotencyKey = z.string().min(1).max(100).optional();

const OVER_CAP = `A submission takes at most ${MAX_CART_BIDS} bids. Please submit the rest separately.`;

/** The cart cap, refused in its own words before the schema's general refusal of a bad list. */
export function refuseOverCap(body: unknown): void {
  const bids = (body as { bids?: unknown } | null)?.bids;
  if (Array.isArray(bids) && bids.length > MAX_CART_BIDS) throw new Refusal('invalid', OVER_CAP);
}

export function registerBidRoutes(app: FastifyInstance, deps: Deps): void {
  app.post('/vbids/bidsVPS/api/secure-bid', async (req, reply) => {
    await admitCart();
    refuseOverCap(req.body);
    const request = parseInput(bidRequest, req.body);
    const uid = await requireSelf(req, deps, request.userId, { checkRevoked: true });
    const key = parseInput(idempotencyKey, req.headers['idempotency-key']);
    const { outcome, replayed } = await runIdempotent(
      deps,
      { scope: uid, key, bodyHash: bodyHash(request) },
      (claim) => placeBids(deps, uid, request, claim),
      { outcomeOf },
    );
    if (replayed) reply.header('Idempotent-Replayed', 'true');
    return reply.status(outcome.status).send(outcome.body);
  });
}
