/*
 * Checks usePointsStore against an in-memory document store: what fetchPoints copies from the
 * signed-in user at once, what arrives later with a snapshot, and what its returned ender stops.
 * Snapshots are delivered asynchronously, so cases await flush before they look at points. The
 * store is read afresh through state() each time, because a state object taken earlier does not
 * change.
 */
import { installServices } from '@/core/services';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import { makeFakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { MemoryStore } from '@/testing/MemoryStore';
import { usePointsStore } from './usePointsStore';

const state = () => usePointsStore.getState();

function start(signedIn = true) {
  const store = new MemoryStore();
  const user = fakeUser('u1', { email: '9876543210@phone.moravi.app', displayName: 'Asha' });
  installServices(makeFakeServices({ auth: new FakeAuth(signedIn ? user : null), store }));
  return store;
}

describe('usePointsStore', () => {
  test('without a signed-in user it stops loading and listens to nothing', () => {
    const store = start(false);
    state().fetchPoints();
    expect(state()).toMatchObject({ uid: null, points: null, loading: false });
    expect(store.listenerCount()).toBe(0);
  });

  test('copies the user and follows the points until its ender runs', async () => {
    const store = start();
    store.seed('Users/u1', { points: 120 });
    const end = state().fetchPoints();
    // The user's fields are set synchronously, while points wait for the first snapshot; hence
    // `loading` is still true before the flush.
    expect(state()).toMatchObject({ uid: 'u1', email: '9876543210@phone.moravi.app', displayName: 'Asha', loading: true });
    await flush();
    expect(state()).toMatchObject({ points: 120, loading: false });
    store.seed('Users/u1', { points: 90 });
    await flush();
    expect(state().points).toBe(90);

    // Ending removes the listener but resets nothing: the later 10 is not seen and the last value,
    // 90, stays.
    end();
    expect(store.listenerCount('Users/u1')).toBe(0);
    store.seed('Users/u1', { points: 10 });
    await flush();
    expect(state().points).toBe(90);
  });

  // In each row the document exists, so a number is stored; points stay null only when no document
  // was read.
  test.each([
    ['0', { points: 0 }],
    ['missing', {}],
    ['empty', { points: '' }],
  ])('points %s read as 0', async (_, doc) => {
    const store = start();
    store.seed('Users/u1', doc);
    state().fetchPoints();
    await flush();
    expect(state().points).toBe(0);
  });

  // The second column acts on the store after listening began. The first row does nothing there,
  // as the document was never seeded and its snapshot reports that it does not exist.
  test.each([
    ['a missing document', (_store: MemoryStore) => undefined],
    ['a listener error', (store: MemoryStore) => store.failListeners('Users/u1', new Error('denied'))],
  ])('%s only stops loading', async (_, act) => {
    const store = start();
    state().fetchPoints();
    act(store);
    await flush();
    expect(state()).toMatchObject({ points: null, loading: false });
  });

  // fetchPoints does not share listeners between callers, so each caller must run its own ender.
  // Both write to the same state, which is why the remaining one still brings the 15.
  test('two callers run two listeners; ending one leaves the other', async () => {
    const store = start();
    store.seed('Users/u1', { points: 10 });
    const endFirst = state().fetchPoints();
    state().fetchPoints();
    expect(store.listenerCount('Users/u1')).toBe(2);
    endFirst();
    expect(store.listenerCount('Users/u1')).toBe(1);
    store.seed('Users/u1', { points: 15 });
    await flush();
    expect(state().points).toBe(15);
  });
});
