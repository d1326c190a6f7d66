import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Deps } from '../deps';
import { noCache } from '../http/noCache';
import { readyMarkets, todaysMarkets, type PreparedDay } from '../services/marketBoard';

const answer = (reply: FastifyReply, day: PreparedDay) => noCache(reply).type('application/json; charset=utf-8').send(day.body);

export function registerMarketRoutes(app: FastifyInstance, deps: Deps): void {
  // The board's poll is the most frequent request: answered in the same turn once the day is made.
  app.get('/data/markets', (_req, reply) => {
    const ready = readyMarkets(deps);
    return ready ? answer(reply, ready) : todaysMarkets(deps).then((day) => answer(reply, day));
  });
}
