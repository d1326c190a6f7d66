/*
 * Drives the rendered Single Pana screen through its fields and buttons, then checks the rows,
 * totals and dialogs, the stored cart and the sent request. Each test renders through `showGame`
 * with its own clock, and where needed a balance or a stored cart, and gets back the fakes it
 * inspects. Times are set relative to `OPEN`, because the session an entry joins depends on them.
 * `settle` is awaited after each press of ADD or SUBMIT, since storing and sending finish
 * asynchronously.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import type { CartEntry } from '@moravi/domain';
import { BID_URL, DAY, OPEN, settle, showGame } from '../testing/showGame';
import { SinglePana } from './screens';

const ROUTE = 'game_page/single_pana';
/**
 * The market in lower case and the game's `storageKeyName` make up the key, so a change to either
 * leaves stored carts unread.
 */
const KEY = 'bids_storage_kalyan_single_pana';
/**
 * Builds a cart as the device holds it: the list under one key and its day under another. Each
 * entry's fields override the defaults, and the timestamps count up from 1, so no two rows share
 * one.
 */
const stored = (entries: Partial<CartEntry>[]) => ({
  [KEY]: JSON.stringify(
    entries.map((e, i) => ({ points: 10, type: 'open', timeStamp: i + 1, userid: 'u1', username: 'Asha', marketName: 'KALYAN', gameType: 'Single Panna', status: 'pending', ...e })),
  ),
  bids_date_kalyan_single_pana: DAY,
});

const add = async (panna: string, points: string) => {
  fireEvent.changeText(screen.getByLabelText('Single Pana'), panna);
  fireEvent.changeText(screen.getByLabelText('Points'), points);
  fireEvent.press(screen.getByText('ADD +'));
  await settle();
};

// Hands the real clock back, so the time set by one test does not carry into the next.
afterEach(() => jest.useRealTimers());

describe('Single Pana', () => {
  it('adds a panna as an "Open" row before the open time and stores it', async () => {
    const { kv } = await showGame(ROUTE, SinglePana, { now: OPEN - 60_000 });
    expect(screen.getByText('SINGLE PANNA')).toBeOnTheScreen();
    await add('120', '10');
    expect(within(screen.getByTestId('bid-row-0')).getByText('120')).toBeOnTheScreen();
    expect(within(screen.getByTestId('bid-row-0')).getByText('Open')).toBeOnTheScreen();
    expect(screen.getByLabelText('TOTAL 10')).toBeOnTheScreen();
    // A successful add empties the field, ready for the next panna; a refusal leaves it filled, as
    // the table below checks.
    expect(screen.getByLabelText('Single Pana')).toHaveDisplayValue('');
    expect(JSON.parse(kv.dump()[KEY] ?? '[]')).toMatchObject([{ number: '120', points: 10, type: 'open', gameType: 'Single Panna', marketName: 'KALYAN' }]);
  });

  // 0 ranks after 9, so 102 is out of order while 120 is accepted. The last row pairs the
  // misordered 102 with 4 points and expects the points message, which pins that the minimum is
  // checked before the digit order.
  it.each([
    ['102', '10', 'Order Error', 'Digits must be in increasing order (0 is last).'],
    ['112', '10', 'Order Error', 'Digits must be unique.'],
    ['12', '10', 'Invalid', 'Enter exactly 3 digits.'],
    ['102', '4', 'Error', 'Min 5 points required.'],
  ])('refuses %s with %s points, keeping the fields', async (panna, points, title, message) => {
    await showGame(ROUTE, SinglePana, { now: OPEN - 60_000 });
    await add(panna, points);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Single Pana')).toHaveDisplayValue(panna);
    expect(screen.getByLabelText('BID 0')).toBeOnTheScreen();
  });

  it('Backspace in the empty points field goes back to the panna without deleting its digit', async () => {
    await showGame(ROUTE, SinglePana, { now: OPEN - 60_000 });
    fireEvent.changeText(screen.getByLabelText('Single Pana'), '123');
    // Sets the points first, because the key handler decides by the field's current value. It
    // returns the mock so that the caller can see whether the key's default action was stopped.
    const backspace = (points: string) => {
      fireEvent.changeText(screen.getByLabelText('Points'), points);
      const preventDefault = jest.fn();
      fireEvent(screen.getByLabelText('Points'), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
      return preventDefault;
    };
    // On the web the key's own deletion would otherwise land in the panna field.
    expect(backspace('')).toHaveBeenCalledTimes(1);
    // With a 5 in the field the handler returns early, so the key keeps its normal job of deleting
    // that digit.
    expect(backspace('5')).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Single Pana')).toHaveDisplayValue('123');
  });

  it('adds into the close session once the open time has passed', async () => {
    // The boundary itself counts as passed: at exactly `OPEN` the screen already starts on Close.
    await showGame(ROUTE, SinglePana, { now: OPEN });
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Close');
    await add('123', '10');
    expect(within(screen.getByTestId('bid-row-0')).getByText('Close')).toBeOnTheScreen();
  });

  it('lists submitted rows with a check mark and deletes unsubmitted ones out of the total', async () => {
    await showGame(ROUTE, SinglePana, {
      now: OPEN - 60_000,
      kv: stored([{ number: '123', submitted: true }, { number: '124', points: 15 }, { number: '125', points: 20 }]),
    });
    // The submitted 123 is left out of the total: 15 + 20 = 35. It has no delete button either,
    // which is why two are found for three rows.
    expect(screen.getByLabelText('TOTAL 35')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Delete bid')).toHaveLength(2);
    // Index 0 is the first row that can be deleted, 124, not the first row of the cart. Removing
    // its 15 points takes the total from 35 to 20.
    fireEvent.press(screen.getAllByLabelText('Delete bid')[0]!);
    expect(screen.queryByText('124')).toBeNull();
    expect(screen.getByLabelText('TOTAL 20')).toBeOnTheScreen();
    expect(screen.getByLabelText('Submitted')).toBeOnTheScreen();
  });

  it('refuses a cart above the balance with both amounts, and sends nothing', async () => {
    const { fetch } = await showGame(ROUTE, SinglePana, { now: OPEN - 60_000, balance: 60, kv: stored([{ number: '123', points: 100 }]) });
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    expect(screen.getByText('Insufficient Balance')).toBeOnTheScreen();
    expect(screen.getByText('Your cart total (₹100) exceeds your wallet balance (₹60). Please remove some bets.')).toBeOnTheScreen();
    // The balance check has to come before the request, so a refused cart must leave no POST
    // behind.
    expect(fetch.find('POST', BID_URL)).toHaveLength(0);
  });

  it('marks the cart submitted after a success', async () => {
    const { sentBodies } = await showGame(ROUTE, SinglePana, { now: OPEN - 60_000, balance: 500 });
    await add('123', '25');
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    expect(sentBodies()).toMatchObject([{ marketName: 'KALYAN', gameType: 'Single Panna', totalPoints: 25, bids: [{ number: '123', points: 25, type: 'open' }] }]);
    expect(screen.getByText('Bids submitted successfully!')).toBeOnTheScreen();
    expect(screen.getByLabelText('Submitted')).toBeOnTheScreen();
    // The row stays in the table with its check mark, but its 25 points leave the total, which
    // counts what is still to be submitted.
    expect(screen.getByLabelText('TOTAL 0')).toBeOnTheScreen();
  });
});
