/*
 * Exercises useUserStore as a chain: a sign-in notice sets the user id, the user document is then
 * followed while the app is in the foreground, and its snapshots fill user, balance and loading.
 * Fakes for auth, documents and app state push events into that chain, and their listener counts
 * show which subscriptions are alive. Auth and app-state events take effect synchronously, whereas
 * snapshots need a flush. Services must be installed before the store is started, so each case
 * begins with start().
 */
import { installServices } from '@/core/services';
import { FakeAppState } from '@/testing/FakeAppState';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import { makeFakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { MemoryStore } from '@/testing/MemoryStore';
import { usePointsStore } from './usePointsStore';
import { useUserStore } from './useUserStore';

/**
 * Signed in and in the foreground unless told otherwise. Only an explicit `signedIn: false` gives
 * an auth fake without a user.
 */
function start(options: { signedIn?: boolean; appState?: 'active' | 'background' } = {}) {
  const fakes = makeFakeServices({
    auth: new FakeAuth(options.signedIn === false ? null : fakeUser('u1')),
    store: new MemoryStore(),
    appState: new FakeAppState(options.appState ?? 'active'),
  });
  installServices(fakes);
  return fakes;
}

const state = () => useUserStore.getState();

describe('useUserStore', () => {
  // No flush is needed: the notice without a user is handled within initAuthListener itself.
  test('starts loading, and a sign-in state without a user ends it', () => {
    start({ signedIn: false });
    expect(state()).toMatchObject({ userID: null, loading: true });
    state().initAuthListener();
    expect(state()).toMatchObject({ userID: null, user: null, balance: 0, loading: false });
  });

  test('a signed-in user stays loading until the document arrives, then holds it and its points', async () => {
    const { store } = start();
    store.seed('Users/u1', { points: 250, name: 'Asha' });
    state().initAuthListener();
    // The id is known before the document is, so a screen that needs the user's data has to wait
    // for `loading`, not for userID.
    expect(state()).toMatchObject({ userID: 'u1', loading: true });
    await flush();
    expect(state()).toMatchObject({ user: { points: 250, name: 'Asha' }, balance: 250, loading: false });
    store.seed('Users/u1', { points: 200, name: 'Asha' });
    await flush();
    expect(state().balance).toBe(200);
  });

  // Nothing is seeded, so the snapshot reports a missing document. That must end the loading as
  // well, or such an account would stay on the progress view.
  test('an account without a user document is loaded with no user and a zero balance', async () => {
    start();
    state().initAuthListener();
    await flush();
    expect(state()).toMatchObject({ userID: 'u1', user: null, balance: 0, loading: false });
  });

  test.each([
    ['0', { points: 0 }],
    ['missing', {}],
    ['null', { points: null }],
  ])('points %s give a balance of 0', async (_, doc) => {
    const { store } = start();
    // A balance other than the initial 0 proves that the snapshot writes the 0, instead of leaving
    // the field untouched.
    useUserStore.setState({ balance: 99 });
    store.seed('Users/u1', doc);
    state().initAuthListener();
    await flush();
    expect(state().balance).toBe(0);
  });

  // A missing document sets user to null but does not write the balance, so the 40 from the last
  // snapshot remains.
  test('a document that disappears clears the user but keeps the balance', async () => {
    const { store } = start();
    store.seed('Users/u1', { points: 40 });
    state().initAuthListener();
    await flush();
    store.remove('Users/u1');
    await flush();
    expect(state()).toMatchObject({ user: null, balance: 40, loading: false });
  });

  test('a listener error stops loading and keeps what was shown', async () => {
    const { store } = start();
    store.seed('Users/u1', { points: 40 });
    state().initAuthListener();
    await flush();
    // The first snapshot has already ended the loading; it is switched on again so that the error
    // handler is seen to switch it off.
    useUserStore.setState({ loading: true });
    store.failListeners('Users/u1', new Error('permission-denied'));
    await flush();
    expect(state()).toMatchObject({ user: { points: 40 }, balance: 40, loading: false });
  });

  test('the document is followed only in the foreground; coming back delivers a fresh snapshot', async () => {
    const { store, appState } = start();
    store.seed('Users/u1', { points: 10 });
    state().initAuthListener();
    await flush();

    appState.set('background');
    // The listener ends in the background, so the change to 75 goes unnoticed and the balance
    // stays at 10 until the app returns.
    expect(store.listenerCount('Users/u1')).toBe(0);
    store.seed('Users/u1', { points: 75 });
    await flush();
    expect(state().balance).toBe(10);

    // Passes through 'inactive' on the way back; by the time the app is active there must be
    // exactly one listener.
    appState.set('inactive');
    appState.set('active');
    expect(store.listenerCount('Users/u1')).toBe(1);
    await flush();
    expect(state().balance).toBe(75);

    // A repeated 'active' must not add a second listener beside the running one.
    appState.set('active');
    expect(store.listenerCount('Users/u1')).toBe(1);
  });

  // The user id is set right away, but `loading` stays true until the app comes to the foreground
  // and the first snapshot arrives.
  test('a sign-in while in the background waits for the foreground to listen', async () => {
    const { store, appState } = start({ appState: 'background' });
    store.seed('Users/u1', { points: 5 });
    state().initAuthListener();
    expect(state()).toMatchObject({ userID: 'u1', loading: true });
    expect(store.listenerCount()).toBe(0);
    appState.set('active');
    await flush();
    expect(state()).toMatchObject({ balance: 5, loading: false });
  });

  test('signing out ends the listener and clears the session', async () => {
    const { store, auth } = start();
    store.seed('Users/u1', { points: 30 });
    state().initAuthListener();
    await flush();
    // The assertions follow without a flush: listener and session are cleared within the notice
    // itself.
    auth.emit(null);
    expect(store.listenerCount()).toBe(0);
    expect(state()).toMatchObject({ userID: null, user: null, balance: 0, loading: false });
  });

  // The points store is separate and filled by fetchPoints, yet the sign-out seen by useUserStore
  // has to empty it. Otherwise the uid and points of u1 would remain for whoever signs in next.
  test("a sign-out forgets the points store's player, so the next one of the device never sees them", async () => {
    const { store, auth } = start();
    store.seed('Users/u1', { points: 30 });
    state().initAuthListener();
    usePointsStore.getState().fetchPoints();
    await flush();
    expect(usePointsStore.getState()).toMatchObject({ uid: 'u1', points: 30 });
    auth.emit(null);
    expect(usePointsStore.getState()).toMatchObject({ uid: null, email: null, displayName: null, points: null });
  });

  // Were the late snapshot of u1 accepted, the balance could show 30 under the id of u2; the
  // expected result is 70.
  test('a snapshot of the previous user that arrives after a switch is dropped', async () => {
    const { store, auth } = start();
    store.seed('Users/u1', { points: 30 });
    store.seed('Users/u2', { points: 70 });
    state().initAuthListener();
    // u1's first snapshot is still queued when u2 signs in.
    auth.emit(fakeUser('u2'));
    await flush();
    expect(state()).toMatchObject({ userID: 'u2', balance: 70 });
  });

  // While the resetting flag is set, neither kind of notice may touch the session: u1 keeps id,
  // user and balance, and the listener on its document keeps running.
  test.each([
    ['a sign-in', fakeUser('u2')],
    ['a sign-out', null],
  ])('%s notice while the PIN is being reset changes nothing', async (_, next) => {
    const { store, auth } = start();
    store.seed('Users/u1', { points: 30 });
    state().initAuthListener();
    await flush();
    state().setIsResettingPassword(true);
    // Taken after the flag is set and before the notice, so the user can be compared with what was
    // there just before.
    const before = state();
    auth.emit(next);
    await flush();
    expect(state()).toMatchObject({ userID: 'u1', user: before.user, balance: 30, loading: false });
    expect(store.listenerCount('Users/u1')).toBe(1);
  });

  // A second start must be a no-op, since a duplicate subscription would handle each notice twice.
  // Stopping has to clear whatever marks the store as started, or the last initAuthListener would
  // do nothing.
  test('initAuthListener twice starts one notice and one app-state subscription; stop lets it start afresh', () => {
    const { auth, appState } = start();
    state().initAuthListener();
    state().initAuthListener();
    expect(auth.listenerCount()).toBe(1);
    expect(appState.listenerCount()).toBe(1);

    state().stopAuthListener();
    expect(auth.listenerCount()).toBe(0);
    expect(appState.listenerCount()).toBe(0);

    state().initAuthListener();
    expect(auth.listenerCount()).toBe(1);
  });

  // At most one document listener runs at a time: starting for u2 ends the one for u1 without its
  // ender being called. The returned ender then leaves none.
  test('startUserDataListener replaces a running listener and returns its ender', async () => {
    const { store } = start({ signedIn: false });
    state().startUserDataListener('u1');
    const end = state().startUserDataListener('u2');
    expect(store.listenerCount('Users/u1')).toBe(0);
    expect(store.listenerCount('Users/u2')).toBe(1);
    end();
    expect(store.listenerCount()).toBe(0);
  });

  // An id sets `loading` to true and null sets it to false. As no listener is started here,
  // something else must end the loading after setUser('u9').
  test('setUser sets the user id and loading without listening', () => {
    const { store } = start({ signedIn: false });
    state().setUser('u9');
    expect(state()).toMatchObject({ userID: 'u9', loading: true });
    state().setUser(null);
    expect(state()).toMatchObject({ userID: null, loading: false });
    expect(store.listenerCount()).toBe(0);
  });
});
