/*
 * Checks that publishing one result settles 900 pending bids over several bounded transactions,
 * with bids, ledger and wallets agreeing afterwards. A wrapper around an in-memory SQLite store
 * counts the writes of each transaction; bids enter through the HTTP route, then the settlement
 * service is called directly. The wrapper and the test share one array of counts, which the test
 * clears just before publishing so that bets and funding do not mix with settlement.
 */
import { describe, expect, it } from 'vitest';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import type { DocumentStore, Transaction } from '../../src/ports/documentStore';
import { MAX_WRITES, publishResult } from '../../src/services/settlement';
import { ledgerOf } from '../support/ledger';
import { makeTestDeps, type TestDeps } from '../support/testDeps';
import { fundedPlayer, startApp } from './harness';

const MON = '2026-01-05';

/** The store, recording how many documents each committed transaction wrote. */
function writesPerTransaction(store: DocumentStore): { store: DocumentStore; commits: number[] } {
  const commits: number[] = [];
  // The counted store inherits from the real one, so whatever is not replaced here still reaches
  // it through the prototype.
  const counted = Object.create(store) as DocumentStore;
  counted.runTransaction = async <T,>(fn: (tx: Transaction) => Promise<T>) => {
    let writes = 0;
    const result = await store.runTransaction((tx) => {
      // The count restarts inside the callback, so if the store runs the callback again, the last
      // attempt alone is recorded.
      writes = 0;
      const write = <A extends unknown[]>(f: (...a: A) => void) => (...a: A) => (writes++, f(...a));
      // Spreading copies own properties but not inherited ones, so the methods are also named.
      // They are called detached from tx, which works only while they do not depend on this.
      return fn({ ...tx, get: tx.get, query: tx.query, set: write(tx.set), update: write(tx.update), create: write(tx.create), delete: write(tx.delete) });
    });
    // Reached once the store's transaction has resolved; one that throws adds no count.
    commits.push(writes);
    return result;
  };
  return { store: counted, commits };
}

async function placeSingles(deps: TestDeps, auth: Record<string, string>, uid: string, digits: string[]) {
  const h = await startApp(deps);
  // Carts go one after another with at most 20 bids each, so 400 digits make 20 requests of 200
  // points.
  for (let at = 0; at < digits.length; at += 20) {
    const bids = digits.slice(at, at + 20).map((number) => ({ number, points: 10, type: 'open', status: 'pending' }));
    const res = await h.post('/vbids/bidsVPS/api/secure-bid', { userId: uid, userName: 'Asha', marketName: 'KALYAN', gameType: 'Single Digit', totalPoints: 10 * bids.length, bids, timestamp: 0 }, auth);
    expect(res.statusCode, res.body).toBe(200);
  }
}

describe('settlement in batches', () => {
  it('settles a session in transactions of at most the store limit of writes, crediting each player once a batch with an entry a win', async () => {
    const { store, commits } = writesPerTransaction(openSqliteStore(':memory:'));
    const deps = makeTestDeps({ store });
    // Three players: 400, 300 and 200 bids, one in ten on 6 (the ank of 123).
    const players = [
      { uid: 'asha', bids: 400 },
      { uid: 'ravi', bids: 300 },
      { uid: 'meena', bids: 200 },
    ];
    for (const p of players) {
      const { auth } = await fundedPlayer(deps, 10 * p.bids + 1000, p.uid);
      // Every tenth bid is on 6, which gives 40 + 30 + 20 = 90 wins; the other 810 are on 1 and
      // lose.
      await placeSingles(deps, auth, p.uid, Array.from({ length: p.bids }, (_, i) => (i % 10 === 0 ? '6' : '1')));
    }
    // Emptied in place, because the wrapper goes on pushing to this same array.
    commits.length = 0;
    const settled = await publishResult(deps, { market: 'KALYAN', day: MON, session: 'open', panna: '123' });
    expect({ won: settled.won, lost: settled.lost }).toEqual({ won: 90, lost: 810 });
    // The result's own transaction first, then the batches: 900 bids, 90 ledger entries, a balance a player a batch.
    const batches = commits.slice(1);
    expect(Math.max(...batches)).toBeLessThanOrEqual(MAX_WRITES);
    expect(batches.length).toBe(2);
    for (const p of players) {
      const ledger = await ledgerOf(deps.store, p.uid);
      const wins = ledger.filter((e) => e.kind === 'win');
      expect(wins, p.uid).toHaveLength(p.bids / 10);
      expect((await deps.store.get(`Users/${p.uid}`)).data?.points).toBe(ledger.at(-1)!.after);
      // Each won bid tells the balance its own win left.
      const won = (await deps.store.query({ collection: `Users/${p.uid}/Bids`, where: [['status', '==', 'won']] })).map((b) => b.data!);
      // Both lists are sorted because bids and ledger entries need not come back in the same
      // order; what must match is the set of before and after pairs.
      expect(won.map((b) => `${b.beforeBalance}->${b.afterBalance}`).sort()).toEqual(wins.map((w) => `${w.before}->${w.after}`).sort());
    }
    // Publishing again settles nothing more.
    const again = await publishResult(deps, { market: 'KALYAN', day: MON, session: 'open', panna: '123' });
    expect(again.won + again.lost).toBe(0);
  });
});
