/*
 * Runs the game chooser under a test router with a fake clock and a fake market list, then reads
 * the locks from the buttons' disabled state. Each test goes through showChooser, which fixes the
 * time before anything renders, because both the status and the polling interval depend on it.
 * Later checks are triggered by advancing the fake timers.
 */
import { rates, type MarketRecord } from '@moravi/domain';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installServices } from '@/core/services';
import { useCurrentMarketStore } from '@/markets';
import type { FakeReply } from '@/testing/FakeFetch';
import { makeFakeServices } from '@/testing/fakeServices';

import { CLOSE, OPEN, kalyan } from '../testing/marketFixture';
import { GamePage } from './GamePage';


const KALYAN = kalyan();
const ALL = rates.map((r) => r.name);
const OPEN_SESSION_GAMES = ['Jodi Digit', 'Half Sangam', 'Full Sangam', 'Family Jodi', 'Red Jodi'];

/**
 * A function reply is handed to the fake as it is, so a test can answer successive requests
 * differently; a plain reply is wrapped to give the same answer each time.
 */
async function showChooser(now: number, reply: FakeReply | (() => FakeReply), url = '/game_page?market=KALYAN') {
  jest.useFakeTimers({ now });
  const fakes = makeFakeServices();
  fakes.fetch.on('GET', '/data/markets', typeof reply === 'function' ? reply : () => reply);
  installServices(fakes);
  renderRouter(
    { 'game_page/index': GamePage, 'game_page/two_digit': () => <Text>Jodi screen</Text> },
    { initialUrl: url },
  );
  // Advancing by zero lets the promises of the immediate first check settle without reaching the
  // 3000 ms interval.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return fakes;
}

const locked = () => ALL.filter((name) => screen.getByRole('button', { name }).props.accessibilityState?.disabled);

afterEach(() => jest.useRealTimers());

describe('the game chooser', () => {
  // The open and close times themselves count as passed: OPEN - 1 locks nothing, OPEN locks five
  // games, CLOSE locks all. Market names are compared exactly, so 'Kalyan' is not found for
  // 'KALYAN' and the initial all-locked status remains.
  it.each<[string, number, MarketRecord[], string[]]>([
    ['before the open time', OPEN - 1, [KALYAN], []],
    ['at the open time', OPEN, [KALYAN], [...OPEN_SESSION_GAMES]],
    ['at the close time', CLOSE, [KALYAN], ALL],
    ['for a market closed by hand', OPEN - 1, [{ ...KALYAN, is_manual_open: false }], ALL],
    ['for a name that differs only in case', OPEN - 1, [{ ...KALYAN, market: 'Kalyan' }], ALL],
  ])('locks the right games %s', async (_, now, list, expected) => {
    await showChooser(now, { json: list });
    expect(locked().sort()).toEqual([...expected].sort());
    expect(screen.queryAllByText('CLOSED')).toHaveLength(expected.length);
  });

  it('polls every 3000 ms and keeps its locks through a failed check', async () => {
    let calls = 0;
    // Checks fall at OPEN - 4000, OPEN - 1000 and OPEN + 2000. The second one fails and must leave
    // every game unlocked; the third succeeds after the open time and brings the open-session
    // locks.
    const fakes = await showChooser(OPEN - 4000, () => (++calls === 2 ? { networkError: 'offline' } : { json: [KALYAN] }));
    expect(locked()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(locked()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(locked().sort()).toEqual([...OPEN_SESSION_GAMES].sort());
    expect(fakes.fetch.find('GET', '/data/markets')[0]?.headers).toMatchObject({ 'Cache-Control': 'no-cache, no-store, must-revalidate' });
  });

  it('opens an unlocked game for the same market, and a locked one not at all', async () => {
    await showChooser(OPEN - 1, { json: [KALYAN] });
    expect(useCurrentMarketStore.getState().currentMarket).toBe('KALYAN');
    fireEvent.press(screen.getByRole('button', { name: 'Jodi Digit' }));
    expect(screen).toHavePathname('/game_page/two_digit');
    expect(screen).toHaveSearchParams({ market: 'KALYAN' });
  });

  it('does nothing for a touch on a locked game', async () => {
    await showChooser(OPEN, { json: [KALYAN] });
    fireEvent.press(screen.getByRole('button', { name: 'Jodi Digit' }));
    expect(screen).toHavePathname('/game_page');
  });

  it('shows only a spinner without a market, and never checks', async () => {
    const fakes = await showChooser(OPEN - 1, { json: [KALYAN] }, '/game_page');
    expect(screen.getByLabelText('Loading games')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Game' })).toBeOnTheScreen();
    // The hook returns before it starts polling when the market is missing, so not even the
    // immediate check is sent.
    expect(fakes.fetch.requests).toHaveLength(0);
  });
});
