/*
 * Answers the chart of one market, picked by the `market` query parameter, with caching turned
 * off.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps';
import { noCache } from '../http/noCache';
import { parseInput } from '../http/validate';
import { marketChart } from '../services/charts';

/**
 * Not strict, unlike a `strictObject`: extra query parameters are dropped, not refused.
 */
const chartQuery = z.object({ market: z.string().min(1).max(60) });

export function registerChartRoutes(app: FastifyInstance, deps: Deps): void {
  app.get('/go-panel/chart', async (req, reply) => {
    const { market } = parseInput(chartQuery, req.query);
    return noCache(reply).send(await marketChart(deps, market));
  });
}
