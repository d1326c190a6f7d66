/*
 * Plays the Single Digit screen through its labelled cells and submit bar, comparing what is shown
 * with the request bodies and the stored cart. The clock is set relative to the open and close
 * times, because it decides the session of the bids and whether the bar accepts them.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { CLOSE, OPEN, settle, showGame } from '../testing/showGame';
import { GameBiddingScreen } from './screens';

const ROUTE = 'game_page/single_digit';
const cell = (digit: number) => screen.getByLabelText(`Points on ${digit}`);
const type = async (cells: Record<number, string>) => {
  // Object keys come back as strings, hence the conversion to a number before the cell is looked
  // up.
  for (const [digit, text] of Object.entries(cells)) fireEvent.changeText(cell(Number(digit)), text);
  await settle();
};
const submit = async () => {
  fireEvent.press(screen.getByText('SUBMIT'));
  await settle();
};

afterEach(() => jest.useRealTimers());

describe('Single Digit', () => {
  it('turns the cells into open bids and, after a success, empties them and the stored cart', async () => {
    const { sentBodies, kv } = await showGame(ROUTE, GameBiddingScreen, { now: OPEN - 60_000 });
    await type({ 3: '50', 7: '20' });
    expect(screen.getByLabelText('BID 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('TOTAL 70')).toBeOnTheScreen();
    await submit();
    expect(sentBodies()).toMatchObject([
      {
        gameType: 'Single Digit',
        totalPoints: 70,
        bids: [
          { number: '3', points: 50, type: 'open' },
          { number: '7', points: 20, type: 'open' },
        ],
      },
    ]);
    expect(cell(3)).toHaveDisplayValue('');
    expect(screen.getByLabelText('TOTAL 0')).toBeOnTheScreen();
    // The stored cart must be an empty list too, or the entries just sent could come back from
    // storage.
    expect(kv.dump().bids_storage_kalyan_single_digit).toBe('[]');
  });

  // Zeros make no bid, and '007' counts as 7. In '12ab34567' the letters go first, leaving
  // 1234567, which is then cut to six digits: 123456.
  it.each([
    [{ 0: '0', 1: '00', 2: '007' }, 'BID 1', 'TOTAL 7'],
    [{ 4: '12ab34567' }, 'BID 1', 'TOTAL 123456'],
  ])('reads cells %j as %s, %s', async (cells, count, total) => {
    await showGame(ROUTE, GameBiddingScreen, { now: OPEN - 60_000 });
    await type(cells);
    expect(screen.getByLabelText(count)).toBeOnTheScreen();
    expect(screen.getByLabelText(total)).toBeOnTheScreen();
  });

  it('refuses a cell below 5 points only at submission', async () => {
    const { sentBodies } = await showGame(ROUTE, GameBiddingScreen, { now: OPEN - 60_000 });
    await type({ 5: '3' });
    // The 3 points already count in the total; the minimum is applied only when submitting.
    expect(screen.getByLabelText('TOTAL 3')).toBeOnTheScreen();
    await submit();
    expect(screen.getByText('Minimum bid is 5 points for any number')).toBeOnTheScreen();
    expect(sentBodies()).toEqual([]);
  });

  it('bets into the close session after the open time, and closes the bar after the close time', async () => {
    const { sentBodies } = await showGame(ROUTE, GameBiddingScreen, { now: OPEN + 1000 });
    await type({ 1: '10' });
    await submit();
    expect(sentBodies()).toMatchObject([{ bids: [{ number: '1', type: 'close' }] }]);
    // Moving the clock fires no timers, so the following 1000 ms of timer time carry the screen
    // from CLOSE - 500 to CLOSE + 500 and let it notice the closing.
    jest.setSystemTime(CLOSE - 500);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await type({ 3: '10' });
    expect(screen.getByText('MARKET CLOSED')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'MARKET CLOSED' })).toBeDisabled();
  });
});
