// GET /data/markets under load over loopback, on a fresh store and on an aged one,
// against a plain Fastify route answering the same body with the same headers. The
// servers run in a child process of their own, so that the load and the servers never
// share a thread; latencies are taken to the microsecond from each response.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import { count, median, printRows, runMain } from './support/report';
import { age, openStack, warmQueries } from './support/stores';

const SERVERS = ['plain', 'fresh', 'aged'] as const;
type Server = (typeof SERVERS)[number];
type Load = { rps: number; p99: number };

/** The anchor: the same body and headers from a route that does nothing else. */
function plainServer(body: string): FastifyInstance {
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

/** The child: the three servers, their addresses printed as one JSON line; it ends with its standard input. */
async function serve(): Promise<void> {
  const fresh = await openStack(0);
  const aged = await openStack(0);
  await warmQueries(aged);
  await age(aged);
  const plain = plainServer((await fresh.app.inject({ method: 'GET', url: '/data/markets' })).body);
  const listen = async (app: FastifyInstance) => `${await app.listen({ port: 0, host: '127.0.0.1' })}/data/markets`;
  const urls: Record<Server, string> = { plain: await listen(plain), fresh: await listen(fresh.app), aged: await listen(aged.app) };
  console.log(JSON.stringify(urls));
  process.stdin.resume();
  await new Promise((resolve) => process.stdin.on('end', resolve));
  await plain.close();
  await Promise.all([fresh.close(), aged.close()]);
}

/** Requests a second, and the 99th percentile of the responses' own times. */
async function load(url: string, seconds: number): Promise<Load> {
  const times: number[] = [];
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon({ url, connections: 20, duration: seconds }, (err, done) => (err ? reject(err) : resolve(done)));
    instance.on('response', (_client, _status, _bytes, responseTime) => times.push(responseTime));
  });
  if (result.non2xx || result.errors) throw new Error(`${url}: ${result.non2xx} answers not 2xx, ${result.errors} errors`);
  times.sort((a, b) => a - b);
  return { rps: times.length / seconds, p99: times[Math.floor(times.length * 0.99)]! };
}

async function measure(): Promise<void> {
  const ROUNDS = count('BENCH_ROUNDS', 3);
  const SECONDS = count('BENCH_SECONDS', 3);
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
    env: { ...process.env, MORAVI_BENCH_SERVE: '1' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  try {
    const first = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout! }).once('line', resolve);
      child.once('exit', (code) => reject(new Error(`The servers stopped (exit ${code})`)));
    });
    const urls = JSON.parse(first) as Record<Server, string>;
    for (const server of SERVERS) await load(urls[server], 1); // warm-up
    const rounds: Record<Server, Load>[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const round = {} as Record<Server, Load>;
      for (const server of SERVERS) round[server] = await load(urls[server], SECONDS);
      rounds.push(round);
    }
    const m = (server: Server, field: keyof Load) => median(rounds.map((r) => r[server][field]));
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
        figure: `${m(store, 'p99').toFixed(2)} ms`,
        anchor: `${m('plain', 'p99').toFixed(2)} ms`,
        ratio: m(store, 'p99') / m('plain', 'p99'),
        goal: { atMost: 2 },
      },
    ]);
    printRows(`GET /data/markets, 20 connections, ${SECONDS} s a run, median of ${ROUNDS} rounds`, rows);
  } finally {
    child.stdin!.end();
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

runMain(process.env.MORAVI_BENCH_SERVE ? serve : measure);
