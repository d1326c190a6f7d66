// Bid carts and settlement: a 10-bid cart through the secure bid against the same cart
// in bare SQLite, on a fresh store and on an aged one; then a publication settling
// 1,000 pending bids on each store. The bare anchor, the fresh stack and the aged one each
// run in a process of their own, called in turn round by round.
import { fileURLToPath } from 'node:url';
import type { BidRequest } from '@moravi/domain';
import type { MemoryIdentity } from '../server/src/adapters/identity/memory';
import { outcomeOf } from '../server/src/http/refusalStatus';
import { placeBids } from '../server/src/services/bids';
import { bodyHash, runIdempotent } from '../server/src/services/idempotency';
import { publishResult } from '../server/src/services/settlement';
import { openBareBids } from './support/bareSqlite';
import { count, median, printRows, timed } from './support/report';
import { benchMain, startRole } from './support/roles';
import { age, MARKET, NOW, openStack, TODAY, warmQueries, type BenchStack } from './support/stores';

const BIDS_PER_CART = 10;
const SETTLED = 1000;

function cartBody(uid: string, market = MARKET) {
  return {
    userId: uid,
    userName: 'Bench',
    marketName: market,
    gameType: 'Single Digit',
    totalPoints: BIDS_PER_CART * 10,
    bids: Array.from({ length: BIDS_PER_CART }, (_, b) => ({ number: String(b), points: 10, type: 'open', status: 'pending' })),
    timestamp: NOW,
  };
}

/** `n` carts one after another, each with its own Idempotency-Key, as the app sends them. */
async function carts(stack: BenchStack, n: number, tag: string): Promise<number> {
  const payload = cartBody(stack.uid);
  return timed(async () => {
    for (let i = 0; i < n; i++) {
      const headers = { ...stack.headers, 'idempotency-key': `${tag}-${i}` };
      const res = await stack.app.inject({ method: 'POST', url: '/vbids/bidsVPS/api/secure-bid', payload, headers });
      if (res.statusCode !== 200) throw new Error(`secure-bid answered ${res.statusCode}: ${res.body}`);
    }
  });
}

const CLIENTS = 20;
type Client = { uid: string; headers: Record<string, string> };

/** Players of their own for the clients that send carts at once, each funded on its document. */
async function clients(stack: BenchStack, points: number): Promise<Client[]> {
  const identity = stack.deps.identity as MemoryIdentity;
  return Promise.all(
    Array.from({ length: CLIENTS }, async (_, c) => {
      const uid = `client${c}`;
      await stack.deps.store.set(`Users/${uid}`, { name: 'Bench', points });
      return { uid, headers: { authorization: `Bearer ${identity.playerToken(uid)}` } };
    }),
  );
}

/** `n` carts from the clients at once, each client's one after another: carts that arrive together commit together. */
async function concurrentCarts(stack: BenchStack, players: Client[], n: number, tag: string): Promise<number> {
  return timed(() =>
    Promise.all(
      players.map(async ({ uid, headers }, c) => {
        const payload = cartBody(uid);
        for (let i = c; i < n; i += players.length) {
          const res = await stack.app.inject({ method: 'POST', url: '/vbids/bidsVPS/api/secure-bid', payload, headers: { ...headers, 'idempotency-key': `${tag}-${i}` } });
          if (res.statusCode !== 200) throw new Error(`secure-bid answered ${res.statusCode}: ${res.body}`);
        }
      }),
    ),
  );
}

/** The same carts through the bid service itself, without HTTP, parsing or the token check. */
async function serviceCarts(stack: BenchStack, n: number, tag: string): Promise<number> {
  const request = cartBody(stack.uid) as BidRequest;
  const hash = bodyHash(request);
  return timed(async () => {
    for (let i = 0; i < n; i++) {
      const { outcome } = await runIdempotent(
        stack.deps,
        { scope: stack.uid, key: `${tag}-${i}`, bodyHash: hash },
        (claim) => placeBids(stack.deps, stack.uid, request, claim),
        { outcomeOf },
      );
      if (outcome.status !== 200) throw new Error(`placeBids answered ${outcome.status}: ${JSON.stringify(outcome.body)}`);
    }
  });
}

/** Markets no cart of the rounds bids on: each settlement round publishes one of them. */
const SETTLED_MARKETS = ['MILAN DAY', 'RAJDHANI DAY', 'SUPREME DAY', 'TIME BAZAR', 'MADHUR DAY'];

/** Places `SETTLED` pending bids on a market of today, then times the publication that settles them. */
async function settle(stack: BenchStack, market: string, bids = SETTLED): Promise<number> {
  for (let i = 0; i < bids / BIDS_PER_CART; i++) {
    const res = await stack.app.inject({ method: 'POST', url: '/vbids/bidsVPS/api/secure-bid', payload: cartBody(stack.uid, market), headers: stack.headers });
    if (res.statusCode !== 200) throw new Error(`secure-bid answered ${res.statusCode}: ${res.body}`);
  }
  return timed(async () => {
    const settled = await publishResult(stack.deps, { market, day: TODAY, session: 'open', panna: '123' });
    if (settled.won + settled.lost !== bids) throw new Error(`The publication settled ${settled.won + settled.lost} of ${bids} bids`);
  });
}

const N = count('BENCH_N', 1000);
const ROUNDS = count('BENCH_ROUNDS', 5);
/** A whole session's bids, settled once on the fresh store. */
const SESSION = 10_000;
const POINTS = (3 * N * ROUNDS + 200) * BIDS_PER_CART * 10 + SETTLED * 10 * SETTLED_MARKETS.length + SESSION * 10;

const roles = {
  /** The anchor: the same carts in bare better-sqlite3. */
  bare: async () => {
    const bare = openBareBids(POINTS, BIDS_PER_CART);
    for (let i = 0; i < 200; i++) bare.cart(-1 - i); // warm-up: JIT, the SQLite pages
    return {
      carts: async (round: number) =>
        timed(async () => {
          for (let i = 0; i < N; i++) bare.cart(round * N + i);
        }),
      stop: async () => bare.close(),
    };
  },
  stack: async (aged: boolean) => {
    const stack = await openStack(POINTS);
    await warmQueries(stack);
    if (aged) {
      const ageing = await timed(() => age(stack));
      console.error(`aged store made in ${(ageing / 1000).toFixed(1)} s: a year of results, 100,000 settled bids with their ledger entries`);
    }
    await carts(stack, 200, 'warm'); // warm-up: module loading, JIT, the SQLite pages, the prepared market day
    const players = await clients(stack, POINTS);
    return {
      carts: (round: number) => carts(stack, N, `r${round}`),
      concurrent: (round: number) => concurrentCarts(stack, players, N, `c${round}`),
      service: (round: number) => serviceCarts(stack, N, `s${round}`),
      settle: (market: string) => settle(stack, market),
      session: () => settle(stack, 'KALYAN NIGHT', SESSION),
      stop: () => stack.close(),
    };
  },
};

async function main(): Promise<void> {
  const file = fileURLToPath(import.meta.url);
  const [bare, fresh, aged] = await Promise.all([startRole(file, 'bare'), startRole(file, 'stack', false), startRole(file, 'stack', true)]);
  try {
    const rounds: { fresh: number; aged: number; bare: number; service: number; concurrent: number }[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const bareMs = await bare.call<number>('carts', r);
      const service = await fresh.call<number>('service', r);
      const concurrent = await fresh.call<number>('concurrent', r);
      rounds.push({ fresh: await fresh.call<number>('carts', r), aged: await aged.call<number>('carts', r), bare: bareMs, service, concurrent });
    }
    const rate = (ms: number) => (N * 1000) / ms;
    const freshRate = median(rounds.map((r) => rate(r.fresh)));
    const agedRate = median(rounds.map((r) => rate(r.aged)));
    const bareRate = median(rounds.map((r) => rate(r.bare)));
    const serviceRate = median(rounds.map((r) => rate(r.service)));
    const concurrentRate = median(rounds.map((r) => rate(r.concurrent)));
    const spread = (xs: number[]) => `min ${Math.min(...xs).toFixed(2)}, max ${Math.max(...xs).toFixed(2)}`;
    const freshRatios = rounds.map((r) => r.bare / r.fresh);

    const settleRounds = [];
    for (const [r, market] of SETTLED_MARKETS.entries()) {
      // Each store goes first in turn, so that a drift of the machine's speed touches both alike.
      const [first, second] = r % 2 ? [aged, fresh] : [fresh, aged];
      const one = await first.call<number>('settle', market);
      const other = await second.call<number>('settle', market);
      settleRounds.push(first === aged ? { aged: one, fresh: other } : { fresh: one, aged: other });
    }
    const freshSettle = median(settleRounds.map((r) => r.fresh));
    const session = await fresh.call<number>('session');
    const agedSettle = median(settleRounds.map((r) => r.aged));

    printRows(`Bid carts (${BIDS_PER_CART} bids, ${N} a round, median of ${ROUNDS}) and settling ${SETTLED} pending bids (median of ${SETTLED_MARKETS.length})`, [
      { what: `10-bid cart, fresh store / bare SQLite (${spread(freshRatios)})`, figure: `${freshRate.toFixed(0)}/s`, anchor: `${bareRate.toFixed(0)}/s`, ratio: median(freshRatios), goal: { atLeast: 0.8 } },
      { what: '  the same, through the bid service without HTTP / bare SQLite', figure: `${serviceRate.toFixed(0)}/s`, anchor: `${bareRate.toFixed(0)}/s`, ratio: serviceRate / bareRate },
      { what: `  ${CLIENTS} clients at once, fresh store / bare SQLite one by one`, figure: `${concurrentRate.toFixed(0)}/s`, anchor: `${bareRate.toFixed(0)}/s`, ratio: concurrentRate / bareRate },
      { what: '10-bid cart, aged store / fresh store', figure: `${agedRate.toFixed(0)}/s`, anchor: `${freshRate.toFixed(0)}/s`, ratio: agedRate / freshRate, goal: { atLeast: 0.9 } },
      { what: `settling a session of ${SESSION} bids, fresh store / goal`, figure: `${session.toFixed(0)} ms`, anchor: '1000 ms', ratio: session / 1000, goal: { atMost: 1 } },
      { what: `settling ${SETTLED} bids, aged store / fresh store`, figure: `${agedSettle.toFixed(0)} ms`, anchor: `${freshSettle.toFixed(0)} ms`, ratio: agedSettle / freshSettle, goal: { atMost: 1.2 } },
    ]);
  } finally {
    await Promise.all([bare.stop(), fresh.stop(), aged.stop()]);
  }
}

benchMain(roles, main);
