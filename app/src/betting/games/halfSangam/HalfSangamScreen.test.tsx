/*
 * Drives the Half Sangam route as a player would, with a fixed clock and, where needed, a cart
 * already in storage. The ADD tests type into the fields and look at the row, the stored JSON and
 * the dialogs. The SUBMIT tests start from two stored entries, one of each form, and look at the
 * request bodies and the marks on the rows. The alert queue and the market store are read or reset
 * directly, because they live outside the rendered screen.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { useMarketStore } from '@/markets';
import { useAlertQueue } from '@/platform/alerts/alertQueue';

import { kalyan } from '../../testing/marketFixture';
import { CLOSE, DAY, OPEN, settle, showGame } from '../../testing/showGame';
import type { HalfSangamEntry } from '../../pipeline/entryKinds';
import { HalfSangamScreen } from '../screens';

const ROUTE = 'game_page/half_sangam';
const KEY = 'bids_storage_kalyan_half_sangam';
/**
 * Title and message of every queued alert, so an equality check also proves that no second dialog
 * was raised.
 */
const dialogs = () => useAlertQueue.getState().alerts.map((a) => [a.title, a.message]);
/**
 * Only the fields that matter to a test are parameters. Each entry in one cart is given its own
 * timeStamp.
 */
const entry = (number: string, ank: string, points: number, type: HalfSangamEntry['type'], timeStamp: number): HalfSangamEntry => ({
  number,
  ank,
  points,
  type,
  submitted: false,
  timeStamp,
  userid: 'u1',
  username: 'Asha',
  marketName: 'KALYAN',
  gameType: 'Half Sangam',
  status: 'pending',
});
/**
 * Puts the list under the cart's key and its day under a second key, as the screen finds them on
 * opening.
 */
const stored = (...entries: HalfSangamEntry[]) => ({ [KEY]: JSON.stringify(entries), bids_date_kalyan_half_sangam: DAY });
/**
 * Suggestions are recognised by a name of exactly three digits, which leaves out buttons such as
 * ADD and SUBMIT.
 */
const suggestions = () => screen.queryAllByRole('button', { name: /^\d{3}$/ }).map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);

/**
 * changeText calls each field's handler directly, so the result does not hang on where the focus
 * moved. Settling afterwards lets pending work finish before a test looks at the outcome.
 */
const add = async (panna: string, ank: string, amount: string) => {
  fireEvent.changeText(screen.getByLabelText('Panna'), panna);
  fireEvent.changeText(screen.getByLabelText('Ank'), ank);
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  fireEvent.press(screen.getByText('ADD'));
  await settle();
};

afterEach(() => {
  jest.useRealTimers();
  // Leaving Half Sangam keeps the market's timing; each test starts without one.
  useMarketStore.setState({ marketTime: null });
});

describe('Half Sangam ADD', () => {
  // The form changes the order shown in the row, but `number` stays the panna and `ank` the ank in
  // storage. Code reading an entry needs `type` to know which session each belongs to.
  it.each([
    ['openPannaCloseAnk', 'Open Panna Close Ank', '123 X 4'],
    ['openAnkClosePanna', 'Open Ank Close Panna', '4 X 123'],
  ])('the form %s gives the row %s', async (type, label, row) => {
    const { kv } = await showGame(ROUTE, HalfSangamScreen, { now: OPEN - 60_000 });
    fireEvent.press(screen.getByText(label));
    await add('123', '4', '10');
    expect(within(screen.getByTestId('bid-row-0')).getByText(row)).toBeOnTheScreen();
    expect(JSON.parse(kv.dump()[KEY] ?? '[]')).toMatchObject([{ number: '123', ank: '4', points: 10, type, gameType: 'Half Sangam' }]);
    expect(screen.getByLabelText('Panna')).toHaveDisplayValue('');
  });

  // "105" and "010" have three digits and are still refused, and "12" is too short. "120" passes
  // the panna check, which lets the later rows reach the ank and the amount. With 4 points, empty
  // text and letters all giving the same title, 5 is the smallest amount taken.
  it.each([
    ['105', '4', '10', 'Invalid Panna'],
    ['010', '4', '10', 'Invalid Panna'],
    ['12', '4', '10', 'Invalid Panna'],
    ['120', '', '10', 'Invalid Ank'],
    ['120', '4', '4', 'Min 5 Points required'],
    ['120', '4', '', 'Min 5 Points required'],
    ['120', '4', 'abc', 'Min 5 Points required'],
  ])('refuses %s / %s / "%s" with "%s" alone', async (panna, ank, amount, title) => {
    await showGame(ROUTE, HalfSangamScreen, { now: OPEN - 60_000 });
    await add(panna, ank, amount);
    expect(dialogs()).toEqual([[title, undefined]]);
    expect(screen.queryAllByTestId(/bid-row-/)).toHaveLength(0);
  });

  // The lists hold only pannas the game accepts: "12" offers 120 and 122 but not 121, and "0"
  // offers 000 alone.
  it.each([
    ['1', ['100', '110', '111', '112', '113', '114', '115', '116', '117', '118']],
    ['12', ['120', '122', '123', '124', '125', '126', '127', '128', '129']],
    ['0', ['000']],
  ])('suggests for %s', async (typed, listed) => {
    await showGame(ROUTE, HalfSangamScreen, { now: OPEN - 60_000 });
    fireEvent.changeText(screen.getByLabelText('Panna'), typed);
    expect(suggestions()).toEqual(listed);
    // Picking fills the field and must also close the list, since a complete panna needs no more
    // suggestions.
    fireEvent.press(screen.getByRole('button', { name: listed[0] }));
    expect(screen.getByLabelText('Panna')).toHaveDisplayValue(listed[0]!);
    expect(suggestions()).toEqual([]);
  });

  it('keeps both texts with their fields when the form changes, and swaps their sides', async () => {
    await showGame(ROUTE, HalfSangamScreen, { now: OPEN - 60_000 });
    fireEvent.changeText(screen.getByLabelText('Panna'), '123');
    fireEvent.changeText(screen.getByLabelText('Ank'), '4');
    // The query returns fields in tree order, so the labels tell which field stands on the left.
    const order = () => screen.getAllByLabelText(/^(Panna|Ank)$/).map((f) => f.props.accessibilityLabel);
    expect(order()).toEqual(['Panna', 'Ank']);
    fireEvent.press(screen.getByText('Open Ank Close Panna'));
    expect(order()).toEqual(['Ank', 'Panna']);
    expect(screen.getByLabelText('Panna')).toHaveDisplayValue('123');
    expect(screen.getByLabelText('Ank')).toHaveDisplayValue('4');
  });

  it('keeps every field labelled once it is filled', async () => {
    await showGame(ROUTE, HalfSangamScreen, { now: OPEN - 60_000 });
    fireEvent.changeText(screen.getByLabelText('Panna'), '123');
    fireEvent.changeText(screen.getByLabelText('Ank'), '4');
    fireEvent.changeText(screen.getByLabelText('Amount'), '10');
    // Hidden elements are included because this checks that the caption is rendered, whether or
    // not it is exposed to accessibility.
    for (const label of ['Panna', 'Ank', 'Amount']) expect(screen.getByText(label, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('Half Sangam SUBMIT', () => {
  // The two entries cost 10 + 20 = 30 points and expire at different times, so one cart covers
  // both time rules.
  const both = stored(entry('123', '4', 10, 'openPannaCloseAnk', 1), entry('456', '7', 20, 'openAnkClosePanna', 2));

  // The limits are exclusive. At OPEN exactly, the entry with the open panna has expired, while
  // the one with the open ank can be placed until the last millisecond before CLOSE. Numbers are
  // joined in session order with a hyphen: 123-4 puts the panna first, 7-456 the ank.
  it.each([
    ['before the open time', OPEN - 1, ['123-4', '7-456']],
    ['at the open time', OPEN, ['7-456']],
    ['one millisecond before the close time', CLOSE - 1, ['7-456']],
  ])('%s sends the bets still placeable with their joined numbers', async (_, now, numbers) => {
    const { sentBodies } = await showGame(ROUTE, HalfSangamScreen, { now, kv: both });
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    const [body] = sentBodies();
    expect((body?.bids as { number: string }[]).map((b) => b.number)).toEqual(numbers);
    // The whole cart total goes with it; the server debits what it places.
    expect(body).toMatchObject({ gameType: 'Half Sangam', totalPoints: 30 });
    // Only the entries sent are marked, yet the total shown falls to 0 even when the expired
    // 10-point entry was left out.
    expect(screen.getAllByLabelText('Submitted')).toHaveLength(numbers.length);
    expect(screen.getByLabelText('TOTAL 0')).toBeOnTheScreen();
    expect(dialogs()).toEqual([['Success', 'Bids Placed successfully!']]);
  });

  // The over-balance row uses the closing time too, so both refusals would apply and the dialog
  // shows which check runs first. MILAN DAY leaves KALYAN without timing. At OPEN + 1 one entry is
  // still placeable, so the request goes out and the server's reply decides the text.
  it.each<[string, Parameters<typeof showGame>[2], string[]]>([
    ['at the close time', { now: CLOSE, kv: both }, ['Market Closed', 'The timing for these session bids has expired.']],
    ['with the market closed by hand', { now: OPEN - 1, kv: both, record: kalyan({ is_manual_open: false }) }, ['Market Closed', 'The timing for these session bids has expired.']],
    ['above the balance, before any other check', { now: CLOSE, kv: both, balance: 20 }, ['Insufficient Balance', 'Your cart total (₹30) exceeds your wallet balance (₹20). Please remove some bets.']],
    ['without the market\'s timing', { now: OPEN - 1, kv: both, record: kalyan({ market: 'MILAN DAY' }) }, ['Error', 'Market data loading. Please wait.']],
    [
      'once the server says the session is over (its open result is out)',
      { now: OPEN + 1, kv: both, reply: { status: 400, json: { error: 'Market open time is over for KALYAN: its open result is out' } } },
      ['Failed', 'Market is closed. Bid rejected by server.'],
    ],
    ['when the backend refuses otherwise', { now: OPEN - 1, kv: both, reply: { status: 400, json: { error: 'Insufficient Balance' } } }, ['Failed', 'Submission error.']],
  ])('refuses %s and keeps every entry unsubmitted', async (_, options, dialog) => {
    await showGame(ROUTE, HalfSangamScreen, options);
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    // Exactly one dialog may appear, and no row may carry the mark, so the player can submit the
    // same entries again.
    expect(dialogs()).toEqual([dialog]);
    expect(screen.queryAllByLabelText('Submitted')).toHaveLength(0);
  });
});
