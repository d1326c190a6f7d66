/*
 * Runs the market board against a fake backend and a fake clock set to one Monday at 13:00 IST.
 * Each test queues the replies that successive polls will take, draws the board, and then moves
 * the clock to bring on the next poll. What the board shows is read from the cards' accessibility
 * labels, which join the market's name and its state.
 */
import { istInstant, type MarketRecord } from '@moravi/domain';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installServices } from '@/core/services';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import type { FakeReply } from '@/testing/FakeFetch';
import { flush } from '@/testing/flush';
import { screenFocus } from '@/testing/screenFocus';

import { HomeCard } from './HomeCard';

/**
 * Jest lifts mock factories above the imports and lets them refer to outside variables whose names
 * start with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
// One router for the whole run, as expo-router's own.
const mockRouter = { push: mockPush };
// Handing out the same router each time keeps the board's openChooser callback unchanged between
// draws. A new router per call would redraw the memoised cards and break the redraw test.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));

// Counts the card draws, to show which polls redraw which cards.
const mockCardDraws: string[] = [];
// The wrapper notes the name and then calls the actual Card, so the tests still see genuine
// output.
jest.mock('./Card', () => {
  const actual = jest.requireActual('./Card');
  return { Card: (props: { name: string }) => (mockCardDraws.push(props.name), actual.Card(props)) };
});

// Monday 21 December 2026, 13:00 IST.
const DAY = '2026-12-21';
/**
 * Turns an IST wall time into an instant by minutes since midnight: at(16, 59) asks for minute
 * 1019 of the day.
 */
const at = (hh: number, mm = 0) => istInstant(DAY, hh * 60 + mm);

/**
 * The market opens one hour before it closes. The extra fields are spread last, so they can
 * override the defaults.
 */
const market = (name: string, closeHour: number, extra: Partial<MarketRecord> = {}): MarketRecord => ({
  market: name,
  open_timing: '11:00 AM',
  close_timing: `${closeHour}:00`,
  open_timestamp_ist: at(closeHour - 1),
  close_timestamp_ist: at(closeHour),
  ...extra,
});

let fakes: FakeServices;
let replies: FakeReply[];

beforeEach(() => {
  jest.useFakeTimers({ now: at(13) });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockPush.mockClear();
  fakes = makeFakeServices({});
  installServices(fakes);
  replies = [];
  // Each request uses up one queued reply; a poll beyond the queue gets a network error.
  fakes.fetch.on('GET', '/data/markets', () => replies.shift() ?? { networkError: 'no more replies' });
});

afterEach(() => jest.useRealTimers());

const shownOrder = () =>
  screen.getAllByLabelText(/ (Open|Closed|Holiday)$/).map((card) => card.props.accessibilityLabel as string);

/**
 * Three seconds bring exactly one poll due; the flush then lets its reply reach the board before
 * act returns.
 */
async function nextPoll() {
  await act(async () => {
    jest.advanceTimersByTime(3000);
    await flush();
  });
}

it('lists open markets by closing time, then closed ones, then holidays in server order', async () => {
  replies.push({
    json: [
      market('MAIN BAZAR', 22, { is_manual_open: false }),
      market('KALYAN', 17, { winningNumber: '' }),
      market('SRIDEVI', 12, { winningNumber: '123-65-456' }),
      market('GOLDEN DAY', 16),
      market('MILAN DAY', 15, { is_manual_open: true }),
      market('KALYAN NIGHT', 23, { is_manual_open: false }),
    ],
  });
  render(<HomeCard />);
  expect(screen.getByText('Loading markets...')).toBeTruthy();
  await act(flush);

  // MILAN DAY closes at 15:00 and so comes before KALYAN at 17:00, though the server sent it
  // later. GOLDEN DAY is Closed with its 16:00 closing still ahead, so the closing time is not the
  // only thing that decides a state.
  expect(shownOrder()).toEqual([
    'MILAN DAY Open',
    'KALYAN Open',
    'SRIDEVI Closed',
    'GOLDEN DAY Closed',
    'MAIN BAZAR Holiday',
    'KALYAN NIGHT Holiday',
  ]);
  expect(screen.queryByText('Loading markets...')).toBeNull();
  expect(screen.getByText('123-65-456')).toBeTruthy();
  // Of the six markets just SRIDEVI has a result; KALYAN's empty string counts as none.
  expect(screen.getAllByText('***-**-***')).toHaveLength(5);
  expect(screen.getAllByText('Game is running today')).toHaveLength(2);
  expect(screen.getAllByText('Market is off for today')).toHaveLength(2);
  // The exact match finds the round labels of the two closed markets and passes over the timing
  // lines, which read "Close: " and a time.
  expect(screen.getAllByText('Close')).toHaveLength(2);
});

it('polls every 3 s with the no-cache headers; a failed poll shows the error over the last good list', async () => {
  replies.push({ json: [market('KALYAN', 17)] });
  render(<HomeCard />);
  await act(flush);
  expect(fakes.fetch.requests[0]!.headers).toMatchObject({ Pragma: 'no-cache', Expires: '0' });

  replies.push({ status: 503, json: { error: 'busy' } });
  await nextPoll();
  expect(screen.getByText('Unable to load market data. Please try again.')).toBeTruthy();
  expect(shownOrder()).toEqual(['KALYAN Open']);

  replies.push({ json: [market('KALYAN', 17, { is_manual_open: false })] });
  await nextPoll();
  expect(screen.queryByText('Unable to load market data. Please try again.')).toBeNull();
  expect(shownOrder()).toEqual(['KALYAN Holiday']);
  expect(fakes.fetch.requests).toHaveLength(3);
});

it('takes the clock afresh at each poll, so a market closes on the poll after its closing instant', async () => {
  // The clock starts at 16:59:58, so the poll 3 s later falls at 17:00:01. Both replies hold the
  // same record, which leaves the clock as the sole cause of the change.
  jest.setSystemTime(at(16, 59) + 58_000);
  replies.push({ json: [market('KALYAN', 17)] }, { json: [market('KALYAN', 17)] });
  render(<HomeCard />);
  await act(flush);
  expect(shownOrder()).toEqual(['KALYAN Open']);
  await nextPoll();
  expect(shownOrder()).toEqual(['KALYAN Closed']);
});

it('opens the game chooser from an open card only', async () => {
  replies.push({ json: [market('KALYAN NIGHT', 23), market('SRIDEVI', 12), market('MAIN BAZAR', 22, { is_manual_open: false })] });
  render(<HomeCard />);
  await act(flush);

  fireEvent.press(screen.getByLabelText('SRIDEVI Closed'));
  fireEvent.press(screen.getByLabelText('MAIN BAZAR Holiday'));
  expect(mockPush).not.toHaveBeenCalled();

  fireEvent.press(screen.getByLabelText('KALYAN NIGHT Open'));
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/game_page', params: { market: 'KALYAN NIGHT' } });
});

it('polls only while the board shows: leaving stops it, coming back polls at once and every 3 s again', async () => {
  for (let i = 0; i < 5; i++) replies.push({ json: [market('KALYAN', 17)] });
  render(<HomeCard />);
  await act(flush);
  expect(fakes.fetch.requests).toHaveLength(1);
  act(() => screenFocus.leave());
  // Nine seconds would have held three polls, yet the request count stays at one.
  jest.advanceTimersByTime(9000);
  expect(fakes.fetch.requests).toHaveLength(1);
  await act(async () => {
    screenFocus.show();
    await flush();
  });
  expect(fakes.fetch.requests).toHaveLength(2);
  await nextPoll();
  expect(fakes.fetch.requests).toHaveLength(3);
  expect(shownOrder()).toEqual(['KALYAN Open']);
});

it('redraws no card for a poll that brings the same list, and only the changed card for a change', async () => {
  const list = [market('KALYAN', 17), market('MILAN DAY', 15)];
  replies.push({ json: list }, { json: list }, { json: [market('KALYAN', 17, { winningNumber: '123-6' }), market('MILAN DAY', 15)] });
  render(<HomeCard />);
  await act(flush);
  // Forgets the draws of the first list, so that what follows counts the polls' redraws alone.
  mockCardDraws.length = 0;
  await nextPoll();
  expect(mockCardDraws).toEqual([]);
  await nextPoll();
  expect(mockCardDraws).toEqual(['KALYAN']);
  expect(screen.getByText('123-6')).toBeOnTheScreen();
});
