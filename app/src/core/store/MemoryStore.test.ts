/*
 * Checks the in-memory document store against the behaviour expected of Firestore: merging and
 * replacing writes, dotted field paths, increments, failed writes, and live documents and queries.
 * Each test builds its own store, puts documents in with seed, acts through the write or listen
 * methods, and looks at the result through read or the values its callbacks collected. Deliveries
 * to listeners come later than the call that causes them, so tests with listeners wait on flush
 * before they look.
 */
import { MemoryStore } from '@/testing/MemoryStore';
import { Timestamp } from '@moravi/domain';

/**
 * setImmediate fires after the promise callbacks already queued, so deliveries deferred that way
 * have landed once this resolves.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('MemoryStore', () => {
  it('merges, updates field paths, increments and stamps like Firestore', async () => {
    const store = new MemoryStore();
    store.seed('Users/u1', { points: 10, name: 'A', payout: { upi: 'x' } });
    await store.setDoc('Users/u1', { payout: { bank: 'y' }, expoPushToken: 't' }, { merge: true });
    // The dotted key reaches into the payout map and replaces upi alone, so the bank value merged
    // in just before survives. Points go from 10 to 6.
    await store.updateDoc('Users/u1', { points: store.increment(-4), 'payout.upi': 'z', at: store.serverTimestamp() });
    const data = store.read('Users/u1')!;
    expect(data).toMatchObject({ points: 6, name: 'A', payout: { upi: 'z', bank: 'y' }, expoPushToken: 't' });
    expect(data.at).toBeInstanceOf(Timestamp);

    // Without merge the whole document is replaced, so points, payout and the rest are gone.
    await store.setDoc('Users/u1', { name: 'B' });
    expect(store.read('Users/u1')).toEqual({ name: 'B' });
    // An increment on a document that does not exist counts from zero, giving 5.
    await store.setDoc('Users/u2', { points: store.increment(5) }, { merge: true });
    expect(store.read('Users/u2')).toEqual({ points: 5 });
  });

  it('refuses an update of a missing document and a scripted failure, changing nothing', async () => {
    const store = new MemoryStore();
    await expect(store.updateDoc('Users/none', { name: 'x' })).rejects.toMatchObject({ code: 'not-found' });
    store.seed('Users/u1', { points: 3 });
    store.failNextWrite(new Error('offline'));
    await expect(store.setDoc('Users/u1', { points: 0 }, { merge: true })).rejects.toThrow('offline');
    expect(store.read('Users/u1')).toEqual({ points: 3 });
    expect(store.writes).toEqual([]);
  });

  it('delivers the current content later, then each change, and nothing once ended', async () => {
    const store = new MemoryStore();
    const seen: (number | undefined | 'missing')[] = [];
    const stop = store.listenDoc('Users/u1', (s) => seen.push(s.exists ? (s.data()!.points as number) : 'missing'));
    expect(seen).toEqual([]);
    await flush();
    store.seed('Users/u1', { points: 1 });
    // The same content seeded twice before one flush must reach the listener as a single 1.
    store.seed('Users/u1', { points: 1 });
    await flush();
    stop();
    store.seed('Users/u1', { points: 2 });
    await flush();
    expect(seen).toEqual(['missing', 1]);
    expect(store.listenerCount()).toBe(0);
  });

  it('answers queries filtered, ordered and limited, live', async () => {
    const store = new MemoryStore();
    const bids = 'Users/u1/Bids';
    store.seed(`${bids}/a`, { status: 'won', createdAt: Timestamp.fromMillis(1000) });
    store.seed(`${bids}/b`, { status: 'lost', createdAt: Timestamp.fromMillis(2000) });
    store.seed(`${bids}/c`, { status: 'won', createdAt: Timestamp.fromMillis(3000) });
    // The newest bid of all, but under another user's collection, so it must not show up in the
    // results for u1.
    store.seed('Users/u2/Bids/d', { status: 'won', createdAt: Timestamp.fromMillis(4000) });
    const ids: string[][] = [];
    store.listenQuery({ collection: bids, where: [['status', '==', 'won']], orderBy: ['createdAt', 'desc'] }, (docs) =>
      ids.push(docs.map((d) => d.id)),
    );
    await flush();
    store.seed(`${bids}/e`, { status: 'won', createdAt: Timestamp.fromMillis(5000) });
    // A lost bid falls outside the filter, so the two seeds together produce one further result,
    // which gains only e.
    store.seed(`${bids}/f`, { status: 'lost', createdAt: Timestamp.fromMillis(6000) });
    await flush();
    expect(ids).toEqual([['c', 'a'], ['e', 'c', 'a']]);

    const first = await store.getDocs({ collection: bids, orderBy: ['createdAt', 'asc'], limit: 2 });
    expect(first.map((d) => d.id)).toEqual(['a', 'b']);
    // The bound is inclusive: c lies exactly at 3000 and is returned.
    const since = await store.getDocs({ collection: bids, where: [['createdAt', '>=', Timestamp.fromMillis(3000)]] });
    expect(since.map((d) => d.id)).toEqual(['c', 'e', 'f']);
  });

  it('ends listeners with an error once', async () => {
    const store = new MemoryStore();
    const onNext = jest.fn();
    const onError = jest.fn();
    store.listenDoc('Users/u1', onNext, onError);
    await flush();
    store.failListeners('Users/u1', new Error('denied'));
    store.seed('Users/u1', { points: 1 });
    await flush();
    // That one call is the missing document delivered by the first flush; the seed after the
    // failure adds none.
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
