import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { noCache } from '../http/noCache';
import { marketRecords } from '../services/schedule';

export function registerMarketRoutes(app: FastifyInstance, deps: Deps): void {
  app.get('/data/markets', async (_req, reply) => noCache(reply).send(await marketRecords(deps)));
}
