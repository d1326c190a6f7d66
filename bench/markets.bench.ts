// GET /data/markets under load over loopback, on a fresh store and on an aged one,
// against a plain Fastify route without a logger answering the same body with the same
// headers. Each server runs alone in a process of its own (the stacks logging as the
// server's start logs), loaded one at a time from this process; latencies are taken to the
// microsecond from each response, and each server's CPU time per request is read from it.
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { count, median, printRows } from './support/report';
import { benchMain, startRole, type RoleProcess } from './support/roles';
import { age, openStack, warmQueries } from './support/stores';

const SERVERS = ['plain', 'fresh', 'aged'] as const;
type Server = (typeof SERVERS)[number];
type Load = { rps: number; p99: number; cpuMicros: number };
const CONNECTIONS = 20;

const listen = async (app: { listen(o: { port: number; host: string }): Promise<string> }) => ({
  url: `${await app.listen({ port: 0, host: '127.0.0.1' })}/data/markets`,
});

const roles = {
  /** The anchor: the same body and headers from a route that does nothing else. */
  plain: async (body: string) => {
    const app = Fastify();
    app.get('/data/markets', (_req, reply) =>
      reply
        .header('Cache-Control', 'no-cache, no-store, must-revalidate')
        .header('Pragma', 'no-cache')
        .header('Expires', '0')
        .type('application/json; charset=utf-8')
        .send(body),
    );
    const { url } = await listen(app);
    return { url: () => url, stop: () => app.close() };
  },
  stack: async (aged: boolean) => {
    const stack = await openStack(0);
    if (aged) {
      await warmQueries(stack);
      await age(stack);
    }
    const { url } = await listen(stack.app);
    return {
      url: () => url,
      body: async () => (await stack.app.inject({ method: 'GET', url: '/data/markets' })).body,
      stop: () => stack.close(),
    };
  },
};

/** Requests a second, the 99th percentile of the responses' own times, and the server's CPU per request. */
async function load(server: RoleProcess, url: string, seconds: number): Promise<Load> {
  const times: number[] = [];
  const cpuBefore = await server.cpu();
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon({ url, connections: CONNECTIONS, duration: seconds }, (err, done) => (err ? reject(err) : resolve(done)));
    instance.on('response', (_client, _status, _bytes, responseTime) => times.push(responseTime));
  });
  const cpu = (await server.cpu()) - cpuBefore;
  if (result.non2xx || result.errors) throw new Error(`${url}: ${result.non2xx} answers not 2xx, ${result.errors} errors`);
  times.sort((a, b) => a - b);
  return { rps: times.length / seconds, p99: times[Math.floor(times.length * 0.99)]!, cpuMicros: cpu / times.length };
}

async function main(): Promise<void> {
  const ROUNDS = count('BENCH_ROUNDS', 3);
  const SECONDS = count('BENCH_SECONDS', 3);
  const file = fileURLToPath(import.meta.url);
  const procs: Partial<Record<Server, RoleProcess>> = {};
  try {
    procs.fresh = await startRole(file, 'stack', false);
    procs.aged = await startRole(file, 'stack', true);
    procs.plain = await startRole(file, 'plain', await procs.fresh.call<string>('body'));
    const urls = {} as Record<Server, string>;
    for (const s of SERVERS) urls[s] = await procs[s]!.call<string>('url');
    for (const s of SERVERS) await load(procs[s]!, urls[s], 1); // warm-up
    const rounds: Record<Server, Load>[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const round = {} as Record<Server, Load>;
      // Each server goes first in turn, so that a drift of the machine's speed touches all alike.
      for (let i = 0; i < SERVERS.length; i++) {
        const s = SERVERS[(r + i) % SERVERS.length]!;
        round[s] = await load(procs[s]!, urls[s], SECONDS);
      }
      rounds.push(round);
    }
    const ratios = (store: Server, field: keyof Load) => rounds.map((r) => r[store][field] / r.plain[field]);
    const m = (server: Server, field: keyof Load) => median(rounds.map((r) => r[server][field]));
    const spread = (xs: number[]) => `min ${Math.min(...xs).toFixed(2)}, max ${Math.max(...xs).toFixed(2)}`;
    const rows = (['fresh', 'aged'] as const).flatMap((store) => [
      {
        what: `requests/s, ${store} store / plain route (${spread(ratios(store, 'rps'))})`,
        figure: `${m(store, 'rps').toFixed(0)}/s`,
        anchor: `${m('plain', 'rps').toFixed(0)}/s`,
        ratio: median(ratios(store, 'rps')),
        goal: { atLeast: 0.9 },
      },
      {
        what: `p99 latency, ${store} store / plain route`,
        figure: `${m(store, 'p99').toFixed(2)} ms`,
        anchor: `${m('plain', 'p99').toFixed(2)} ms`,
        ratio: median(ratios(store, 'p99')),
        goal: { atMost: 1.5 },
      },
      {
        what: `  server CPU a request, ${store} store / plain route`,
        figure: `${m(store, 'cpuMicros').toFixed(1)} µs`,
        anchor: `${m('plain', 'cpuMicros').toFixed(1)} µs`,
        ratio: median(ratios(store, 'cpuMicros')),
      },
    ]);
    printRows(`GET /data/markets, ${CONNECTIONS} connections, ${SECONDS} s a run, median of ${ROUNDS} rounds, each server alone in its process`, rows);
  } finally {
    await Promise.all(Object.values(procs).map((p) => p.stop()));
  }
}

benchMain(roles, main);
