/*
 * Holds one set of tests that an adapter's own test file runs by calling describeStoreContract
 * with a harness. The harness opens a store for every test, and the suite then checks documents,
 * queries, listeners, transactions and, where a second connection is offered, traffic between two
 * of them. Behaviour an adapter declares lacking is skipped, not failed. Listener tests go through
 * collector, which turns callbacks into something a test can await; they wait for each snapshot
 * before the next step, since the exact sequence of snapshots is what they compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FieldValue, StoreError, Timestamp, type DocSnap, type DocumentStore, type Query, type Where } from '../../src/ports/documentStore';

// What every DocumentStore adapter promises the services, run against each
// adapter. An adapter whose backing service lacks an operation names it in
// `lacks`; its own test file then covers the calls it makes there.

export type Lack =
  /** set without merge replaces the whole document */
  | 'replacingSet'
  /** increment and server timestamp inside maps */
  | 'nestedSentinels'
  /** increment of a field that holds no number */
  | 'incrementOfNonNumber'
  /** an order leaves out documents without its field */
  | 'missingFieldOrder'
  /** documents equal on the order follow their names, in the order's direction */
  | 'nameTieBreak'
  | 'groupQuery'
  /** a transaction whose commit fails writes nothing */
  | 'atomicCommit'
  /** concurrent transactions are isolated (retried on contention) */
  | 'transactionIsolation';

/**
 * Only open is required. Without second the tests between connections are skipped, and without
 * settle they go straight on to waiting for the listeners.
 */
export type StoreHarness = {
  /** A store over empty data. */
  open(): Promise<DocumentStore>;
  /** Another connection to the data of the last opened store, as another process holds it. */
  second?(): Promise<DocumentStore>;
  /** Lets a change made through the second connection reach the first's listeners. */
  settle?(): Promise<void>;
  /**
   * Leaving this out claims the full contract, so every optional test runs.
   */
  lacks?: Lack[];
};

/** Collects a listener's snapshots; `until(n)` resolves once n have arrived. */
export function collector<T>() {
  // Snapshots and errors are kept apart but counted together, so a test waiting for one event also
  // wakes when that event is an error.
  const items: T[] = [];
  const errors: Error[] = [];
  let waiters: { n: number; resolve: () => void }[] = [];
  const wake = () => {
    // Resolves and drops the waiters whose count is reached and keeps the others. The comma
    // expression calls resolve and then yields false, which removes the waiter from the list, so
    // it is resolved once.
    waiters = waiters.filter((w) => (items.length + errors.length >= w.n ? (w.resolve(), false) : true));
  };
  return {
    items,
    errors,
    onNext: (item: T) => {
      items.push(item);
      wake();
    },
    onError: (err: Error) => {
      errors.push(err);
      wake();
    },
    // The number is a total since the collector was made, not a count from now: after until(1),
    // until(2) waits for one more event. Waking at once after queueing covers events that came
    // before the call; without it, until(1) on a collector that already holds a snapshot would
    // hang until another arrived.
    until: (n: number) =>
      new Promise<void>((resolve) => {
        waiters.push({ n, resolve });
        wake();
      }),
  };
}

/**
 * Keeps the order of the documents, so comparing the result also checks how they were sorted.
 */
const ids = (docs: DocSnap[]) => docs.map((d) => d.id);

/**
 * Registers the tests when called, so call it while a test file is being collected, not from
 * inside a test.
 */
export function describeStoreContract(name: string, harness: StoreHarness): void {
  const lacks = new Set(harness.lacks ?? []);
  // Picks the function that registers a test: it.skip for a declared lack, so the test still shows
  // in the report as skipped, otherwise plain it.
  const unless = (lack: Lack) => (lacks.has(lack) ? it.skip : it);

  describe(`DocumentStore contract: ${name}`, () => {
    let store: DocumentStore;
    // Every store a test opens goes in here, including a second connection, so that afterEach
    // closes them all.
    const opened: DocumentStore[] = [];
    beforeEach(async () => {
      // Tests reuse paths such as Users/u1 freely, which works only because open gives a store
      // over empty data each time.
      store = await harness.open();
      opened.push(store);
    });
    afterEach(async () => {
      // splice(0) empties the list while handing over its contents, so a store closed after one
      // test is not closed again after the next.
      await Promise.all(opened.splice(0).map((s) => s.close()));
    });

    describe('documents', () => {
      it('reads a missing document as one that does not exist', async () => {
        expect(await store.get('Users/nobody')).toEqual({ id: 'nobody', path: 'Users/nobody', exists: false, data: undefined });
      });

      it('keeps every kind of value, timestamps as Timestamp', async () => {
        // The fraction is finer than a millisecond, 123.456 ms, so an adapter that passes times
        // through whole milliseconds loses the .456 and fails the isEqual check.
        const at = new Timestamp(1_700_000_000, 123_456_000);
        const data = { s: 'x', n: 12.5, i: -3, b: false, nil: null, list: [1, 'two', { three: 3 }], map: { deep: { at } } };
        await store.set('Users/u1/Bids/b1', data);
        const snap = await store.get('Users/u1/Bids/b1');
        expect(snap).toMatchObject({ id: 'b1', path: 'Users/u1/Bids/b1', exists: true, data });
        // Digs out the nested timestamp to check its class as well, because a plain object with
        // the same fields could satisfy the structural match above.
        const stored = (snap.data!.map as { deep: { at: Timestamp } }).deep.at;
        expect(stored).toBeInstanceOf(Timestamp);
        expect(stored.isEqual(at)).toBe(true);
      });

      unless('replacingSet')('replaces the whole document on set', async () => {
        await store.set('Users/u1', { name: 'A', points: 5, payout: { upi: 'a@upi' } });
        await store.set('Users/u1', { name: 'B' });
        expect((await store.get('Users/u1')).data).toEqual({ name: 'B' });
      });

      it('merges deeply on set with merge, creating a missing document', async () => {
        await store.set('Users/u1', { name: 'B', payout: { upi: 'a@upi', bank: 'x' } });
        // Only payout.upi changes here and bank stays 'x'. The next merge changes bank alone and
        // adds a new field, so both payout keys end up updated with name untouched.
        await store.set('Users/u1', { payout: { upi: 'b@upi' } }, { merge: true });
        await store.set('Users/u1', { payout: { bank: 'y' }, expoPushToken: 't' }, { merge: true });
        expect((await store.get('Users/u1')).data).toEqual({ name: 'B', payout: { upi: 'b@upi', bank: 'y' }, expoPushToken: 't' });
        await store.set('Users/u2', { name: 'C' }, { merge: true });
        expect((await store.get('Users/u2')).data).toEqual({ name: 'C' });
      });

      it('updates named fields and field paths, and refuses a missing document', async () => {
        await store.set('Users/u1', { name: 'A', payout: { upi: 'a', bank: 'b' }, points: 1 });
        // A dotted key reaches one field inside the map: upi becomes 'z' and bank stays 'b'.
        await store.update('Users/u1', { 'payout.upi': 'z', name: 'B' });
        expect((await store.get('Users/u1')).data).toEqual({ name: 'B', payout: { upi: 'z', bank: 'b' }, points: 1 });
        // A plain key replaces the map it names, so upi disappears. This is where update differs
        // from set with merge, which would have kept it.
        await store.update('Users/u1', { payout: { bank: 'c' } });
        expect((await store.get('Users/u1')).data).toEqual({ name: 'B', payout: { bank: 'c' }, points: 1 });
        await expect(store.update('Users/none', { name: 'x' })).rejects.toMatchObject({ code: 'not-found' });
        // The refused update must not leave a document behind as a side effect.
        expect((await store.get('Users/none')).exists).toBe(false);
      });

      it('creates only a missing document and deletes', async () => {
        await store.create('idempotency/k1', { state: 'running' });
        // The promise is kept so that class and code are both checked on one call; a second create
        // would test a different attempt.
        const second = store.create('idempotency/k1', { state: 'other' });
        await expect(second).rejects.toBeInstanceOf(StoreError);
        await expect(second).rejects.toMatchObject({ code: 'already-exists' });
        expect((await store.get('idempotency/k1')).data).toEqual({ state: 'running' });
        await store.delete('idempotency/k1');
        // Deleting a document that was never there has to resolve quietly.
        await store.delete('idempotency/never');
        expect((await store.get('idempotency/k1')).exists).toBe(false);
      });

      it('increments on the stored value, from zero where the field or document is missing', async () => {
        await store.set('Users/u1', { points: 100, name: 'A' });
        // The steps add up as 100 - 30 + 5 = 75, by way of update and of a merging set. The
        // missing bonus counts as 0 and becomes 2, and the missing document u2 starts its points
        // at 7.
        await store.update('Users/u1', { points: FieldValue.increment(-30) });
        await store.set('Users/u1', { points: FieldValue.increment(5) }, { merge: true });
        await store.update('Users/u1', { bonus: FieldValue.increment(2) });
        await store.set('Users/u2', { points: FieldValue.increment(7) }, { merge: true });
        expect((await store.get('Users/u1')).data).toEqual({ points: 75, name: 'A', bonus: 2 });
        expect((await store.get('Users/u2')).data).toEqual({ points: 7 });
      });

      it('applies every sentinel of one write', async () => {
        await store.set('Users/u1', { points: 10 });
        // Two increments and a timestamp share one write, so an adapter that handles only the
        // first sentinel it finds fails.
        await store.update('Users/u1', { points: FieldValue.increment(5), bonus: FieldValue.increment(2), at: FieldValue.serverTimestamp() });
        const data = (await store.get('Users/u1')).data!;
        expect(data).toMatchObject({ points: 15, bonus: 2 });
        expect(data.at).toBeInstanceOf(Timestamp);
      });

      unless('nestedSentinels')('applies sentinels inside maps', async () => {
        await store.set('Users/u1', { stats: { wins: 1, name: 'x' } });
        // The increment sits inside a merged map: wins goes from 1 to 2 while its neighbour name
        // must survive.
        await store.set('Users/u1', { stats: { wins: FieldValue.increment(1) } }, { merge: true });
        await store.set('Users/u1', { nested: { at: FieldValue.serverTimestamp() } }, { merge: true });
        const data = (await store.get('Users/u1')).data!;
        expect(data.stats).toEqual({ wins: 2, name: 'x' });
        expect((data.nested as { at: unknown }).at).toBeInstanceOf(Timestamp);
      });

      unless('incrementOfNonNumber')('increments a field that holds no number from zero', async () => {
        await store.set('Users/u1', { points: 'lots' });
        // The text is overwritten, not joined or refused: it counts as 0, and 0 + 3 gives 3.
        await store.update('Users/u1', { points: FieldValue.increment(3) });
        expect((await store.get('Users/u1')).data).toEqual({ points: 3 });
      });

      it('stamps the commit time as a Timestamp', async () => {
        const before = Date.now();
        await store.set('Users/u1', { createdAt: FieldValue.serverTimestamp() });
        const data = (await store.get('Users/u1')).data!;
        expect(data.createdAt).toBeInstanceOf(Timestamp);
        const ms = (data.createdAt as Timestamp).toMillis();
        // The stamp may come from another clock than the test's, so a second of difference is
        // allowed on either side.
        expect(ms).toBeGreaterThanOrEqual(before - 1000);
        expect(ms).toBeLessThanOrEqual(Date.now() + 1000);
      });

      it('refuses document paths that are not documents', async () => {
        // Documents sit at an even number of path segments. 'Users' has one and 'Users/u1/Bids'
        // three, so both name collections; the other two contain an empty segment.
        for (const bad of ['Users', 'Users/u1/Bids', 'Users//x', '']) {
          // The failure has to arrive as a rejected promise: a synchronous throw would escape
          // before expect could see it. The second argument names the offending path in the
          // report.
          await expect(store.get(bad), bad).rejects.toThrow();
          await expect(store.set(bad, { a: 1 }), bad).rejects.toThrow();
        }
      });

      it('leaves out undefined fields', async () => {
        await store.set('Users/u1', { name: 'A', fullName: undefined, payout: { upi: undefined, bank: 'b' } });
        expect((await store.get('Users/u1')).data).toEqual({ name: 'A', payout: { bank: 'b' } });
        // toEqual treats a key holding undefined as absent, so the line above would pass even if
        // fullName had been stored. Listing the keys settles it.
        expect(Object.keys((await store.get('Users/u1')).data!)).toEqual(['name', 'payout']);
      });

      it('gives fresh distinct ids', () => {
        // A Set drops repeats, so its size falls below 50 if any two ids are the same.
        const made = new Set(Array.from({ length: 50 }, () => store.newId()));
        expect(made.size).toBe(50);
        for (const id of made) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      });
    });

    describe('queries', () => {
      beforeEach(async () => {
        const bids = [
          { id: 'b1', status: 'won', points: 10, createdAt: Timestamp.fromMillis(1000) },
          { id: 'b2', status: 'lost', points: 20, createdAt: Timestamp.fromMillis(2000) },
          { id: 'b3', status: 'won', points: 30, createdAt: Timestamp.fromMillis(3000) },
          { id: 'b4', status: 'pending', points: 40, createdAt: Timestamp.fromMillis(4000) },
        ];
        // The id is split off and used only in the path, so it is not stored as a field of the
        // bid.
        for (const { id, ...bid } of bids) await store.set(`Users/u1/Bids/${id}`, bid);
        // Belongs to another player: queries on u1's bids must leave it out, and the collection
        // group query must find it.
        await store.set('Users/u2/Bids/x1', { status: 'won', points: 50, createdAt: Timestamp.fromMillis(5000) });
      });

      it.each([
        ['==', 'status', 'won', ['b1', 'b3']],
        ['<', 'points', 30, ['b1', 'b2']],
        ['<=', 'points', 30, ['b1', 'b2', 'b3']],
        ['>', 'points', 30, ['b4']],
        ['>=', 'createdAt', Timestamp.fromMillis(3000), ['b3', 'b4']],
      ] as const)('filters with %s', async (op, field, value, expected) => {
        // Ordering by points fixes the sequence, so the expected ids can be compared as a list for
        // every operator. At the limit of 30, '<' drops b3 and '<=' keeps it.
        const docs = await store.query({ collection: 'Users/u1/Bids', where: [[field, op, value]], orderBy: { field: 'points' } });
        expect(ids(docs)).toEqual(expected);
      });

      it('orders, limits and combines an equality with an order on another field', async () => {
        const latest = await store.query({ collection: 'Users/u1/Bids', orderBy: { field: 'createdAt', direction: 'desc' }, limit: 2 });
        expect(ids(latest)).toEqual(['b4', 'b3']);
        const won = await store.query({
          collection: 'Users/u1/Bids',
          where: [['status', '==', 'won']],
          orderBy: { field: 'createdAt', direction: 'desc' },
        });
        expect(ids(won)).toEqual(['b3', 'b1']);
        expect(won[0]).toMatchObject({ path: 'Users/u1/Bids/b3', exists: true, data: { status: 'won', points: 30 } });
        // Two conditions on one field make a closed range: 20 and 30 are both inside, 10 and 40
        // outside.
        const range = await store.query({
          collection: 'Users/u1/Bids',
          where: [['points', '>=', 20], ['points', '<=', 30]],
          orderBy: { field: 'points' },
        });
        expect(ids(range)).toEqual(['b2', 'b3']);
        // A collection with no documents answers with an empty list and not with an error.
        expect(await store.query({ collection: 'Users/nobody/Bids' })).toEqual([]);
      });

      unless('missingFieldOrder')('leaves out documents without the ordered field', async () => {
        // This bid has no points, so ordering by points drops it altogether instead of placing it
        // first or last.
        await store.set('Users/u1/Bids/b5', { status: 'won' });
        const docs = await store.query({ collection: 'Users/u1/Bids', orderBy: { field: 'points' } });
        expect(ids(docs)).toEqual(['b1', 'b2', 'b3', 'b4']);
      });

      unless('groupQuery')('queries a collection group across parents', async () => {
        // With group set, collection is a bare name matched under any parent. The order runs
        // across parents too: 10 and 30 from u1, then 50 from u2.
        const docs = await store.query({ collection: 'Bids', group: true, where: [['status', '==', 'won']], orderBy: { field: 'points' } });
        expect(docs.map((d) => d.path)).toEqual(['Users/u1/Bids/b1', 'Users/u1/Bids/b3', 'Users/u2/Bids/x1']);
      });
    });

    describe('history queries', () => {
      // Bids of two players over three days, one with a time of another kind (a number sorts before every instant).
      const day = (d: number, h = 12) => Timestamp.fromMillis(Date.UTC(2026, 0, d, h));
      beforeEach(async () => {
        const bids: [string, string, Timestamp | number][] = [
          ['a', 'lost', day(4, 9)],
          ['b', 'won', day(5, 0)],
          ['c', 'pending', day(5, 12)],
          ['d', 'won', day(5, 23)],
          ['e', 'won', day(6, 8)],
          ['g', 'won', 20260105],
        ];
        for (const [id, status, createdAt] of bids) await store.set(`Users/u1/Bids/${id}`, { status, points: 10, createdAt });
        await store.set('Users/u2/Bids/z', { status: 'won', points: 10, createdAt: day(5) });
      });
      const newest = { field: 'createdAt', direction: 'desc' } as const;

      // A range on createdAt compares only values of its own kind, so g, whose time is a number,
      // is missing even from the range that starts before every bid. A plain order does include
      // it, last when newest come first. In the final row b, at midnight, falls before the 01:00
      // bound, so d is the oldest won bid left.
      it.each([
        ['a range of days, newest first', [['createdAt', '>=', day(5, 0)], ['createdAt', '<=', day(5, 23)]], newest, undefined, ['d', 'c', 'b']],
        ['a range reaching past every bid', [['createdAt', '>=', day(1)]], undefined, undefined, ['a', 'b', 'c', 'd', 'e']],
        ['a range after every bid', [['createdAt', '>', day(7)]], newest, undefined, []],
        ['the won bids, newest first', [['status', '==', 'won']], newest, undefined, ['e', 'd', 'b', 'g']],
        ['the newest three', [], newest, 3, ['e', 'd', 'c']],
        ['the two newest won bids', [['status', '==', 'won']], newest, 2, ['e', 'd']],
        ['the won bids of a range, oldest first, first one', [['status', '==', 'won'], ['createdAt', '>=', day(5, 1)]], { field: 'createdAt' }, 1, ['d']],
      ] as const)('answers %s', async (_name, where, orderBy, limit, expected) => {
        // The table is declared as const, which makes its tuples readonly, so they are cast to the
        // mutable type that Query expects.
        const docs = await store.query({ collection: 'Users/u1/Bids', where: where as unknown as Where[], orderBy, limit });
        expect(ids(docs)).toEqual(expected);
      });

      unless('nameTieBreak')('breaks ties of the order by document id, in the order\'s direction', async () => {
        // Written as y, x, z with equal times, so neither the order of writing nor createdAt can
        // produce the expected result by luck.
        for (const id of ['y', 'x', 'z']) await store.set(`Users/u3/Bids/${id}`, { status: 'won', createdAt: day(5) });
        const q: Query = { collection: 'Users/u3/Bids', where: [['status', '==', 'won']] };
        expect(ids(await store.query({ ...q, orderBy: { field: 'createdAt' } }))).toEqual(['x', 'y', 'z']);
        // The limit applies after ties are broken: descending names give z, y, x, and the first
        // two remain.
        expect(ids(await store.query({ ...q, orderBy: newest, limit: 2 }))).toEqual(['z', 'y']);
      });

      // The page holds two bids. Adding h at 09:00 puts it ahead of e at 08:00 and pushes d out;
      // when e turns to lost, d has to come back in, although d itself was not written.
      it('follows a listened page of the newest won bids as bids settle', async () => {
        const seen = collector<DocSnap[]>();
        const stop = store.listenQuery({ collection: 'Users/u1/Bids', where: [['status', '==', 'won']], orderBy: newest, limit: 2 }, seen.onNext);
        await seen.until(1);
        await store.set('Users/u1/Bids/h', { status: 'won', points: 10, createdAt: day(6, 9) });
        // Waiting after each write keeps the two changes from being merged into a single snapshot,
        // which would break the expected sequence.
        await seen.until(2);
        await store.update('Users/u1/Bids/e', { status: 'lost' });
        await seen.until(3);
        stop();
        expect(seen.items.map(ids)).toEqual([['e', 'd'], ['h', 'e'], ['h', 'd']]);
      });
    });

    describe('listeners', () => {
      it('hears the current document at once, each change, a deletion, and nothing once ended', async () => {
        const seen = collector<DocSnap>();
        const stop = store.listenDoc('Users/u1', seen.onNext, seen.onError);
        await seen.until(1);
        // A listener on a missing document still gets a first snapshot, one that says it does not
        // exist.
        expect(seen.items[0]).toMatchObject({ id: 'u1', exists: false, data: undefined });
        await store.set('Users/u1', { points: 5 });
        await seen.until(2);
        expect(seen.items[1]).toMatchObject({ exists: true, data: { points: 5 } });
        await store.update('Users/u1', { points: FieldValue.increment(1) });
        await seen.until(3);
        expect(seen.items[2]!.data).toEqual({ points: 6 });
        await store.delete('Users/u1');
        await seen.until(4);
        expect(seen.items[3]!.exists).toBe(false);

        stop();
        // A second listener serves as the witness: once it has heard the write of 9 points, the
        // change has been delivered, so the ended listener staying at four items means that stop
        // worked. Without it, the check could simply run too early.
        const after = collector<DocSnap>();
        store.listenDoc('Users/u1', after.onNext);
        await after.until(1);
        await store.set('Users/u1', { points: 9 });
        await after.until(2);
        expect(seen.items).toHaveLength(4);
        expect(seen.errors).toEqual([]);
      });

      it('hears a query again only when its result changes', async () => {
        const seen = collector<DocSnap[]>();
        store.listenQuery({ collection: 'Users/u1/Bids', where: [['status', '==', 'won']], orderBy: { field: 'points' } }, seen.onNext);
        await seen.until(1);
        expect(seen.items[0]).toEqual([]);
        await store.set('Users/u1/Bids/b1', { status: 'won', points: 10 });
        await seen.until(2);
        // Neither this lost bid nor the one under u2 belongs to the result, so neither may cause a
        // snapshot. If one did, the third item would not be the list with b3, which sorts before
        // b1 because 3 is less than 10.
        await store.set('Users/u1/Bids/b2', { status: 'lost', points: 5 });
        await store.set('Users/u2/Bids/b9', { status: 'won', points: 1 });
        await store.set('Users/u1/Bids/b3', { status: 'won', points: 3 });
        await seen.until(3);
        expect(seen.items.map(ids)).toEqual([[], ['b1'], ['b3', 'b1']]);
        await store.update('Users/u1/Bids/b1', { status: 'lost' });
        await seen.until(4);
        expect(ids(seen.items[3]!)).toEqual(['b3']);
      });

      it('reports a bad listen once through its error callback', async () => {
        const seen = collector<DocSnap[]>();
        // Two segments name a document, not a collection, so the query cannot be listened to.
        store.listenQuery({ collection: 'Users/u1' }, seen.onNext, seen.onError);
        // Ends on the error, as the collector counts errors as well. No snapshot may come with it.
        await seen.until(1);
        expect(seen.items).toEqual([]);
        expect(seen.errors).toHaveLength(1);
      });
    });

    describe('transactions', () => {
      it('reads, writes and returns its result', async () => {
        await store.set('Users/u1', { points: 50 });
        const after = await store.runTransaction(async (tx) => {
          const user = await tx.get('Users/u1');
          // The new balance is worked out from the value read in the transaction, 50 - 20 = 30,
          // and written as a plain number, so it is correct only if nobody changes the document in
          // between.
          const points = (user.data!.points as number) - 20;
          tx.update('Users/u1', { points });
          tx.create('Users/u1/Bids/b1', { points: 20 });
          tx.set('ledger/e1', { uid: 'u1', delta: -20 });
          return points;
        });
        expect(after).toBe(30);
        expect((await store.get('Users/u1')).data).toEqual({ points: 30 });
        expect((await store.get('Users/u1/Bids/b1')).exists).toBe(true);
        expect((await store.get('ledger/e1')).exists).toBe(true);
      });

      it('writes nothing when the function throws', async () => {
        await store.set('Users/u1', { points: 50 });
        // The throw comes after two queued writes. The caller must get the original message, and
        // neither write may be visible afterwards.
        await expect(
          store.runTransaction(async (tx) => {
            await tx.get('Users/u1');
            tx.update('Users/u1', { points: 0 });
            tx.set('ledger/e1', { delta: -50 });
            throw new Error('Insufficient Balance');
          }),
        ).rejects.toThrow('Insufficient Balance');
        expect((await store.get('Users/u1')).data).toEqual({ points: 50 });
        expect((await store.get('ledger/e1')).exists).toBe(false);
      });

      unless('atomicCommit')('writes nothing when one of its writes fails at commit', async () => {
        await store.set('Users/u1', { points: 50 });
        await expect(
          store.runTransaction(async (tx) => {
            // A valid write comes before one that must fail, so an adapter that applies writes one
            // at a time would leave points at 0.
            tx.update('Users/u1', { points: 0 });
            tx.update('Users/missing', { points: 0 });
          }),
        ).rejects.toMatchObject({ code: 'not-found' });
        await store.set('idempotency/k', { state: 'done' });
        await expect(
          store.runTransaction(async (tx) => {
            tx.set('Users/u1', { points: 1 });
            // The same check with create as the failing write. Both transactions touch u1, and the
            // final 50 shows that neither the 0 nor the 1 was kept.
            tx.create('idempotency/k', { state: 'again' });
          }),
        ).rejects.toMatchObject({ code: 'already-exists' });
        expect((await store.get('Users/u1')).data).toEqual({ points: 50 });
        expect((await store.get('idempotency/k')).data).toEqual({ state: 'done' });
      });

      it('refuses a read after a write', async () => {
        await expect(
          store.runTransaction(async (tx) => {
            tx.set('Users/u1', { points: 1 });
            // Reads have to come before writes in a transaction. The refusal must also drop the
            // write already queued, so u1 does not exist afterwards.
            await tx.get('Users/u1');
          }),
        ).rejects.toThrow();
        expect((await store.get('Users/u1')).exists).toBe(false);
      });

      it('reads queries in a transaction', async () => {
        await store.set('ledger/a', { uid: 'u1', delta: 10 });
        await store.set('ledger/b', { uid: 'u1', delta: -4 });
        const sum = await store.runTransaction(async (tx) => {
          // The sum of 10 and -4 is 6, which needs both ledger entries to come back from the
          // query.
          const entries = await tx.query({ collection: 'ledger', where: [['uid', '==', 'u1']] });
          return entries.reduce((s, e) => s + (e.data!.delta as number), 0);
        });
        expect(sum).toBe(6);
      });

      unless('transactionIsolation')('loses no concurrent read-modify-write', async () => {
        await store.set('Users/u1', { points: 0 });
        // Fifteen transactions each add one to what they read. If two could read the same value
        // and both commit, one step would be lost and the total would stay under 15. The function
        // may run more than once when retried, so it touches nothing outside the transaction.
        await Promise.all(
          Array.from({ length: 15 }, () =>
            store.runTransaction(async (tx) => {
              const snap = await tx.get('Users/u1');
              tx.update('Users/u1', { points: (snap.data!.points as number) + 1 });
            }),
          ),
        );
        expect((await store.get('Users/u1')).data).toEqual({ points: 15 });
      });
    });

    describe.skipIf(!harness.second)('another connection', () => {
      it('sees and is seen by writes of another connection', async () => {
        const other = await harness.second!();
        // Registered with the others so that afterEach closes this connection too.
        opened.push(other);
        const seen = collector<DocSnap>();
        store.listenDoc('results/KALYAN', seen.onNext);
        const query = collector<DocSnap[]>();
        store.listenQuery({ collection: 'results' }, query.onNext);
        // Both listeners must have their first snapshot before the other connection writes;
        // otherwise the write could already be part of it and no second one would come.
        await Promise.all([seen.until(1), query.until(1)]);

        await other.set('results/KALYAN', { open: '123' });
        // Gives the harness its chance to pass the foreign change on before the test waits for it.
        await harness.settle?.();
        await Promise.all([seen.until(2), query.until(2)]);
        expect(seen.items[1]!.data).toEqual({ open: '123' });
        expect(ids(query.items[1]!)).toEqual(['KALYAN']);

        await store.update('results/KALYAN', { close: '456' });
        // The opposite direction, read directly and not through a listener. Both fields being
        // present shows that the update worked on the document the other connection had written.
        expect((await other.get('results/KALYAN')).data).toEqual({ open: '123', close: '456' });
      });
    });
  });
}
