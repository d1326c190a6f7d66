/*
 * Checks the jodi screen, whose entries go into the close session although betting on them ends at
 * the open time. The tests type a jodi and its points, press ADD, and follow the entry into its
 * row and the request, or the refusal into its dialog. The last test moves the clock between ADD
 * and SUBMIT, to show that the time is judged again on submission.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { OPEN, settle, showGame } from '../testing/showGame';
import { TwoDigit } from './screens';

const ROUTE = 'game_page/two_digit';

const add = async (jodi: string, points: string) => {
  fireEvent.changeText(screen.getByLabelText('Jodi Digit'), jodi);
  fireEvent.changeText(screen.getByLabelText('Points'), points);
  fireEvent.press(screen.getByText('ADD +'));
  await settle();
};

afterEach(() => jest.useRealTimers());

describe('Jodi Digit', () => {
  it('keeps the leading 0, goes into "close" and is sent as a Double Digit bid', async () => {
    const { sentBodies } = await showGame(ROUTE, TwoDigit, { now: OPEN - 60_000 });
    // The session is fixed for this game, so the choice and its heading must be absent.
    expect(screen.queryByText('Game Type')).toBeNull();
    await add('05', '10');
    const row = within(screen.getByTestId('bid-row-0'));
    // The number is handled as text throughout; as a numeric value 05 would become 5 and no longer
    // be a two-digit jodi.
    expect(row.getByText('05')).toBeOnTheScreen();
    // The type is shown as stored, in lower case, unlike the "Close" of the panna games.
    expect(row.getByText('close')).toBeOnTheScreen();
    expect(row.getByText('10')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    expect(sentBodies()).toMatchObject([{ gameType: 'Double Digit', bids: [{ number: '05', points: 10, type: 'close', status: 'pending' }] }]);
  });

  // The two refusals share a title, so the message is what tells a short number from a low stake.
  it.each([
    ['5', '10', 'Enter 2 digits (00-99).'],
    ['45', '4', 'Minimum 5 points.'],
  ])('refuses %s with %s points', async (jodi, points, message) => {
    await showGame(ROUTE, TwoDigit, { now: OPEN - 60_000 });
    await add(jodi, points);
    expect(screen.getByText('Invalid')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('bid-row-0')).toBeNull();
  });

  it('refuses a cart built before the open time and submitted one second after it', async () => {
    // One second before the open time an add is still accepted, which puts an entry in the cart
    // that is out of date by the time it is submitted.
    const { sentBodies } = await showGame(ROUTE, TwoDigit, { now: OPEN - 1000 });
    await add('45', '10');
    await settle();
    // Moves the clock without running timers, so the refusal has to come from the check made on
    // SUBMIT.
    jest.setSystemTime(OPEN + 1000);
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    expect(screen.getByText('Market Closed')).toBeOnTheScreen();
    expect(screen.getByText('The betting time for selected bids has expired. Bids rejected.')).toBeOnTheScreen();
    // The whole cart is refused on the device, so no request body exists at all.
    expect(sentBodies()).toEqual([]);
  });
});
