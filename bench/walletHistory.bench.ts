// The wallet's history endpoints: a page of 20 of a player with 10,000 deposits and 10,000
// withdrawals against the same page of a player with 100 of each, on one file-backed store.
// A read is bounded by its page when the ratio stays near 1.
import type { MemoryIdentity } from '../server/src/adapters/identity/memory';
import { Timestamp, type DocumentStore } from '../server/src/ports/documentStore';
import { count, median, printRows, runMain, timed } from './support/report';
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

runMain(async () => {
  const READS = count('BENCH_N', 200);
  const ROUNDS = count('BENCH_ROUNDS', 5);
  const stack = await openStack(0);
  try {
    const { deps, app } = stack;
    const now = deps.clock.now();
    const players = { heavy: 'heavyplayer', light: 'lightplayer' };
    // Everything is filled before the first timing, so the light player's page is also read from a
    // collection holding the heavy player's records.
    for (const e of ENDPOINTS) {
      await fill(deps.store, e.collection, players.heavy, HEAVY, e.fields, now);
      await fill(deps.store, e.collection, players.light, LIGHT, e.fields, now);
    }
    const headers = (uid: string) => ({ authorization: `Bearer ${(deps.identity as MemoryIdentity).tokenFor(uid)}` });
    const reads = async (url: string, uid: string) => {
      // A short page throws as well as a bad status, since returning fewer records would make the
      // comparison meaningless.
      for (let i = 0; i < READS; i++) {
        const res = await app.inject({ method: 'GET', url, headers: headers(uid) });
        if (res.statusCode !== 200 || (res.json() as unknown[]).length !== 20) throw new Error(`${url} answered ${res.statusCode}: ${res.body.slice(0, 200)}`);
      }
    };
    const rows = [];
    for (const e of ENDPOINTS) {
      await reads(e.path(players.heavy), players.heavy); // warm-up, and the store's indexes made
      await reads(e.path(players.light), players.light);
      const heavy: number[] = [];
      const light: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        heavy.push(await timed(() => reads(e.path(players.heavy), players.heavy)));
        light.push(await timed(() => reads(e.path(players.light), players.light)));
      }
      // Dividing by READS gives milliseconds per page for the printed columns; it cancels out in
      // the ratio.
      const [h, l] = [median(heavy) / READS, median(light) / READS];
      rows.push({ what: `${e.what}: a page of 20, ${HEAVY} records against ${LIGHT}`, figure: `${h.toFixed(3)} ms`, anchor: `${l.toFixed(3)} ms`, ratio: h / l, goal: { atMost: 1.5 } });
    }
    // Sets the exit code instead of calling `process.exit`, which would end the process before the
    // `finally` block closes the stack.
    if (!printRows('Wallet histories (in-process, one read at a time)', rows)) process.exitCode = 1;
  } finally {
    await stack.close();
  }
});
