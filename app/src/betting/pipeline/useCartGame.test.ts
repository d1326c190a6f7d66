/*
 * Runs the cart hook against fake services, in-memory storage and a fake clock, and checks what it
 * stores, shows and sends. Storage is seeded and the services and user state are put in place
 * before the hook is rendered, because it loads the cart and the market record on showing.
 * Requests are read back from the fake fetch and dialogs from the alert queue. The stores outlive
 * a test, so the market record is cleared after each one.
 */
import { istInstant, jodiDigit, singlePana, type CartEntry, type GameDefinition, type MarketRecord } from '@moravi/domain';
import { act, renderHook } from '@testing-library/react-native';

import { installServices } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { useCurrentMarketStore, useMarketStore } from '@/markets';
import { useAlertQueue } from '@/platform/alerts/alertQueue';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import type { FakeReply } from '@/testing/FakeFetch';
import { makeFakeServices } from '@/testing/fakeServices';
import { MemoryKv } from '@/testing/MemoryKv';
import { screenFocus } from '@/testing/screenFocus';

import { BID_URL, CLOSE, DAY, OPEN, cartEntry, kalyan } from '../testing/marketFixture';
import { useCartGame } from './useCartGame';

// Puts the test's focus module in place of the real one, so that screenFocus.leave() and show()
// below drive the hook's idea of being shown.
jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));

const SINGLE_PANA = singlePana;
const JODI = jodiDigit;

const record = kalyan;

const entry = cartEntry;

type Setup = {
  now: number;
  market?: string;
  settings?: GameDefinition;
  /** Stored before the screen shows; a text is stored as it is. */
  cart?: CartEntry[] | string;
  /**
   * The India date stored beside the cart. A date other than the current one makes the hook drop
   * the entries.
   */
  cartDay?: string;
  marketRecord?: MarketRecord;
  balance?: number;
  /**
   * The function form lets a test hold the answer back and look at the hook while the request is
   * in flight.
   */
  reply?: FakeReply | (() => Promise<FakeReply>);
};

async function setUp({ now, market = 'KALYAN', settings = SINGLE_PANA, cart, cartDay = DAY, marketRecord = record(), balance = 1000, reply = { json: { newBalance: 0 } } }: Setup) {
  // Comes first so that the hook's timers and its reading of the date both start from `now`.
  jest.useFakeTimers({ now });
  const kv = new MemoryKv();
  // Spells the storage key as the hook does: runs of whitespace become one underscore, then lower
  // case, then the game's storage name. 'MILAN DAY' with Jodi gives 'milan_day_two_digit'.
  const keyPart = `${market.replace(/\s+/g, '_').toLowerCase()}_${settings.storage}`;
  // Without a cart neither key is written, which lets a test compare the whole storage with what
  // the hook itself wrote.
  if (cart) {
    await kv.setItem(`bids_storage_${keyPart}`, typeof cart === 'string' ? cart : JSON.stringify(cart));
    await kv.setItem(`bids_date_${keyPart}`, cartDay);
  }
  const fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1')), kv });
  fakes.fetch.on('GET', '/data/markets', { json: [marketRecord] });
  fakes.fetch.on('POST', BID_URL, () => (typeof reply === 'function' ? reply() : reply));
  installServices(fakes);
  useUserStore.setState({ userID: 'u1', user: { name: 'Asha' }, balance });
  const hook = renderHook(() => useCartGame(market, settings));
  // Advancing by 0 ms lets the storage reads and the market request settle, so a test starts from
  // a loaded cart.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // `sent` gives one inner list of bids per request, so an empty outer list means that nothing was
  // posted.
  return { ...fakes, hook, keyPart, sent: () => fakes.fetch.find('POST', BID_URL).map((r) => (r.body as { bids: unknown[] }).bids) };
}

const alerts = () => useAlertQueue.getState().alerts.map((a) => [a.title, a.message]);

// A market record left in the store would let the next test pass the timing check before its own
// record has loaded.
afterEach(() => {
  jest.useRealTimers();
  useMarketStore.setState({ marketTime: null });
});

describe('the day cart', () => {
  // The expected key parts are written out by hand instead of being derived as in setUp. The two
  // spaces in 'KALYAN  NIGHT' show that a run becomes a single underscore.
  it.each([
    ['MILAN DAY', JODI, 'milan_day_two_digit'],
    ['KALYAN  NIGHT', SINGLE_PANA, 'kalyan_night_single_pana'],
  ])('stores the cart of %s under its keys', async (market, settings, keyPart) => {
    const { hook, kv } = await setUp({ now: OPEN - 60_000, market, settings });
    const added = entry('123', 10, 'close', 1);
    act(() => hook.result.current.handleAddBidLocal(added));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Comparing the full dump proves that the cart and its date are written together and that no
    // other key appears.
    expect(kv.dump()).toEqual({ [`bids_storage_${keyPart}`]: JSON.stringify([added]), [`bids_date_${keyPart}`]: DAY });
    expect(hook.result.current.totalPoints).toBe(10);
  });

  // One submitted entry of 10 and one unsubmitted of 20: both stay listed, but the total is 20.
  const stored = [entry('123', 10, 'open', 1, true), entry('456', 20, 'close', 2)];

  it('keeps the stored cart until 23:59 India time, with the total over its unsubmitted entries', async () => {
    const { hook } = await setUp({ now: istInstant(DAY, 23 * 60 + 59), cart: stored });
    expect(hook.result.current.bids).toEqual(stored);
    expect(hook.result.current.totalPoints).toBe(20);
  });

  it('drops it at 00:00 India time, while the UTC date is still the same', async () => {
    // India is 5 hours 30 minutes ahead of UTC, so midnight on 11 March there is 18:30 on 10 March
    // in UTC. A cart dated by UTC would wrongly survive this moment.
    const midnight = istInstant('2026-03-11', 0);
    expect(new Date(midnight).toISOString()).toBe('2026-03-10T18:30:00.000Z');
    const { hook, kv, keyPart } = await setUp({ now: midnight, cart: stored });
    expect(hook.result.current.bids).toEqual([]);
    // The entries' key is removed and the date key moves on to the new day.
    expect(kv.dump()).toEqual({ [`bids_date_${keyPart}`]: '2026-03-11' });
  });

  it('leaves a stored cart that cannot be read alone', async () => {
    const { hook, kv, keyPart } = await setUp({ now: OPEN - 60_000, cart: '{not json' });
    expect(hook.result.current.bids).toEqual([]);
    // The text must survive unchanged: the empty cart shown in its place may not be written over
    // it.
    expect(kv.dump()[`bids_storage_${keyPart}`]).toBe('{not json');
  });
});

describe('a change of market', () => {
  it('replaces the cart by the new market\'s, empty when it has none, and never stores the old entries under it', async () => {
    const { kv } = await setUp({ now: OPEN - 60_000, cart: [entry('123', 10, 'open', 1)] });
    // A second hook is rendered with the market as a prop, because the one from setUp has its
    // market fixed. It shares that hook's storage and services.
    const moved = renderHook(({ market }: { market: string }) => useCartGame(market, SINGLE_PANA), { initialProps: { market: 'KALYAN' } });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(moved.result.current.bids).toHaveLength(1);
    moved.rerender({ market: 'MILAN DAY' });
    // Checked straight after the rerender, before any timer or storage read can finish, so the old
    // market's entries may not show even while the new cart is loading.
    expect(moved.result.current.bids).toEqual([]);
    expect(moved.result.current.totalPoints).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(0));
    const added = { ...entry('456', 20, 'close', 2), marketName: 'MILAN DAY' };
    act(() => void moved.result.current.handleAddBidLocal(added));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(kv.dump()['bids_storage_milan_day_single_pana']).toBe(JSON.stringify([added]));
    // The old market's cart still holds its one entry. A missing key would read as an empty list
    // and fail here.
    expect(JSON.parse(kv.dump()['bids_storage_kalyan_single_pana'] ?? '[]')).toHaveLength(1);
  });
  it('marks a submission that was in flight when the market changed in the cart of the market it was sent for', async () => {
    // Replaced by the promise's own resolve once the request is made, so `answer` must not be
    // called before that.
    let answer: (reply: FakeReply) => void = () => {};
    const { kv } = await setUp({
      now: OPEN - 60_000,
      cart: [entry('123', 10, 'open', 1)],
      reply: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    const moved = renderHook(({ market }: { market: string }) => useCartGame(market, SINGLE_PANA), { initialProps: { market: 'KALYAN' } });
    await act(() => jest.advanceTimersByTimeAsync(0));
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Kept instead of awaited, since it cannot finish before the answer. Advancing by 0 ms
      // afterwards brings the submission as far as the request.
      done = moved.result.current.submit();
      await jest.advanceTimersByTimeAsync(0);
    });
    // The market changes between request and answer, so marking by the market now shown would
    // touch the wrong cart.
    moved.rerender({ market: 'MILAN DAY' });
    await act(async () => {
      answer({ json: { newBalance: 0 } });
      await done;
    });
    expect(moved.result.current.bids).toEqual([]);
    // Read from storage because the hook now shows the other market. The mark must reach the cart
    // the bids came from.
    expect(JSON.parse(kv.dump()['bids_storage_kalyan_single_pana'] ?? '[]')).toMatchObject([{ number: '123', submitted: true }]);
    expect(kv.dump()['bids_storage_milan_day_single_pana']).toBeUndefined();
  });
});

describe('the cart cap', () => {
  it('refuses, with a dialog, an add that would take the unsubmitted entries past 500', async () => {
    // 499 unsubmitted entries and one submitted make 500 in the cart. Two more would take the
    // unsubmitted ones to 501 and are refused; one more makes exactly 500 and passes, for 501
    // entries in total.
    const full = Array.from({ length: 499 }, (_, i) => entry('123', 5, 'open', i + 1));
    const { hook } = await setUp({ now: OPEN - 60_000, cart: [...full, entry('124', 5, 'open', 1000, true)] });
    const more = (n: number) => Array.from({ length: n }, (_, i) => entry('125', 5, 'open', 2000 + i));
    // Starts as true so that the false expected below can only come from the call.
    let added = true;
    act(() => void (added = hook.result.current.handleAddBidsLocal(more(2))));
    expect(added).toBe(false);
    expect(alerts()[0]?.[0]).toBe('Too Many Bids');
    // The refusal is for the whole batch: not even the one entry that would still fit is added.
    expect(hook.result.current.bids).toHaveLength(500);
    act(() => void (added = hook.result.current.handleAddBidsLocal(more(1))));
    expect(added).toBe(true);
    expect(hook.result.current.bids).toHaveLength(501);
  });
});

describe('the timing check', () => {
  it('holds the session at close from the open time and closes the market at the close time', async () => {
    const { hook } = await setUp({ now: OPEN - 1000 });
    expect(hook.result.current).toMatchObject({ canPlaceOpenBid: true, selectedType: 'open', isMarketClosed: false });
    // Brings the clock exactly to the open time, which already counts as too late for open bids.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(hook.result.current).toMatchObject({ canPlaceOpenBid: false, selectedType: 'close', isMarketClosed: false });
    // A choice of open made by hand after the open time does not last: within the next second the
    // check has put it back to close.
    act(() => hook.result.current.setSelectedType('open'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(hook.result.current.selectedType).toBe('close');
    // The clock stands one second after the open time, so this step ends one second past the close
    // time.
    await act(() => jest.advanceTimersByTimeAsync(CLOSE - OPEN));
    expect(hook.result.current.isMarketClosed).toBe(true);
  });

  it('runs only while the screen shows: leaving it ends the check, the current game and the timing record', async () => {
    const { hook, fetch } = await setUp({ now: OPEN - 1000 });
    expect(useCurrentMarketStore.getState().currentGame).toBe('Single Panna');
    expect(useMarketStore.getState().marketTime?.market).toBe('KALYAN');

    act(() => screenFocus.leave());
    expect(useCurrentMarketStore.getState().currentGame).toBeNull();
    expect(useMarketStore.getState().marketTime).toBeNull();
    // No timer may remain at all: a check that kept running and merely ignored its result would
    // fail here.
    expect(jest.getTimerCount()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Four seconds past the open time the flag still has its old value, since nothing has
    // recomputed it while the screen is away.
    expect(hook.result.current.canPlaceOpenBid).toBe(true);

    await act(async () => {
      screenFocus.show();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(useCurrentMarketStore.getState().currentGame).toBe('Single Panna');
    // Leaving has cleared the record, so the return has to fetch it a second time.
    expect(fetch.find('GET', '/data/markets')).toHaveLength(2);
    // Past the open time by now: the first round on return says so.
    expect(hook.result.current).toMatchObject({ canPlaceOpenBid: false, selectedType: 'close' });
  });
});

describe('submit', () => {
  // Awaits the submission inside act, so the state updates it causes are applied before a test
  // looks at the hook.
  const submit = async (hook: Awaited<ReturnType<typeof setUp>>['hook']) => {
    let result: unknown;
    await act(async () => {
      result = await hook.result.current.submit();
    });
    return result;
  };

  it('sends only the entries still placeable and marks exactly those by timeStamp', async () => {
    const t = 1_000;
    // One millisecond past the open time the first entry is too late, the second can still go, and
    // the third was sent before. Their distinct timeStamps are what the marking goes by.
    const cart = [entry('123', 10, 'open', t), entry('124', 15, 'close', t + 1), entry('125', 5, 'close', t + 2, true)];
    const { hook, kv, keyPart, sent } = await setUp({ now: OPEN + 1, cart });
    expect(await submit(hook)).toMatchObject({ success: true });
    // The posted bid is compared whole: it carries a status but neither the timeStamp nor the
    // owner fields of the cart entry.
    expect(sent()).toEqual([[{ number: '124', points: 15, type: 'close', status: 'pending' }]]);
    expect(hook.result.current.bids.map((e) => [e.number, e.submitted ?? false])).toEqual([
      ['123', false],
      ['124', true],
      ['125', true],
    ]);
    expect(JSON.parse(kv.dump()[`bids_storage_${keyPart}`] ?? '[]')).toEqual(hook.result.current.bids);
    // The total is zero after a success although the late entry of 10 is still in the cart
    // unsubmitted. The submission checks therefore add up the kept entries again.
    expect(hook.result.current.totalPoints).toBe(0);
    expect(alerts()).toEqual([['Success', 'Bids submitted successfully!']]);
  });

  const MARKET_CLOSED = [['Market Closed', 'The betting time for selected bids has expired. Bids rejected.']];

  // The jodi is refused at the open time although its type is close, because that game ends with
  // the open session. A close entry of Single Pana lasts until the close time itself.
  it.each<[string, Partial<Setup>]>([
    ['an open entry after the open time', { now: OPEN, cart: [entry('123', 10, 'open', 1)] }],
    ['a jodi at the open time', { now: OPEN, settings: JODI, cart: [entry('05', 10, 'close', 1)] }],
    ['a close entry at the close time', { now: CLOSE, cart: [entry('123', 10, 'close', 1)] }],
    ['a market closed by hand', { now: OPEN - 60_000, marketRecord: record({ is_manual_open: false }), cart: [entry('123', 10, 'open', 1)] }],
  ])('refuses %s with "Market Closed" and sends nothing', async (_, setup) => {
    // The 0 satisfies the required field, and the rows replace it with their own time.
    const { hook, sent } = await setUp({ now: 0, ...setup });
    // A submission stopped by the checks yields undefined, whereas one that was sent and failed
    // yields a result with success false.
    expect(await submit(hook)).toBeUndefined();
    expect(alerts()).toEqual(MARKET_CLOSED);
    expect(sent()).toEqual([]);
    expect(hook.result.current.bids.every((e) => !e.submitted)).toBe(true);
  });

  // Together with the refusal at the open time above, this fixes the limit to the millisecond: the
  // open time itself is already out.
  it('sends a jodi one millisecond before the open time', async () => {
    const { hook, sent } = await setUp({ now: OPEN - 1, settings: JODI, cart: [entry('05', 10, 'close', 1)] });
    await submit(hook);
    expect(sent()).toEqual([[{ number: '05', points: 10, type: 'close', status: 'pending' }]]);
  });

  // Market names are compared exactly, so a record for 'kalyan' does not serve 'KALYAN' and counts
  // as not loaded.
  it.each<[string, Partial<Setup>, string[][]]>([
    ['the cart total is above the balance', { balance: 20 }, [['Insufficient Balance', 'Your cart total (₹30) exceeds your wallet balance (₹20). Please remove some bets.']]],
    ['the record is of another market', { marketRecord: record({ market: 'kalyan' }) }, [['Error', 'Market data is still loading...']]],
  ])('stops before sending when %s', async (_, setup, dialogs) => {
    const { hook, sent } = await setUp({ now: OPEN - 60_000, cart: [entry('123', 30, 'open', 1)], ...setup });
    await submit(hook);
    expect(alerts()).toEqual(dialogs);
    expect(sent()).toEqual([]);
  });

  // A lost answer shows two dialogs in this order, the connection one before the general failure.
  // A refusal by the backend shows just the general one.
  it.each<[string, FakeReply, string[][]]>([
    ['a refusal', { status: 400, json: { error: 'Insufficient Balance' } }, [['Error', 'Failed to submit bids.']]],
    [
      'a lost answer',
      { networkError: 'offline' },
      [
        ['System Offline', 'Could not place bid securely. Please check your connection or contact support.'],
        ['Error', 'Failed to submit bids.'],
      ],
    ],
  ])('keeps the cart unsubmitted after %s', async (_, reply, dialogs) => {
    const { hook } = await setUp({ now: OPEN - 60_000, cart: [entry('123', 30, 'open', 1)], reply });
    expect(await submit(hook)).toMatchObject({ success: false });
    expect(alerts()).toEqual(dialogs);
    // Undefined rather than false: the failed submission has left the entry as it was, ready to be
    // sent again.
    expect(hook.result.current.bids[0]?.submitted).toBeUndefined();
    expect(hook.result.current.totalPoints).toBe(30);
    expect(hook.result.current.isSubmitting).toBe(false);
  });

  it('shows the success of a cart the backend took even when its marks cannot be stored, and logs the write', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { hook, kv } = await setUp({ now: OPEN - 60_000, cart: [entry('123', 30, 'open', 1)] });
    // Bound before the spy replaces the method; calling kv.setItem from inside the mock would call
    // the mock again without end.
    const write = kv.setItem.bind(kv);
    // Fails the writes of the entries alone, so the date and other keys are still stored.
    jest.spyOn(kv, 'setItem').mockImplementation((key, value) => (key.startsWith('bids_storage_') ? Promise.reject(new Error('storage full')) : write(key, value)));
    expect(await submit(hook)).toMatchObject({ success: true });
    expect(alerts()).toEqual([['Success', 'Bids submitted successfully!']]);
    // The mark holds in memory even though its write failed, which keeps the accepted entry from
    // being picked for the next submission.
    expect(hook.result.current.bids[0]?.submitted).toBe(true);
    expect(warn).toHaveBeenCalledWith('Could not store the cart', expect.any(Error));
    warn.mockRestore();
  });

  it('sends one request for two quick presses', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const pending = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    const { hook, sent } = await setUp({ now: OPEN - 60_000, cart: [entry('123', 30, 'open', 1)], reply: pending });
    // Both presses happen with no wait between them, before a render can show the first as
    // submitting. A guard that relied on rendered state would let the second one through.
    await act(async () => {
      void hook.result.current.submit();
      void hook.result.current.submit();
      await jest.advanceTimersByTimeAsync(0);
    });
    // The answer is still held back here, so the flag must stay set for as long as the request is
    // open.
    expect(hook.result.current.isSubmitting).toBe(true);
    await act(async () => {
      answer({ json: { newBalance: 0 } });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(sent()).toHaveLength(1);
    expect(hook.result.current.isSubmitting).toBe(false);
  });
});
