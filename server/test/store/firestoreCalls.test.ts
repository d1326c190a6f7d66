/*
 * Runs the Firestore adapter on a hand-made database that records the calls it receives and
 * answers reads with fixed data. Each test uses a fresh fake and, apart from the one on failures,
 * compares the recorded calls, in order, with those Firestore should get. Nothing is stored, so a
 * read never reflects an earlier write.
 */
import { FieldValue as AdminFieldValue, Timestamp as AdminTimestamp, type Firestore } from 'firebase-admin/firestore';
import { describe, expect, it, vi } from 'vitest';
import { firestoreStore } from '../../src/adapters/store/firestore';
import { FieldValue, Timestamp } from '../../src/ports/documentStore';

// Where the in-process emulator does not behave as Cloud Firestore (whole-
// document set, sentinels in maps, collection groups, transactions), these
// check that the adapter makes the calls whose behaviour Firestore itself
// guarantees.

type Call = [string, ...unknown[]];

/**
 * Each entry in calls is the method's name, then its path or query steps, then the other arguments
 * as given. Only the members defined here exist, so an adapter that starts to call another one
 * fails until it is added.
 */
function fakeDb() {
  const calls: Call[] = [];
  // The id is the last path segment: Users/u1/Bids/b1 gives b1. The data holds an admin Timestamp,
  // so that a read has something to convert.
  const snap = (path: string) => ({ id: path.split('/').pop(), ref: { path }, exists: true, data: () => ({ at: new AdminTimestamp(5, 6) }) });
  // The steps are collected in chain in the order they are called, and reach calls as a single
  // entry when get runs. A query that is built but not run leaves no trace.
  const query = (from: Call): Record<string, unknown> => {
    const chain: Call[] = [from];
    const q = {
      where: (...args: unknown[]) => (chain.push(['where', ...args]), q),
      orderBy: (...args: unknown[]) => (chain.push(['orderBy', ...args]), q),
      limit: (...args: unknown[]) => (chain.push(['limit', ...args]), q),
      get: async () => (calls.push(['query', ...chain]), { docs: [snap('Users/u1/Bids/b1')] }),
      chain,
    };
    return q;
  };
  const ref = (path: string) => ({
    path,
    // A plain document read is not recorded; only its result can be checked.
    get: async () => snap(path),
    // void drops the number that push returns, so the promise resolves to undefined.
    set: async (...args: unknown[]) => void calls.push(['set', path, ...args]),
    update: async (...args: unknown[]) => void calls.push(['update', path, ...args]),
    create: async (...args: unknown[]) => void calls.push(['create', path, ...args]),
    delete: async () => void calls.push(['delete', path]),
  });
  const db = {
    doc: ref,
    collection: (path: string) => query(['collection', path]),
    collectionGroup: (id: string) => query(['collectionGroup', id]),
    // Runs the function once, without retries or isolation. The marker is recorded first, so the
    // expected list shows that the reads and writes came after the transaction began.
    runTransaction: async (fn: (t: unknown) => Promise<unknown>) => {
      const t = {
        // A query carries a chain and a document reference does not, which is how one get serves
        // both. The tx. prefix keeps these apart from calls made on the database itself, so a
        // write that bypassed the transaction would show up under its plain name.
        get: async (target: { path?: string; chain?: Call[] }) =>
          target.chain ? (calls.push(['tx.query', ...target.chain]), { docs: [] }) : (calls.push(['tx.get', target.path]), snap(target.path!)),
        set: (r: { path: string }, ...args: unknown[]) => calls.push(['tx.set', r.path, ...args]),
        update: (r: { path: string }, ...args: unknown[]) => calls.push(['tx.update', r.path, ...args]),
        create: (r: { path: string }, ...args: unknown[]) => calls.push(['tx.create', r.path, ...args]),
        delete: (r: { path: string }) => calls.push(['tx.delete', r.path]),
      };
      calls.push(['runTransaction']);
      return fn(t);
    },
    terminate: vi.fn(async () => undefined),
  };
  // The cast is needed because the fake has only a small part of the Firestore type.
  return { db: db as unknown as Firestore, calls };
}

/**
 * Compares with firebase-admin's own isEqual, so the test does not depend on how its field values
 * are built inside.
 */
const isAdmin = (value: unknown, expected: AdminFieldValue) => (value as AdminFieldValue).isEqual(expected);

describe('Firestore adapter calls', () => {
  it('sets without merge as a whole-document set, and with merge as a merge', async () => {
    const { db, calls } = fakeDb();
    const store = firestoreStore(db);
    await store.set('Users/u1', { name: 'B' });
    await store.set('Users/u1', { name: 'C' }, { merge: true });
    // The adapter passes merge: false explicitly, and the comparison expects it.
    expect(calls).toEqual([
      ['set', 'Users/u1', { name: 'B' }, { merge: false }],
      ['set', 'Users/u1', { name: 'C' }, { merge: true }],
    ]);
  });

  it('turns every sentinel, nested ones too, into firebase-admin field values, and instants both ways', async () => {
    const { db, calls } = fakeDb();
    const store = firestoreStore(db);
    await store.update('Users/u1', {
      points: FieldValue.increment(5),
      at: FieldValue.serverTimestamp(),
      stats: { wins: FieldValue.increment(1), when: new Timestamp(7, 8) },
    });
    // The first entry is ['update', path, data], so index 2 is the data as the adapter converted
    // it.
    const data = calls[0]![2] as { points: unknown; at: unknown; stats: { wins: unknown; when: unknown } };
    expect(isAdmin(data.points, AdminFieldValue.increment(5))).toBe(true);
    expect(isAdmin(data.at, AdminFieldValue.serverTimestamp())).toBe(true);
    expect(isAdmin(data.stats.wins, AdminFieldValue.increment(1))).toBe(true);
    expect(data.stats.when).toEqual(new AdminTimestamp(7, 8));
    const read = await store.get('Users/u1');
    // The fake returns an admin Timestamp here; the caller must get the port's own class instead.
    expect(read.data!.at).toBeInstanceOf(Timestamp);
  });

  it('queries a collection group with its filters and order', async () => {
    const { db, calls } = fakeDb();
    const store = firestoreStore(db);
    // group: true must lead to collectionGroup with the bare id Bids; without it the fake would
    // record collection. The path of the result comes from the snapshot's reference.
    const docs = await store.query({ collection: 'Bids', group: true, where: [['status', '==', 'won']], orderBy: { field: 'points', direction: 'desc' }, limit: 3 });
    expect(calls).toEqual([['query', ['collectionGroup', 'Bids'], ['where', 'status', '==', 'won'], ['orderBy', 'points', 'desc'], ['limit', 3]]]);
    expect(docs[0]).toMatchObject({ id: 'b1', path: 'Users/u1/Bids/b1', exists: true });
  });

  it("runs transactions through Firestore's own, every read and write on it", async () => {
    const { db, calls } = fakeDb();
    const store = firestoreStore(db);
    await store.runTransaction(async (tx) => {
      await tx.get('Users/u1');
      await tx.query({ collection: 'ledger', where: [['uid', '==', 'u1']] });
      // Reads are awaited, writes are not: a write in a transaction returns nothing to wait for.
      tx.update('Users/u1', { points: 1 });
      tx.create('ledger/e1', { delta: 1 });
      tx.set('idempotency/k', { state: 'done' }, { merge: true });
      tx.delete('otp/u1');
    });
    expect(calls).toEqual([
      ['runTransaction'],
      ['tx.get', 'Users/u1'],
      ['tx.query', ['collection', 'ledger'], ['where', 'uid', '==', 'u1']],
      ['tx.update', 'Users/u1', { points: 1 }],
      ['tx.create', 'ledger/e1', { delta: 1 }],
      ['tx.set', 'idempotency/k', { state: 'done' }, { merge: true }],
      ['tx.delete', 'otp/u1'],
    ]);
  });

  it('maps Firestore failures to store errors by their gRPC code', async () => {
    const { db } = fakeDb();
    // Replaces doc on this one fake, so that update rejects the way a Firestore client does.
    (db as unknown as { doc: (p: string) => unknown }).doc = (path: string) => ({
      path,
      update: async () => {
        // 5 is the gRPC code for NOT_FOUND; the adapter must turn it into a StoreError with the
        // code not-found.
        throw Object.assign(new Error('5 NOT_FOUND: no entity to update'), { code: 5 });
      },
    });
    await expect(firestoreStore(db).update('Users/u9', { name: 'x' })).rejects.toMatchObject({ name: 'StoreError', code: 'not-found' });
  });
});
