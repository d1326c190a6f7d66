// A game added as one record: its screen, cart and submission come from the shared shape and
// pipeline with nothing written for it beyond the record.
import { oddAnk } from '@moravi/domain/testing/oddAnk';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { OPEN, settle, showGame } from '../testing/showGame';
import { gameScreen } from './gameScreen';

/**
 * Built once at module level, so the component keeps its identity between renders; making it
 * inside a render would remount the screen and lose the typed text.
 */
const OddAnk = gameScreen(oddAnk);

const add = async (digit: string, points: string) => {
  fireEvent.changeText(screen.getByLabelText('Odd Ank'), digit);
  fireEvent.changeText(screen.getByLabelText('Points'), points);
  fireEvent.press(screen.getByText('ADD +'));
  await settle();
};

afterEach(() => jest.useRealTimers());

test('a thirteenth game checks its numbers by its record and places its bid under its own name', async () => {
  const { kv, sentBodies } = await showGame('game_page/odd_ank', OddAnk, { now: OPEN - 60_000 });
  expect(screen.getByText('ODD ANK')).toBeOnTheScreen();
  // 4 is even, so the record's own check refuses it with the record's own message.
  await add('4', '10');
  expect(screen.getByText('Enter an odd digit (1, 3, 5, 7 or 9).')).toBeOnTheScreen();
  // Dismisses the refusal before the next attempt. `add` then overwrites both fields, so nothing
  // typed for the refused bid is carried over.
  fireEvent.press(screen.getByText('OK'));
  await add('3', '10');
  // The accepted 3 is row 0, so the refused 4 left no row behind.
  expect(within(screen.getByTestId('bid-row-0')).getByText('Open')).toBeOnTheScreen();
  // The record also supplies the storage name, which keeps this cart apart from those of the other
  // games in the same market.
  expect(Object.keys(kv.dump())).toContain('bids_storage_kalyan_odd_ank');

  fireEvent.press(screen.getByText('SUBMIT'));
  await settle();
  expect(sentBodies()).toMatchObject([{ gameType: 'Odd Ank', marketName: 'KALYAN', totalPoints: 10, bids: [{ number: '3', points: 10, type: 'open', status: 'pending' }] }]);
  expect(screen.getByText('Bids submitted successfully!')).toBeOnTheScreen();
});
