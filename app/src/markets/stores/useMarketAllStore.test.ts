/*
 * Tests the store of market documents against a fake document store seeded with two markets. The
 * reads are checked for what they hold after success, after a failure and after a name that is not
 * found. isOpenDisabled is then checked on a pinned clock around the opening minute.
 */
import { installServices } from '@/core/services';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';

import { useMarketAllStore, type MarketDocument } from './useMarketAllStore';

let fakes: FakeServices;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fakes = makeFakeServices({});
  installServices(fakes);
  fakes.store.seed('markets/kalyan', { market_name: 'KALYAN', open_time: '15:45' });
  fakes.store.seed('markets/milan', { market_name: 'MILAN DAY', open_time: '15:00' });
  // The store is one module-wide object, so state would leak from test to test. Passing true
  // replaces the whole state instead of merging; the initial state includes the actions, so they
  // survive.
  useMarketAllStore.setState(useMarketAllStore.getInitialState(), true);
});

it('reads every market document with its id, and keeps the list when a later read fails', async () => {
  await useMarketAllStore.getState().fetchMarkets();
  expect(useMarketAllStore.getState().markets).toEqual(
    expect.arrayContaining([
      { id: 'kalyan', market_name: 'KALYAN', open_time: '15:45' },
      { id: 'milan', market_name: 'MILAN DAY', open_time: '15:00' },
    ]),
  );

  // Only the next read rejects. fetchMarkets catches the error, so the await does not throw, and
  // loading must still be cleared.
  jest.spyOn(fakes.store, 'getDocs').mockRejectedValueOnce(new Error('permission-denied'));
  await useMarketAllStore.getState().fetchMarkets();
  expect(useMarketAllStore.getState()).toMatchObject({ loading: false });
  expect(useMarketAllStore.getState().markets).toHaveLength(2);
});

it('fetchMarketTime takes the named document and keeps it when the next name is not found', async () => {
  await useMarketAllStore.getState().fetchMarketTime('MILAN DAY');
  expect(useMarketAllStore.getState().marketTime).toEqual({ id: 'milan', market_name: 'MILAN DAY', open_time: '15:00' });
  // The name is matched exactly, case included, so this finds nothing and the held document stays.
  await useMarketAllStore.getState().fetchMarketTime('milan day');
  expect(useMarketAllStore.getState()).toMatchObject({ marketTime: { id: 'milan' }, loading: false });
});

describe('isOpenDisabled', () => {
  afterEach(() => jest.useRealTimers());
  // Month 11 is December, as months count from 0. The time is local, like the opening time it is
  // compared with.
  const at = (h: number, m: number, ms = 0) => new Date(2026, 11, 23, h, m, 0, ms).getTime();
  const doc = (open_time: string): MarketDocument => ({ id: 'x', market_name: 'X', open_time });

  it.each<[string, MarketDocument | null, number, boolean]>([
    ['no document', null, at(9, 0), true],
    ['exactly the opening minute', doc('15:45'), at(15, 45), false],
    ['one millisecond after it', doc('15:45'), at(15, 45, 1), true],
    ['an unreadable opening time', doc('late'), at(9, 0), true],
  ])('with %s', (_, marketTime, now, disabled) => {
    // Pins both new Date() and Date.now(). 15:45 is 945 minutes, set back as hour 15 and minute
    // 45; the comparison is strict, so that exact instant is still open and one millisecond later
    // is not.
    jest.useFakeTimers({ now });
    useMarketAllStore.setState({ marketTime });
    expect(useMarketAllStore.getState().isOpenDisabled()).toBe(disabled);
  });
});
