// Bid carts and settlement: a 10-bid cart through the secure bid against the same cart
// in bare SQLite, on a fresh store and on an aged one; then a publication settling
// 1,000 pending bids on each store.
import type { BidRequest } from '@moravi/domain';
import { outcomeOf } from '../server/src/http/refusalStatus';
import { placeBids } from '../server/src/services/bids';
import { bodyHash, runIdempotent } from '../server/src/services/idempotency';
import { publishResult } from '../server/src/services/settlement';
import { openBareBids } from './support/bareSqlite';
import { count, median, printRows, runMain, timed } from './support/report';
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
async function settle(stack: BenchStack, market: string): Promise<number> {
  for (let i = 0; i < SETTLED / BIDS_PER_CART; i++) {
    const res = await stack.app.inject({ method: 'POST', url: '/vbids/bidsVPS/api/secure-bid', payload: cartBody(stack.uid, market), headers: stack.headers });
    if (res.statusCode !== 200) throw new Error(`secure-bid answered ${res.statusCode}: ${res.body}`);
  }
  return timed(async () => {
    const settled = await publishResult(stack.deps, { market, day: TODAY, session: 'open', panna: '123' });
    if (settled.won + settled.lost !== SETTLED) throw new Error(`The publication settled ${settled.won + settled.lost} of ${SETTLED} bids`);
  });
}

runMain(async () => {
  const N = count('BENCH_N', 1000);
  const ROUNDS = count('BENCH_ROUNDS', 5);
  const points = (2 * N * ROUNDS + 200) * BIDS_PER_CART * 10 + SETTLED * 10 * SETTLED_MARKETS.length;
  const fresh = await openStack(points);
  const aged = await openStack(points);
  await warmQueries(fresh);
  await warmQueries(aged);
  const ageing = await timed(() => age(aged));
  console.log(`aged store made in ${(ageing / 1000).toFixed(1)} s: a year of results, 100,000 settled bids with their ledger entries`);
  const bare = openBareBids(points, BIDS_PER_CART);
  try {
    // Warm-up: module loading, JIT, the SQLite pages, the prepared market day.
    await carts(fresh, 200, 'warm');
    await carts(aged, 200, 'warm');
    for (let i = 0; i < 200; i++) bare.cart(-1 - i);

    const rounds: { fresh: number; aged: number; bare: number; service: number }[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const bareMs = await timed(async () => {
        for (let i = 0; i < N; i++) bare.cart(r * N + i);
      });
      const service = await serviceCarts(fresh, N, `s${r}`);
      rounds.push({ fresh: await carts(fresh, N, `r${r}`), aged: await carts(aged, N, `r${r}`), bare: bareMs, service });
    }
    const rate = (ms: number) => (N * 1000) / ms;
    const freshRate = median(rounds.map((r) => rate(r.fresh)));
    const agedRate = median(rounds.map((r) => rate(r.aged)));
    const bareRate = median(rounds.map((r) => rate(r.bare)));
    const serviceRate = median(rounds.map((r) => rate(r.service)));

    const settleRounds = [];
    for (const [r, market] of SETTLED_MARKETS.entries()) {
      // Each store goes first in turn, so that a drift of the machine's speed touches both alike.
      const first = r % 2 ? aged : fresh;
      const one = await settle(first, market);
      const other = await settle(first === aged ? fresh : aged, market);
      settleRounds.push(first === aged ? { aged: one, fresh: other } : { fresh: one, aged: other });
    }
    const freshSettle = median(settleRounds.map((r) => r.fresh));
    const agedSettle = median(settleRounds.map((r) => r.aged));

    printRows(`Bid carts (${BIDS_PER_CART} bids, ${N} a round, median of ${ROUNDS}) and settling ${SETTLED} pending bids (median of ${SETTLED_MARKETS.length})`, [
      { what: '10-bid cart, fresh store / bare SQLite', figure: `${freshRate.toFixed(0)}/s`, anchor: `${bareRate.toFixed(0)}/s`, ratio: freshRate / bareRate, goal: { atLeast: 0.5 } },
      { what: '  the same, through the bid service without HTTP / bare SQLite', figure: `${serviceRate.toFixed(0)}/s`, anchor: `${bareRate.toFixed(0)}/s`, ratio: serviceRate / bareRate },
      { what: '10-bid cart, aged store / fresh store', figure: `${agedRate.toFixed(0)}/s`, anchor: `${freshRate.toFixed(0)}/s`, ratio: agedRate / freshRate, goal: { atLeast: 0.9 } },
      { what: `settling ${SETTLED} bids, aged store / fresh store`, figure: `${agedSettle.toFixed(0)} ms`, anchor: `${freshSettle.toFixed(0)} ms`, ratio: agedSettle / freshSettle, goal: { atMost: 1.2 } },
    ]);
  } finally {
    bare.close();
    await fresh.close();
    await aged.close();
  }
});
