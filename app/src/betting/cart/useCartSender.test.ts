// A submission whose answer was lost, followed by a changed cart: the played road through the
// session hook, with a scripted backend and the device storage kept across a restart.
import { act, renderHook } from '@testing-library/react-native';

import { installServices } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { useMarketStore } from '@/markets';
import { clearAlerts, useAlertQueue } from '@/platform/alerts/alertQueue';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import type { FakeReply } from '@/testing/FakeFetch';
import { makeFakeServices } from '@/testing/fakeServices';
import { MemoryKv } from '@/testing/MemoryKv';

import { singlePana } from '@moravi/domain';
import { useCartGame } from '../pipeline/useCartGame';
import { BID_URL, DAY, OPEN, cartEntry, kalyan } from '../testing/marketFixture';
import { DEVICE_KEYS } from '@/core/deviceKeys';

// Jest's Babel transform lifts this call above the imports, so the cart hook already gets the
// replacement when its module loads.
jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));

/**
 * The cart's storage key also serves as the scope of an attempt in doubt, because the sender
 * passes the owner's `bids` key as the scope.
 */
const CART_KEY = 'bids_storage_kalyan_single_pana';
/**
 * A network failure carries no status, so the app cannot tell whether the bids were taken.
 */
const LOST: FakeReply = { networkError: 'offline' };
const TAKEN: FakeReply = { json: { newBalance: 0 } };
const OFFLINE = [
  ['System Offline', 'Could not place bid securely. Please check your connection or contact support.'],
  ['Error', 'Failed to submit bids.'],
];

/** KALYAN before its open time, a cart of an open and a close entry, and a backend that answers `replies` in turn. */
async function setUp(replies: FakeReply[]) {
  // The clock starts a minute before OPEN, so the open entry can still be played on the first
  // press; the later jump of 61 seconds lands one second past it.
  jest.useFakeTimers({ now: OPEN - 60_000 });
  // The stored day must equal DAY: on any other value loadDayCart removes the cart and returns an
  // empty one.
  const kv = new MemoryKv({
    [CART_KEY]: JSON.stringify([cartEntry('123', 10, 'open', 1), cartEntry('124', 20, 'close', 2)]),
    bids_date_kalyan_single_pana: DAY,
  });
  const fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1')), kv });
  fakes.fetch.on('GET', '/data/markets', { json: [kalyan()] });
  // Once the script runs out, a further request counts as lost, but it is still recorded and shows
  // up in `sent`.
  fakes.fetch.on('POST', BID_URL, () => replies.shift() ?? LOST);
  installServices(fakes);
  useUserStore.setState({ userID: 'u1', user: { name: 'Asha' }, balance: 1000 });
  // Advancing by 0 ms lets the pending promises settle, so the stored cart is loaded before a test
  // touches it.
  const open = async () => {
    const view = renderHook(() => useCartGame('KALYAN', singlePana));
    await act(() => jest.advanceTimersByTimeAsync(0));
    return view;
  };
  let view = await open();
  return {
    kv,
    // A function, because both `result.current` and `view` itself are replaced over the life of a
    // test.
    current: () => view.result.current,
    /** The app reloaded: a fresh hook over the same device storage. */
    restart: async () => {
      // Unmounting throws away the hook's state and refs; the device storage and the module-level
      // stores live on.
      view.unmount();
      view = await open();
    },
    press: async () => {
      // Earlier dialogs are dropped, so `alerts` shows what this press alone raised.
      clearAlerts();
      await act(async () => void (await view.result.current.submit()));
    },
    // Lists every bid request since set-up in order, including those made before a restart.
    sent: () =>
      fakes.fetch.find('POST', BID_URL).map((r) => ({
        key: r.headers['Idempotency-Key'],
        numbers: (r.body as { bids: { number: string }[] }).bids.map((b) => b.number),
        body: r.body,
      })),
    marks: () => view.result.current.bids.map((e) => [e.number, e.submitted ?? false]),
  };
}

type Played = Awaited<ReturnType<typeof setUp>>;
const alerts = () => useAlertQueue.getState().alerts.map((a) => [a.title, a.message]);

// The market store is module state and would otherwise carry its market time into the next test.
afterEach(() => {
  jest.useRealTimers();
  useMarketStore.setState({ marketTime: null });
});

/** A change of the cart, the marks after the next press, and the total still to send. */
const changes: [string, (game: Played) => Promise<void>, (string | boolean)[][], number][] = [
  [
    'an entry added',
    async (game) => act(() => void game.current().handleAddBidLocal(cartEntry('125', 30, 'close', 3))),
    [['123', true], ['124', true], ['125', false]],
    30,
  ],
  ['an entry deleted', async (game) => act(() => game.current().handleDeleteBid(1)), [['123', true]], 0],
  ['the open entry past its deadline', async () => act(() => jest.advanceTimersByTimeAsync(61_000)), [['123', true], ['124', true]], 0],
];

describe.each([
  ['on the same screen', false],
  ['after a restart', true],
])('a lost answer, then a changed cart, %s', (_, restarts) => {
  // The first press uses up the leading LOST, so `replies` begins with the answer to the resend.
  async function lostThenChanged(replies: FakeReply[], change: (game: Played) => Promise<void> = changes[0]![1]) {
    const game = await setUp([LOST, ...replies]);
    await game.press();
    await change(game);
    // The restart comes after the change, so the changed cart must have reached the device to be
    // seen again.
    if (restarts) await game.restart();
    return game;
  }

  it.each(changes)('with %s: the press places the first cart, marks exactly its entries and sends nothing else', async (_, change, marks, total) => {
    const game = await lostThenChanged([TAKEN], change);
    await game.press();
    const [first, resend] = game.sent();
    // Key, numbers and body must all match, even when an entry has since been deleted or has
    // passed its deadline: the resend repeats the first request instead of rebuilding it from the
    // cart.
    expect(resend).toEqual(first);
    expect(first?.numbers).toEqual(['123', '124']);
    expect(game.sent()).toHaveLength(2);
    expect(alerts()).toEqual([['Success', 'Bids submitted successfully!']]);
    expect(game.marks()).toEqual(marks);
    // With 125 added, marking first sets the total to 0, then the sender puts back the 30 points
    // still waiting. In the other two cases nothing waits, so it stays 0.
    expect(game.current().totalPoints).toBe(total);
    expect(JSON.parse(game.kv.dump()[CART_KEY]!)).toEqual(game.current().bids);
    // A definite answer settles the attempt, so its record must be gone from the device.
    expect(game.kv.dump()[DEVICE_KEYS.inDoubt]).toBeUndefined();
  });

  it('leaves the added entry for the next press, which sends it alone under a new key', async () => {
    const game = await lostThenChanged([TAKEN, TAKEN]);
    await game.press();
    await game.press();
    // The skipped middle element is the resend; the third request belongs to the second press.
    const [first, , next] = game.sent();
    expect(next?.numbers).toEqual(['125']);
    expect(next?.key).not.toBe(first?.key);
    expect(game.marks()).toEqual([['123', true], ['124', true], ['125', true]]);
  });

  // Either refusal settles that the first cart was not placed, so no entry is marked for it and
  // the press goes on with the cart as it now stands. The refusal itself raises no dialog.
  it.each<[string, FakeReply]>([
    ['refused', { status: 400, json: { error: 'Insufficient Balance' } }],
    ['answered as a key used for another body', { status: 422, json: { error: 'This Idempotency-Key was used for a different request.' } }],
  ])('when the resend is %s, the changed cart goes out in the same press', async (_, refusal) => {
    const game = await lostThenChanged([refusal, TAKEN]);
    await game.press();
    const [first, , changed] = game.sent();
    expect(changed?.numbers).toEqual(['123', '124', '125']);
    // The body now holds three bids instead of two, so reusing the first key would tie it to a
    // different request.
    expect(changed?.key).not.toBe(first?.key);
    expect(alerts()).toEqual([['Success', 'Bids submitted successfully!']]);
    expect(game.marks()).toEqual([['123', true], ['124', true], ['125', true]]);
  });

  it('when the resend gets no answer either, it stays in doubt and nothing else is sent', async () => {
    const game = await lostThenChanged([LOST]);
    await game.press();
    const [first, resend] = game.sent();
    expect(resend).toEqual(first);
    // Sending 125 now could be followed by the first cart turning out taken, so the press stops
    // after the resend.
    expect(game.sent()).toHaveLength(2);
    expect(alerts()).toEqual(OFFLINE);
    expect(game.marks()).toEqual([['123', false], ['124', false], ['125', false]]);
    // `carried` holds the timeStamps of the first cart's entries, 1 and 2; the added entry's 3
    // must not slip in. The key stays the first one, so a later press can repeat the same request.
    expect(JSON.parse(game.kv.dump()[DEVICE_KEYS.inDoubt]!)).toMatchObject([{ uid: 'u1', scope: CART_KEY, key: first?.key, carried: [1, 2] }]);
  });
});

it('drops an attempt stored for another player and sends the cart as it is', async () => {
  const game = await setUp([TAKEN]);
  // Same scope and a current `madeAt`, so neither the cart nor the attempt's age explains why it
  // is dropped.
  const theirs = { uid: 'u2', scope: CART_KEY, url: 'x', key: 'k-u2', body: { bids: [] }, carried: [1], madeAt: Date.now() };
  // Written after the hook has mounted, so the attempt has to be picked up from the device at the
  // press.
  await game.kv.setItem(DEVICE_KEYS.inDoubt, JSON.stringify([theirs]));
  await game.press();
  // Comparing the whole list also proves that a single request went out, under a key other than
  // the stored one.
  expect(game.sent().map((s) => [s.key, s.numbers])).toEqual([[expect.not.stringMatching('k-u2'), ['123', '124']]]);
  expect(game.kv.dump()[DEVICE_KEYS.inDoubt]).toBeUndefined();
});
