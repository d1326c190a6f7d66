// GET /data/markets under load over loopback, on a fresh store and on an aged one,
// against a plain Fastify route answering the same body with the same headers.
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import { count, median, printRows, runMain } from './support/report';
import { age, openStack, warmQueries } from './support/stores';

type Load = { rps: number; p99: number };

async function listen(app: FastifyInstance): Promise<string> {
  return `${await app.listen({ port: 0, host: '127.0.0.1' })}/data/markets`;
}

/** Requests a second and the 99th percentile of latency, from worker threads so the server keeps its own. */
async function load(url: string, seconds: number): Promise<Load> {
  const result = await autocannon({ url, connections: 20, duration: seconds, workers: 2 });
  if (result.non2xx || result.errors) throw new Error(`${url}: ${result.non2xx} answers not 2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/** The anchor: the same body and headers from a route that does nothing else. */
async function plainServer(body: string): Promise<FastifyInstance> {
  const app = Fastify();
  app.get('/data/markets', (_req, reply) =>
    reply
      .header('Cache-Control', 'no-cache, no-store, must-revalidate')
      .header('Pragma', 'no-cache')
      .header('Expires', '0')
      .type('application/json; charset=utf-8')
      .send(body),
  );
  return app;
}

runMain(async () => {
  const ROUNDS = count('BENCH_ROUNDS', 3);
  const SECONDS = count('BENCH_SECONDS', 3);
  const fresh = await openStack(0);
  const aged = await openStack(0);
  await warmQueries(aged);
  await age(aged);
  const body = (await fresh.app.inject({ method: 'GET', url: '/data/markets' })).body;
  const plain = await plainServer(body);
  const urls = { plain: await listen(plain), fresh: await listen(fresh.app), aged: await listen(aged.app) };
  try {
    for (const url of Object.values(urls)) await load(url, 1); // warm-up
    const rounds: Record<keyof typeof urls, Load>[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      rounds.push({ plain: await load(urls.plain, SECONDS), fresh: await load(urls.fresh, SECONDS), aged: await load(urls.aged, SECONDS) });
    }
    const m = (key: keyof typeof urls, field: keyof Load) => median(rounds.map((r) => r[key][field]));
    const rows = (['fresh', 'aged'] as const).flatMap((store) => [
      {
        what: `requests/s, ${store} store / plain route`,
        figure: `${m(store, 'rps').toFixed(0)}/s`,
        anchor: `${m('plain', 'rps').toFixed(0)}/s`,
        ratio: m(store, 'rps') / m('plain', 'rps'),
        goal: { atLeast: 0.8 },
      },
      {
        what: `p99 latency, ${store} store / plain route`,
        figure: `${m(store, 'p99').toFixed(1)} ms`,
        anchor: `${m('plain', 'p99').toFixed(1)} ms`,
        // Latencies come in whole milliseconds: a ratio is taken against at least one.
        ratio: m(store, 'p99') / Math.max(m('plain', 'p99'), 1),
        goal: { atMost: 2 },
      },
    ]);
    printRows(`GET /data/markets, 20 connections, ${SECONDS} s a run, median of ${ROUNDS} rounds`, rows);
  } finally {
    await plain.close();
    await fresh.close();
    await aged.close();
  }
});
