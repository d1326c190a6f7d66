// The wallet's history endpoints: a page of 20 of a player with 10,000 deposits and 10,000
// withdrawals against the same page of a player with 100 of each, on file-backed stores that
// hold both players, each player read by a process of its own. A read is bounded by its page
// when the ratio stays near 1.
import { fileURLToPath } from 'node:url';
import type { MemoryIdentity } from '../server/src/adapters/identity/memory';
import { Timestamp, type DocumentStore } from '../server/src/ports/documentStore';
import { count, median, printRows, timed } from './support/report';
import { benchMain, startRole } from './support/roles';
import { openStack } from './support/stores';

/**
 * Both counts must stay at 20 or more, because every read is checked for a full page of 20.
 */
const HEAVY = 10_000;
const LIGHT = 100;
const MINUTE = 60_000;

/** `n` records of a player, one a minute up to now, in batches. */
async function fill(store: DocumentStore, collection: string, uid: string, n: number, fields: Record<string, unknown>, now: number) {
  // One transaction per 1000 records: the heavy player takes ten, the light one a single
  // transaction that `Math.min` cuts off at 100.
  for (let start = 0; start < n; start += 1000) {
    await store.runTransaction(async (tx) => {
      for (let i = start; i < Math.min(n, start + 1000); i++) {
        // Record 0 is n minutes old and the last one a minute old, so no two records of a player
        // share a `createdAt`. The uid in the id keeps the two players apart in their common
        // collection.
        tx.set(`${collection}/${uid}x${i}`, { uid, ...fields, amount: 500 + i, createdAt: Timestamp.fromMillis(now - (n - i) * MINUTE) });
      }
    });
  }
}

/**
 * Each entry pairs a route with the collection its records are written to; `fields` holds what
 * those records carry besides uid, amount and creation time.
 */
const ENDPOINTS = [
  { what: 'transaction history', path: (uid: string) => `/payment/transactions/history/${uid}?limit=20`, collection: 'transactions', fields: { currency: 'INR', status: 'approved', expiresAt: 0 } },
  { what: 'withdrawal history', path: (uid: string) => `/withdrawals/user/data/${uid}?limit=20`, collection: 'withdrawals', fields: { status: 'pending', paymentMethod: 'UPI', paymentDetails: {}, beforeBalance: 0, afterBalance: 0 } },
] as const;

const READS = count('BENCH_N', 200);
const ROUNDS = count('BENCH_ROUNDS', 5);
const PLAYERS = { heavy: 'heavyplayer', light: 'lightplayer' };

/** A store with both players' records; `reads` times READS pages of one endpoint for `who`. */
async function reader(who: keyof typeof PLAYERS) {
  const stack = await openStack(0);
  const { deps, app } = stack;
  const now = deps.clock.now();
  for (const e of ENDPOINTS) {
    await fill(deps.store, e.collection, PLAYERS.heavy, HEAVY, e.fields, now);
    await fill(deps.store, e.collection, PLAYERS.light, LIGHT, e.fields, now);
  }
  const uid = PLAYERS[who];
  const headers = { authorization: `Bearer ${(deps.identity as MemoryIdentity).playerToken(uid)}` };
  const reads = async (endpoint: number) => {
    const url = ENDPOINTS[endpoint]!.path(uid);
    for (let i = 0; i < READS; i++) {
      const res = await app.inject({ method: 'GET', url, headers });
      if (res.statusCode !== 200 || (res.json() as unknown[]).length !== 20) throw new Error(`${url} answered ${res.statusCode}: ${res.body.slice(0, 200)}`);
    }
  };
  for (const e of ENDPOINTS.keys()) await reads(e); // warm-up, and the store's indexes made
  return { reads: (endpoint: number) => timed(() => reads(endpoint)), stop: () => stack.close() };
}

async function main(): Promise<void> {
  const file = fileURLToPath(import.meta.url);
  const [heavy, light] = await Promise.all([startRole(file, 'reader', 'heavy'), startRole(file, 'reader', 'light')]);
  try {
    const rows = [];
    for (const [e, endpoint] of ENDPOINTS.entries()) {
      const times = { heavy: [] as number[], light: [] as number[] };
      for (let r = 0; r < ROUNDS; r++) {
        times.heavy.push(await heavy.call<number>('reads', e));
        times.light.push(await light.call<number>('reads', e));
      }
      const [h, l] = [median(times.heavy) / READS, median(times.light) / READS];
      rows.push({ what: `${endpoint.what}: a page of 20, ${HEAVY} records against ${LIGHT}`, figure: `${h.toFixed(3)} ms`, anchor: `${l.toFixed(3)} ms`, ratio: h / l, goal: { atMost: 1.5 } });
    }
    if (!printRows('Wallet histories (one read at a time, each player read by a process of its own)', rows)) process.exitCode = 1;
  } finally {
    await Promise.all([heavy.stop(), light.stop()]);
  }
}

benchMain({ reader }, main);
