/*
 * Lists one player's own bids, filtered by kind and time range, after checking that the sign-in
 * matches the `userId` asked for.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps';
import { requireSelf } from '../http/bearer';
import { noCache } from '../http/noCache';
import { parseInput } from '../http/validate';
import { listUserBids, USER_BID_FILTERS, USER_BIDS_PAGE_MAX } from '../services/userBids';

/**
 * Query values arrive as text, hence the coercion. The upper bound is the largest time a
 * JavaScript Date can hold.
 */
const instant = z.coerce.number().int().min(0).max(8.64e15);

/**
 * Either end of the range may be left out, and `from` equal to `to` is accepted.
 */
const userBidsQuery = z
  .strictObject({
    userId: z.string().min(1).max(128),
    filter: z.enum(USER_BID_FILTERS).default('all'),
    from: instant.optional(),
    to: instant.optional(),
    limit: z.coerce.number().int().min(1).max(USER_BIDS_PAGE_MAX).optional(),
  })
  .refine((q) => q.from === undefined || q.to === undefined || q.from <= q.to, { message: 'from must not be after to' });

export function registerUserBidRoutes(app: FastifyInstance, deps: Deps): void {
  app.get('/bids/userBids', async (req, reply) => {
    const { userId, ...query } = parseInput(userBidsQuery, req.query);
    await requireSelf(req, deps, userId);
    return noCache(reply).send(await listUserBids(deps.store, userId, query));
  });
}
