// The server's hot paths, in-process: bid submissions and a results publication,
// each against reads of today's markets timed in the same round on the same store.
// Rounds alternate the three, so ratios hold when the machine's speed drifts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { istInstant } from '@moravi/domain';
import { DevClock } from '../server/src/adapters/clock/devClock';
import { MemoryIdentity } from '../server/src/adapters/identity/memory';
import { Outbox } from '../server/src/adapters/messages/outbox';
import { openSqliteStore } from '../server/src/adapters/store/sqlite';
import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import type { Deps } from '../server/src/deps';
import { marketDayOf } from '../server/src/services/marketDay';
import { seed } from '../server/src/services/seed';
import { publishResult } from '../server/src/services/settlement';

/**
 * Unset and empty variables both give the fallback. Anything else goes through Number, so "1e3"
 * counts as 1000, while "0", "2.5" and "abc" (NaN) throw. The result is therefore at least 1,
 * which the divisions and medians further down rely on.
 */
function count(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number of at least 1, not "${raw}"`);
  return n;
}

/**
 * Shared by the bids and the publication, so that the publication finds exactly the bids the round
 * has placed.
 */
const MARKET = 'KALYAN';
// A Monday morning: every market draws today and none has opened yet.
const NOW = istInstant('2026-01-05', 10 * 60);

/**
 * Each field is the total milliseconds for N operations, not for one. All three cover the same N,
 * so dividing two totals gives the ratio per operation.
 */
type Round = { reads: number; bids: number; publish: number };

/**
 * A rejection from `run` passes through, so a failed step yields no time at all.
 */
async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Ends the benchmark on the first refusal; otherwise quick error answers would be timed as if they
 * were real work.
 */
function expectStatus(status: number, body: string, what: string): void {
  if (status !== 200) throw new Error(`${what} answered ${status}: ${body}`);
}

/** One round on a fresh file-backed store: N market reads, N one-bid submissions, then a publication settling them. */
async function round(N: number): Promise<Round> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravi-bench-'));
  // Each bid below stakes 10 points, so the demo balance of N * 10 covers the round exactly:
  // 10,000 points for N = 1000. Raising the stake means raising this too.
  const deps: Deps = {
    config: loadConfig({ DEV_MODE: 'true', DATA_DIR: dataDir, DEMO_POINTS: String(N * 10) }),
    store: openSqliteStore(join(dataDir, 'moravi.sqlite')),
    identity: new MemoryIdentity(),
    messages: new Outbox(),
    clock: new DevClock(NOW),
    gateway: null,
  };
  const app = await buildApp(deps);
  try {
    const { demoUid } = await seed(deps);
    if (!demoUid) throw new Error('The seed made no demo account');
    const headers = { authorization: `Bearer ${(deps.identity as MemoryIdentity).tokenFor(demoUid)}` };

    const reads = await timed(async () => {
      // Requests go one after another through `inject`, with no socket, so the total is the sum of
      // single requests.
      for (let i = 0; i < N; i++) {
        const res = await app.inject({ method: 'GET', url: '/data/markets' });
        expectStatus(res.statusCode, res.body, 'GET /data/markets');
      }
    });
    const bids = await timed(async () => {
      for (let i = 0; i < N; i++) {
        // `i % 10` walks the digits 0 to 9, so bid 17 is on "7". `totalPoints` has to agree with
        // the single bid's points.
        const payload = {
          userId: demoUid,
          userName: 'Bench',
          marketName: MARKET,
          gameType: 'Single Digit',
          totalPoints: 10,
          bids: [{ number: String(i % 10), points: 10, type: 'open', status: 'pending' }],
          timestamp: NOW,
        };
        const res = await app.inject({ method: 'POST', url: '/vbids/bidsVPS/api/secure-bid', payload, headers });
        expectStatus(res.statusCode, res.body, 'POST secure-bid');
      }
    });
    // Runs last because it needs the N pending bids from the step before; it is one call, timed as
    // a whole.
    const publish = await timed(async () => {
      const settled = await publishResult(deps, { market: MARKET, day: marketDayOf(NOW), session: 'open', panna: '123' });
      // Won and lost together must make N, since the report divides this time by N bids.
      if (settled.won + settled.lost !== N) throw new Error(`The publication settled ${settled.won + settled.lost} of ${N} bids`);
    });
    return { reads, bids, publish };
  } finally {
    // The app closes before the store it uses, and the directory goes last because the store's
    // file lies in it.
    await app.close();
    await deps.store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, leaving the caller's array in round order, and compares numerically because the
 * default sort compares as text. With an even count the two middle values are averaged: 4, 1, 3, 2
 * gives 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const fmt = (x: number, digits = 2) => x.toFixed(digits).padStart(9);

async function main(): Promise<void> {
  const N = count('BENCH_N', 1000);
  const ROUNDS = count('BENCH_ROUNDS', 5);
  await round(N); // warm-up: module loading, JIT, the SQLite pages
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round(N));

  console.log(`${N} of each, median of ${ROUNDS} rounds after a warm-up. ms: the whole ${N}; per s: requests, or bids settled;`);
  console.log(`ratio: time per request or bid settled / time per market read, pair by pair within a round`);
  console.log(`${'scenario'.padEnd(40)}${'ms'.padStart(9)}${'per s'.padStart(9)}${'ratio'.padStart(9)}${'min'.padStart(9)}${'max'.padStart(9)}`);
  const rows: [string, keyof Round][] = [
    ['GET /data/markets (baseline)', 'reads'],
    ['bid submission (one bid each)', 'bids'],
    [`publish settling ${N} pending bids`, 'publish'],
  ];
  for (const [label, key] of rows) {
    const ms = median(rounds.map((r) => r[key]));
    // Ratios are taken within each round before the median, so a slow round weighs on both sides.
    // The baseline row is divided by itself and shows 1.00.
    const ratios = rounds.map((r) => r[key] / r.reads);
    // 1000 operations in 500 ms print as 2000 per second.
    console.log(
      `${label.padEnd(40)}${fmt(ms, 0)}${fmt((N * 1000) / ms, 0)}${fmt(median(ratios))}${fmt(Math.min(...ratios))}${fmt(Math.max(...ratios))}`,
    );
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
