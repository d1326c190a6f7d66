/*
 * Drives the whole Full Sangam screen through its labels and buttons, with showGame setting the
 * clock, stored cart, balance, market record and backend reply. The ADD tests type a pair and
 * check the table, the storage or the dialog. The SUBMIT tests start from a stored cart and check
 * the request body, the submitted marks and the dialogs. Times are given relative to OPEN because
 * the game accepts bets only before that instant.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { useMarketStore } from '@/markets';
import { useAlertQueue } from '@/platform/alerts/alertQueue';

import { kalyan } from '../../testing/marketFixture';
import { DAY, OPEN, settle, showGame } from '../../testing/showGame';
import type { FullSangamEntry } from '../../pipeline/entryKinds';
import { FullSangamScreen } from '../screens';

const ROUTE = 'game_page/full_sangam';
/**
 * The ADD test reads this key back and the SUBMIT tests seed it, so both depend on the exact
 * storage name.
 */
const KEY = 'bids_storage_kalyan_full_sangam';
/**
 * Reads the alert queue itself, so a test can compare the full list and also catch an extra
 * dialog.
 */
const dialogs = () => useAlertQueue.getState().alerts.map((a) => [a.title, a.message]);
/**
 * A suggestion is recognised by a button name of exactly three digits, which leaves out ADD and
 * SUBMIT.
 */
const suggestions = () => screen.queryAllByRole('button', { name: /^\d{3}$/ }).map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);
const entry = (openPanna: string, closePanna: string, points: number, timeStamp: number): FullSangamEntry => ({
  openPanna,
  closePanna,
  points,
  type: 'full_sangam',
  submitted: false,
  timeStamp,
  userid: 'u1',
  username: 'Asha',
  marketName: 'KALYAN',
  gameType: 'Full Sangam',
  status: 'pending',
});
/**
 * One unsubmitted entry of 10 points, stored together with its day.
 */
const cart = { [KEY]: JSON.stringify([entry('123', '456', 10, 1)]), bids_date_kalyan_full_sangam: DAY };

/**
 * Fills the fields by label in a fixed order, then waits, so callers can check the outcome at
 * once.
 */
const add = async (open: string, close: string, points: string) => {
  fireEvent.changeText(screen.getByLabelText('Open Panna'), open);
  fireEvent.changeText(screen.getByLabelText('Close Panna'), close);
  fireEvent.changeText(screen.getByLabelText('Points'), points);
  fireEvent.press(screen.getByText('ADD +'));
  await settle();
};
const submit = async () => {
  fireEvent.press(screen.getByText('SUBMIT'));
  await settle();
};

// The clock and the market store outlive a single test, so both are put back before the next one.
afterEach(() => {
  jest.useRealTimers();
  useMarketStore.setState({ marketTime: null });
});

describe('Full Sangam ADD', () => {
  it('adds 123 X 456 and stores it', async () => {
    const { kv } = await showGame(ROUTE, FullSangamScreen, { now: OPEN - 60_000 });
    await add('123', '456', '10');
    expect(within(screen.getByTestId('bid-row-0')).getByText('123 X 456')).toBeOnTheScreen();
    expect(JSON.parse(kv.dump()[KEY] ?? '[]')).toMatchObject([{ openPanna: '123', closePanna: '456', points: 10, type: 'full_sangam' }]);
    // An emptied field shows that the entry was accepted, since a refused ADD keeps what was
    // typed.
    expect(screen.getByLabelText('Open Panna')).toHaveDisplayValue('');
  });

  // 132 has three digits but is refused because a panna's digits must ascend, with 0 last. 000 is
  // a valid panna, so its row with 4 points reaches the points check, and 05 passes as exactly 5.
  it.each([
    ['132', '456', '10', ['Invalid Panna', 'Please enter valid 3-digit Panna numbers.']],
    ['123', '12', '10', ['Invalid Panna', 'Please enter valid 3-digit Panna numbers.']],
    ['000', '100', '4', ['Invalid Points', 'Minimum 5 points required.']],
    ['000', '100', '05', null],
  ])('%s X %s with %s points', async (open, close, points, refusal) => {
    await showGame(ROUTE, FullSangamScreen, { now: OPEN - 60_000 });
    await add(open, close, points);
    expect(dialogs()).toEqual(refusal ? [refusal] : []);
  });

  // The close field is typed first so that its list is open when the open field takes over.
  // Numbers starting with 1 would appear if both lists stayed up.
  it('lists the open field\'s suggestions and hides the close field\'s', async () => {
    await showGame(ROUTE, FullSangamScreen, { now: OPEN - 60_000 });
    fireEvent.changeText(screen.getByLabelText('Close Panna'), '1');
    fireEvent.changeText(screen.getByLabelText('Open Panna'), '5');
    expect(suggestions()).toEqual(['500', '550', '555', '556', '557', '558', '559', '560', '566', '567']);
  });
});

describe('Full Sangam SUBMIT', () => {
  it('sends one millisecond before the open time, and marks the entries it sent', async () => {
    // The last millisecond that still counts as before the open time; the refusals below begin at
    // OPEN itself.
    const { sentBodies } = await showGame(ROUTE, FullSangamScreen, { now: OPEN - 1, kv: cart });
    await submit();
    // The pair travels as one number joined by a hyphen, unlike the X shown in the table.
    expect(sentBodies()[0]).toMatchObject({ gameType: 'Full Sangam', totalPoints: 10, bids: [{ number: '123-456', type: 'full_sangam', points: 10 }] });
    expect(within(screen.getByTestId('bid-row-0')).getByLabelText('Submitted')).toBeOnTheScreen();
    // The total counts unsubmitted entries only, so the 10 points drop out once sent while the row
    // stays in the table.
    expect(screen.getByLabelText('TOTAL 0')).toBeOnTheScreen();
    expect(dialogs()).toEqual([['Success', 'Bids submitted successfully!']]);
  });

  // The second row breaks two rules, the time and a balance of 5 against a cart of 10, and expects
  // the time to be reported. The record for another market leaves KALYAN without an open time to
  // compare with. In the last row the backend's own error text is not shown; the player gets the
  // game's fixed message.
  it.each<[string, Parameters<typeof showGame>[2], string[]]>([
    ['at the open time', { now: OPEN, kv: cart }, ['Market Closed', 'Full Sangam is closed for this market.']],
    ['at the open time, before the balance', { now: OPEN, kv: cart, balance: 5 }, ['Market Closed', 'Full Sangam is closed for this market.']],
    ['above the balance', { now: OPEN - 1, kv: cart, balance: 5 }, ['Insufficient Balance', 'Your cart total (₹10) exceeds your wallet balance (₹5). Please remove some bets.']],
    ['without the market\'s timing', { now: OPEN - 1, kv: cart, record: kalyan({ market: 'MILAN DAY' }) }, ['Error', 'Market timing data is not loaded.']],
    ['when the backend refuses', { now: OPEN - 1, kv: cart, reply: { status: 400, json: { error: 'Market is closed manually.' } } }, ['Failed', 'Submission error.']],
  ])('refuses %s and keeps the cart unsubmitted', async (_, options, dialog) => {
    await showGame(ROUTE, FullSangamScreen, options);
    await submit();
    expect(dialogs()).toEqual([dialog]);
    // Entries are marked only after a successful reply, so even the case that reached the backend
    // leaves the cart ready to send again.
    expect(screen.queryAllByLabelText('Submitted')).toHaveLength(0);
  });
});
