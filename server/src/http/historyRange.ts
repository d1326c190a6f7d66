import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { HistoryRange } from '../lib/historyRange';
import { parseInput } from './validate';

/** The most records one history read answers, and how many it answers when not told. */
export const HISTORY_MAX_LIMIT = 500;
export const HISTORY_DEFAULT_LIMIT = 100;

const instant = z
  .string()
  .regex(/^\d{1,15}$/, 'expected epoch milliseconds')
  .transform(Number);

const rangeQuery = z.strictObject({
  from: instant.optional(),
  to: instant.optional(),
  limit: z
    .string()
    .regex(/^\d{1,4}$/, 'expected a whole number')
    .transform(Number)
    .pipe(z.number().int().min(1).max(HISTORY_MAX_LIMIT))
    .optional(),
});

/** `?from=&to=&limit=` of a history read: epoch ms, both inclusive, and a page size. */
export function historyRange(req: FastifyRequest): HistoryRange {
  const { from, to, limit } = parseInput(rangeQuery, req.query);
  return { from, to, limit: limit ?? HISTORY_DEFAULT_LIMIT };
}
