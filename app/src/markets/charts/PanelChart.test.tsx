/*
 * Tests the chart grid on fake services, with one scripted reply for the market list and an
 * optional cached list in a memory store. showGrid renders the grid, checks the loading text and
 * then lets the pending reads settle, so the tests look only at the final grid. They cover order,
 * caching, navigation and both ways of falling back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installServices } from '@/core/services';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import type { FakeReply } from '@/testing/FakeFetch';
import { flush } from '@/testing/flush';
import { MemoryKv } from '@/testing/MemoryKv';

import { PanelChart } from './PanelChart';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names begin with mock.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

let fakes: FakeServices;

/**
 * The loading text is checked before the flush, while the request is still pending. Without a
 * cache argument the store has no markets_cache entry at all.
 */
async function showGrid(reply: FakeReply, cache?: unknown) {
  fakes = makeFakeServices({ kv: new MemoryKv(cache === undefined ? {} : { markets_cache: JSON.stringify(cache) }) });
  installServices(fakes);
  fakes.fetch.on('GET', '/data/markets', reply);
  render(<PanelChart />);
  expect(screen.getByText('Fetching Panel Charts...')).toBeTruthy();
  await act(flush);
}

/**
 * Labels are upper-cased but not trimmed, which is why 'KALYAN NIGHT ' keeps its last space.
 */
const cardNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockPush.mockClear();
});

it('lists the markets in the fixed order, unlisted ones after in answer order, and caches the answer', async () => {
  const answer = [
    { market: 'GOLDEN DAY', id: 'g' },
    { market: 'kalyan night ', id: 'kn' },
    { market: 'MAIN BAZAR', id: 'mb' },
    { market: 'Sridevi', id: 's' },
    { market: 'ALPHA', id: 'a' },
  ];
  await showGrid({ json: answer });
  expect(cardNames()).toEqual(['SRIDEVI', 'KALYAN NIGHT ', 'MAIN BAZAR', 'GOLDEN DAY', 'ALPHA']);
  // The cache holds the records as answered: neither the sorting nor the upper-casing reaches it.
  expect(JSON.parse(fakes.kv.dump().markets_cache!)).toEqual(answer);

  fireEvent.press(screen.getByText('KALYAN NIGHT '));
  // The route gets the raw name, lower case and trailing space included, not the label on the
  // card.
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/(panel)/chart', params: { market: 'kalyan night ' } });
});

it.each<[string, FakeReply]>([
  ['unreachable', { networkError: 'offline' }],
  ['answering an error object', { status: 500, json: { error: 'down' } }],
])('falls back to the cached list when the backend is %s', async (_, reply) => {
  // An error object is not a list, so it leads to the cache just as a lost connection does. These
  // records have no id, so their keys come from the index.
  await showGrid(reply, [{ market: 'KALYAN' }, { market: 'SRIDEVI' }]);
  expect(cardNames()).toEqual(['SRIDEVI', 'KALYAN']);
});

it('shows an empty grid without a backend or a cache', async () => {
  // With nothing to show, loading must still end, or the spinner would stay for good.
  await showGrid({ networkError: 'offline' });
  expect(screen.queryByText('Fetching Panel Charts...')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
