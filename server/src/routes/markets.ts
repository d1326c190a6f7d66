/*
 * Answers today's markets, sending the `body` the market board supplies with an explicit JSON
 * content type and no caching.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { noCache } from '../http/noCache';
import { todaysMarkets } from '../services/marketBoard';

export function registerMarketRoutes(app: FastifyInstance, deps: Deps): void {
  app.get('/data/markets', async (_req, reply) =>
    noCache(reply).type('application/json; charset=utf-8').send((await todaysMarkets(deps)).body),
  );
}
