/*
 * Exercises the Red Jodi grid from typing amounts, through ADD, to the request that SUBMIT sends.
 * Two tabs hold separate sets of cells, and the tests pin down which of them the summary and ADD
 * take into account. Each test fixes the clock against OPEN, because adding is allowed only before
 * that moment.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { OPEN, settle, showGame } from '../../testing/showGame';
import { RedJodi } from '../screens';

const ROUTE = 'game_page/red_jodi';
/**
 * Looked up afresh at each call, since changing tabs replaces the cells on screen.
 */
const amount = (jodi: string) => screen.getByLabelText(`Amount on ${jodi}`);
const fill = (jodi: string, text: string) => fireEvent.changeText(amount(jodi), text);
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Waits after the press so that storage and the table have caught up before a test reads them.
 */
const add = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'ADD RED JODI +' }));
  await settle();
};

afterEach(() => jest.useRealTimers());

describe('Red Jodi', () => {
  it('sums the filled Full Red cells and adds them as close entries one millisecond apart', async () => {
    const now = OPEN - 60_000;
    const { kv } = await showGame(ROUTE, RedJodi, { now });
    expect(screen.getByText('RED JODI')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Full Red' })).toBeSelected();
    // With no amount typed there is no summary line at all, not one showing zero.
    expect(screen.queryByText(/^Selected:/)).toBeNull();
    fill('00', '10');
    // Characters that are not digits are dropped while typing, so "2x0" becomes 20 and the sum is
    // 10 + 20 = 30.
    fill('55', '2x0');
    expect(amount('55')).toHaveDisplayValue('20');
    expect(screen.getByText('Selected: 2 Bets | Total Cost: ₹30 Points')).toBeOnTheScreen();

    await add();
    // One press adds several entries, and the extra millisecond keeps their timeStamps distinct.
    // They are stored under the red_jodi key but carry the game type "Double Digit".
    expect(JSON.parse(kv.dump()['bids_storage_kalyan_red_jodi'] ?? '[]')).toMatchObject([
      { number: '00', points: 10, type: 'close', gameType: 'Double Digit', timeStamp: now },
      { number: '55', points: 20, type: 'close', gameType: 'Double Digit', timeStamp: now + 1 },
    ]);
    expect(within(screen.getByTestId('bid-row-1')).getByText('close')).toBeOnTheScreen();
    expect(within(screen.getByTestId('bid-row-1')).getByText('KALYAN')).toBeOnTheScreen();
    expect(screen.getByLabelText('TOTAL 30')).toBeOnTheScreen();
    expect(amount('00')).toHaveDisplayValue('');
  });

  it('cuts a pasted run of digits to the most a bid carries, so the summary adds real amounts', async () => {
    await showGame(ROUTE, RedJodi, { now: OPEN - 60_000 });
    // Forty-one ones are cut to ten digits. The sum is 1111111111 + 9999999999 = 11111111110,
    // which the summary groups the Indian way.
    fill('00', '1'.repeat(41));
    fill('11', '9999999999');
    expect(amount('00')).toHaveDisplayValue('1111111111');
    expect(screen.getByText('Selected: 2 Bets | Total Cost: ₹11,11,11,11,110 Points')).toBeOnTheScreen();
    // Ten digits can still exceed the limit of 1000000000, so cutting the text does not replace
    // the check made by ADD.
    await add();
    expect(screen.getByText('A bid takes at most 1000000000 points.')).toBeOnTheScreen();
  });

  it('keeps each set\'s amounts across the tabs, and empties both after ADD', async () => {
    await showGame(ROUTE, RedJodi, { now: OPEN - 60_000 });
    fill('11', '10');
    tab('Half Red');
    // The last two characters of each label are its jodi, which gives the cells in the order they
    // are laid out.
    expect(screen.getAllByLabelText(/^Amount on /).map((f) => f.props.accessibilityLabel.slice(-2))).toEqual([
      '05', '50', '16', '61', '27', '72', '38', '83', '49', '94',
    ]);
    // The 10 on jodi 11 is still held, but the summary counts only the tab being shown.
    expect(screen.queryByText(/^Selected:/)).toBeNull();
    fill('16', '15');
    tab('Full Red');
    expect(amount('11')).toHaveDisplayValue('10');
    // Added from Full Red, the cart gets 10 and not 10 + 15 = 25. The hidden tab's 15 is cleared
    // without being added.
    await add();
    expect(screen.getByLabelText('TOTAL 10')).toBeOnTheScreen();
    tab('Half Red');
    expect(amount('16')).toHaveDisplayValue('');
  });

  // A single bad cell refuses the whole set, even beside a valid one. A typed 0 counts as a bad
  // amount, whereas an empty cell is merely skipped, and a grid of empty cells gets its own title.
  it.each([
    ['a cell holding 0', { '00': '10', '11': '0' }, 'Invalid Amount'],
    ['a cell holding 3 beside a valid one', { '00': '10', '22': '3' }, 'Invalid Amount'],
    ['every cell empty', {}, 'No Bids'],
  ])('refuses %s and keeps the amounts', async (_, cells, title) => {
    await showGame(ROUTE, RedJodi, { now: OPEN - 60_000 });
    for (const [jodi, text] of Object.entries(cells)) fill(jodi, text);
    await add();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByLabelText('BID 0')).toBeOnTheScreen();
    for (const [jodi, text] of Object.entries(cells)) expect(amount(jodi)).toHaveDisplayValue(text);
  });

  // Red jodis are stored as close entries, yet adding them stops with the open session, at OPEN
  // exactly.
  it('refuses to add once the open time has passed', async () => {
    await showGame(ROUTE, RedJodi, { now: OPEN });
    fill('00', '10');
    await add();
    expect(screen.getByText('The open session for this market has ended.')).toBeOnTheScreen();
    expect(screen.getByLabelText('BID 0')).toBeOnTheScreen();
  });

  it('submits the red jodis as jodis ("Double Digit") before the open time', async () => {
    const { sentBodies } = await showGame(ROUTE, RedJodi, { now: OPEN - 60_000 });
    fill('00', '10');
    fill('99', '5');
    await add();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await settle();
    // Both entries travel in one request, whose total is 10 + 5 = 15.
    expect(sentBodies()).toMatchObject([
      { gameType: 'Double Digit', totalPoints: 15, bids: [{ number: '00', points: 10, type: 'close' }, { number: '99', points: 5, type: 'close' }] },
    ]);
    expect(screen.getAllByLabelText('Submitted')).toHaveLength(2);
  });
});
