/*
 * Checks how the adapter translates between the store's port and the Firestore SDK, with the whole
 * SDK module mocked. The mocked builders return plain records of their arguments, so a test can
 * read back the query, path or data the adapter passed on. Snapshots flow the other way, from the
 * mock through the adapter to the test's callback or awaited result.
 */
import * as firestore from 'firebase/firestore';
import { createFirestoreStore } from './firestoreStore';
import { Timestamp } from '@moravi/domain';

// The SDK itself is not run here (no Firestore emulator installs on this
// machine); these check the calls the adapter makes of it.
jest.mock('firebase/firestore', () => {
  // A real class is needed because the adapter tests values with instanceof and constructs new
  // instances. It sits inside the factory since Jest hoists the mock above the module's other
  // code.
  class FakeTimestamp {
    seconds: number;
    nanoseconds: number;
    constructor(s: number, n: number) {
      this.seconds = s;
      this.nanoseconds = n;
    }
  }
  // As in the SDK, exists is a method here; the adapter turns it into a boolean.
  const snap = (id: string, data?: object) => ({ id, exists: () => data !== undefined, data: () => data });
  return {
    Timestamp: FakeTimestamp,
    initializeFirestore: jest.fn(() => ({ db: true })),
    getFirestore: jest.fn(),
    doc: jest.fn((_db, path: string) => ({ path })),
    collection: jest.fn((_db, path: string) => ({ collection: path })),
    where: jest.fn((...args) => ['where', ...args]),
    orderBy: jest.fn((...args) => ['orderBy', ...args]),
    limit: jest.fn((n) => ['limit', n]),
    query: jest.fn((ref, ...constraints) => ({ ref, constraints })),
    onSnapshot: jest.fn((_target, next: (s: unknown) => void) => {
      // One object serves both kinds of listener: docs for a query, and id, exists and data for a
      // document. It is delivered synchronously, so the callback has run by the time listenQuery
      // returns.
      next({ docs: [snap('b1', { status: 'won' })], ...snap('u1', { points: 3 }) });
      return jest.fn();
    }),
    getDoc: jest.fn(async () => snap('u1')),
    getDocs: jest.fn(async () => ({ docs: [] })),
    setDoc: jest.fn(async () => undefined),
    updateDoc: jest.fn(async () => undefined),
    increment: jest.fn((by) => ({ increment: by })),
    serverTimestamp: jest.fn(() => ({ serverTimestamp: true })),
  };
});

const sdk = firestore as unknown as Record<'onSnapshot' | 'setDoc' | 'updateDoc', jest.Mock>;
/**
 * Only the mocked SDK receives the app, so an empty object is enough.
 */
const app = {} as never;

describe('Firestore store', () => {
  it('builds queries with the SDK and maps its snapshots', () => {
    const store = createFirestoreStore(app);
    const onDocs = jest.fn();
    store.listenQuery(
      { collection: 'Users/u1/Bids', where: [['createdAt', '>=', Timestamp.fromMillis(1500)]], orderBy: ['createdAt', 'desc'], limit: 20 },
      onDocs,
    );
    const built = sdk.onSnapshot.mock.calls[0][0];
    expect(built.ref).toEqual({ collection: 'Users/u1/Bids' });
    const [whereCall, orderCall, limitCall] = built.constraints;
    expect(whereCall.slice(0, 3)).toEqual(['where', 'createdAt', '>=']);
    expect(whereCall[3]).toBeInstanceOf(firestore.Timestamp);
    // 1500 ms splits into 1 second and 500,000,000 nanoseconds, now held by the SDK's own
    // Timestamp class.
    expect(whereCall[3]).toMatchObject({ seconds: 1, nanoseconds: 500_000_000 });
    expect(orderCall).toEqual(['orderBy', 'createdAt', 'desc']);
    expect(limitCall).toEqual(['limit', 20]);
    const [docs] = onDocs.mock.calls[0];
    expect(docs.map((d: { id: string; exists: boolean; data(): unknown }) => [d.id, d.exists, d.data()])).toEqual([['b1', true, { status: 'won' }]]);
  });

  it('reads a missing document as not existing and writes with merge and sentinels', async () => {
    const store = createFirestoreStore(app);
    const snap = await store.getDoc('Users/u1');
    expect([snap.exists, snap.data()]).toEqual([false, undefined]);
    await store.setDoc('Users/u1', { expoPushToken: 't', at: store.serverTimestamp() }, { merge: true });
    // The sentinel must arrive with its content intact after the data has been converted.
    expect(sdk.setDoc).toHaveBeenCalledWith({ path: 'Users/u1' }, { expoPushToken: 't', at: { serverTimestamp: true } }, { merge: true });
    await store.updateDoc('Users/u1', { points: store.increment(-5) });
    expect(sdk.updateDoc).toHaveBeenCalledWith({ path: 'Users/u1' }, { points: { increment: -5 } });
  });
});
