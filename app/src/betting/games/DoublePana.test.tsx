/*
 * Exercises the Double Pana screen from typed input to the request sent, with the clock, stored
 * cart, balance and backend reply chosen per test. The first group covers adding and its refusals,
 * the second how long a stored cart lives, the third which entries a submission sends and what
 * stops it. Results are read from the rows, the total label, the alert queue, the key-value store
 * and the captured request bodies. Most cases sit exactly on or beside the open and close times,
 * where the rules change.
 */
import { istInstant } from '@moravi/domain';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { useAlertQueue } from '@/platform/alerts/alertQueue';

import { cartEntry, kalyan } from '../testing/marketFixture';
import { CLOSE, DAY, OPEN, settle, showGame } from '../testing/showGame';
import { DoublePana } from './screens';

const ROUTE = 'game_page/double_pana';
/**
 * The cart is kept under a pair of keys, entries and day, both built from the market in lower case
 * and the game's storage name. A cart seeded under other keys would not be found by the screen.
 */
const KEYS = { bids: 'bids_storage_kalyan_double_pana', date: 'bids_date_kalyan_double_pana' };
/**
 * Reads the queue rather than the rendered dialog, so a test can compare the complete list and
 * notice an extra alert as well as a missing one.
 */
const dialogs = () => useAlertQueue.getState().alerts.map((a) => [a.title, a.message]);
/**
 * Seeds both keys together, because the stored day decides whether the entries are still shown.
 * The game type is overwritten to match what this game saves.
 */
const stored = (...entries: ReturnType<typeof cartEntry>[]) => ({
  [KEYS.bids]: JSON.stringify(entries.map((e) => ({ ...e, gameType: 'Double Panna' }))),
  [KEYS.date]: DAY,
});

const type = (panna: string, points: string) => {
  fireEvent.changeText(screen.getByLabelText('Double Pana'), panna);
  fireEvent.changeText(screen.getByLabelText('Points'), points);
};
/**
 * Waits after the press, so that the row, the alert and the stored cart can be checked once the
 * asynchronous work is done.
 */
const add = async (panna: string, points: string) => {
  type(panna, points);
  fireEvent.press(screen.getByText('ADD +'));
  await settle();
};
const submit = async () => {
  fireEvent.press(screen.getByText('SUBMIT'));
  await settle();
};

afterEach(() => jest.useRealTimers());

describe('Double Pana ADD', () => {
  // '100' and '550' pass because 0 ranks highest, after 9; '055' fails for the same reason. Points
  // of '05' count as 5, the minimum. '121' with 4 points breaks two rules but reports only the
  // points, which shows that they are checked before the digits.
  it.each([
    ['112', '10', null],
    ['100', '10', null],
    ['550', '05', null],
    ['121', '10', ['Order Error', 'Digits must be in increasing order (0 is highest).']],
    ['055', '10', ['Order Error', 'Digits must be in increasing order (0 is highest).']],
    ['123', '10', ['Invalid Pattern', 'Exactly two digits must be the same.']],
    ['777', '10', ['Invalid Pattern', 'Exactly two digits must be the same.']],
    ['12', '10', ['Invalid', 'Enter 3 digits.']],
    ['121', '4', ['Error', 'Min 5 points.']],
  ])('%s with %s points', async (panna, points, refusal) => {
    const { kv } = await showGame(ROUTE, DoublePana, { now: OPEN - 60_000 });
    await add(panna, points);
    if (refusal) {
      // A refusal raises exactly one alert, leaves the number in the field for correction and
      // writes nothing to the store.
      expect(dialogs()).toEqual([refusal]);
      expect(screen.getByLabelText('Double Pana')).toHaveDisplayValue(panna);
      expect(kv.dump()[KEYS.bids]).toBeUndefined();
    } else {
      expect(dialogs()).toEqual([]);
      expect(within(screen.getByTestId('bid-row-0')).getByText(panna)).toBeOnTheScreen();
      expect(within(screen.getByTestId('bid-row-0')).getByText('Open')).toBeOnTheScreen();
      expect(JSON.parse(kv.dump()[KEYS.bids] ?? '[]')).toMatchObject([{ number: panna, type: 'open', gameType: 'Double Panna' }]);
    }
  });

  it('adds with the keyboard\'s submit key in the points field', async () => {
    await showGame(ROUTE, DoublePana, { now: OPEN - 60_000 });
    type('223', '20');
    fireEvent(screen.getByLabelText('Points'), 'submitEditing');
    await settle();
    expect(screen.getByLabelText('TOTAL 20')).toBeOnTheScreen();
    // A successful add empties the number field, ready for the next entry.
    expect(screen.getByLabelText('Double Pana')).toHaveDisplayValue('');
  });

  it('no longer offers "Open" after the open time, and adds into the close session', async () => {
    await showGame(ROUTE, DoublePana, { now: OPEN });
    expect(screen.queryByRole('radio', { name: 'Open' })).toBeNull();
    await add('112', '10');
    // No session was picked here: after the open time the entry goes to close by itself.
    expect(within(screen.getByTestId('bid-row-0')).getByText('Close')).toBeOnTheScreen();
  });

  it.each([
    ['between the open and the close time', OPEN],
    ['after the close time', CLOSE + 60_000],
  ])('shows "Close" chosen %s, the only session it offers', async (_, now) => {
    await showGame(ROUTE, DoublePana, { now });
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Close' })).toBeChecked();
  });

  it('counts the total over every unsubmitted entry after an add', async () => {
    // A success left an expired "open" entry behind with the total at 0; the next add counts it again.
    await showGame(ROUTE, DoublePana, { now: OPEN, kv: stored(cartEntry('112', 10, 'open', 1), cartEntry('113', 10, 'close', 2, true)) });
    // The total is 10 for the unsubmitted 112 plus 20 for the new 114. The 10 on 113 is left out
    // because that entry is already marked submitted.
    await add('114', '20');
    expect(screen.getByLabelText('TOTAL 30')).toBeOnTheScreen();
  });
});

describe('Double Pana cart day', () => {
  // The second argument is minutes after midnight in India, so 90 is 01:30 and 120 is 02:00. The
  // market day turns at 02:00: the stored row survives the first instant and is gone at the
  // second.
  it.each([
    ['01:30 India time, still the market day before', istInstant('2026-03-11', 90), 1],
    ['02:00 India time, a new market day', istInstant('2026-03-11', 120), 0],
  ])('a cart stored the evening before is %s', async (_, now, rows) => {
    await showGame(ROUTE, DoublePana, { now, kv: stored(cartEntry('112', 10, 'close', 1)) });
    expect(screen.queryAllByTestId(/bid-row-/)).toHaveLength(rows);
  });
});

describe('Double Pana SUBMIT', () => {
  const cart = stored(cartEntry('112', 10, 'open', 1), cartEntry('113', 20, 'close', 2));

  // The cart holds one open and one close entry. At OPEN the open entry has expired, so only 113
  // is sent; the close entry can still go one millisecond before CLOSE.
  it.each([
    ['before the open time', OPEN - 1, ['112', '113']],
    ['at the open time', OPEN, ['113']],
    ['one millisecond before the close time', CLOSE - 1, ['113']],
  ])('%s sends the entries still placeable and checks exactly those', async (_, now, sent) => {
    const { sentBodies } = await showGame(ROUTE, DoublePana, { now, kv: cart });
    await submit();
    const [body] = sentBodies();
    expect(body).toMatchObject({ gameType: 'Double Panna', marketName: 'KALYAN', userName: 'Asha' });
    expect((body?.bids as { number: string }[]).map((b) => b.number)).toEqual(sent);
    // Only the entries that were sent get the submitted mark. The total still drops to 0, even
    // when an expired open entry stays behind unsent.
    expect(screen.getAllByLabelText('Submitted')).toHaveLength(sent.length);
    expect(screen.getByLabelText('TOTAL 0')).toBeOnTheScreen();
    expect(dialogs()).toEqual([['Success', 'Bids submitted.']]);
  });

  // Each case expects a single dialog, which also fixes the order of the checks. With a balance of
  // 20 at CLOSE, both the balance (10 + 20 = 30) and the expired time would refuse; the balance
  // message wins.
  it.each<[string, Parameters<typeof showGame>[2], string[]]>([
    ['at the close time', { now: CLOSE, kv: cart }, ['Market Closed', 'The betting time for these bids has expired.']],
    ['with the market closed by hand', { now: OPEN - 60_000, kv: cart, record: kalyan({ is_manual_open: false }) }, ['Market Closed', 'The betting time for these bids has expired.']],
    ['above the balance, whatever has expired', { now: CLOSE, kv: cart, balance: 20 }, ['Insufficient Balance', 'Your cart total (₹30) exceeds your wallet balance (₹20). Please remove some bets.']],
    ['without the market\'s timing', { now: OPEN - 60_000, kv: cart, record: kalyan({ market: 'MILAN DAY' }) }, ['Error', 'Market data loading...']],
    ['when the backend refuses', { now: OPEN - 60_000, kv: cart, reply: { status: 400, json: { error: 'Insufficient Balance' } } }, ['Error', 'Failed to submit bids. Please try again.']],
  ])('refuses %s and keeps the cart unsubmitted', async (_, options, dialog) => {
    await showGame(ROUTE, DoublePana, options);
    await submit();
    expect(dialogs()).toEqual([dialog]);
    // After a refusal no row may carry the submitted mark, including when the request was made and
    // the backend answered 400.
    expect(screen.queryAllByLabelText('Submitted')).toHaveLength(0);
  });
});
