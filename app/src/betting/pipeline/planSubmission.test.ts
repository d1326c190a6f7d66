// The submission checks as each game's record orders them, run over a small cart.
import { doublePana, fullSangam, halfSangam, singleDigit, singlePana, type GameDefinition } from '@moravi/domain';

import { kalyan, OPEN } from '../testing/marketFixture';
import { planSubmission, type SubmitFacts } from './planSubmission';

type Entry = { number: string; points: number; type: string; timeStamp: number; submitted?: boolean };
/**
 * The timeStamp doubles as the entry's identity in the expected results, so a cart of several
 * entries needs distinct ones.
 */
const open = (points: number, timeStamp = 1): Entry => ({ number: '123', points, type: 'open', timeStamp });
const sangam = (points: number): Entry => ({ number: '123-456', points, type: 'full_sangam', timeStamp: 1 });

/**
 * Builds facts under which a submission passes, so that a case names just what it changes. The
 * changes are spread last, so a given cartTotal replaces the sum derived from the entries.
 */
function facts(game: GameDefinition, changes: Partial<SubmitFacts<Entry>> = {}): SubmitFacts<Entry> {
  const entries = changes.entries ?? [game === fullSangam ? sangam(30) : open(30)];
  return {
    market: 'KALYAN',
    game,
    entries,
    cartTotal: entries.reduce((sum, e) => (e.submitted ? sum : sum + e.points), 0),
    balance: 100,
    busy: false,
    userID: 'u1',
    timing: kalyan(),
    // One millisecond before the open time, the last moment at which an open entry still counts as
    // placeable.
    now: () => OPEN - 1,
    ...changes,
  };
}

const OVER = ['Insufficient Balance', 'Your cart total (₹30) exceeds your wallet balance (₹20). Please remove some bets.'];
/**
 * Flattens a plan into one comparable value: a title and message for a stop with a dialog, null
 * for a silent stop, or the timeStamps of the entries to send.
 */
const plan = (game: GameDefinition, changes?: Partial<SubmitFacts<Entry>>) => {
  const result = planSubmission(game.submission.steps, facts(game, changes));
  return 'stop' in result ? result.stop : result.send.map((e) => e.timeStamp);
};

describe('the submission checks of each game', () => {
  // Rows that break two facts pin the order of the checks. Single Pana with a balance of 20 and no
  // timing reports the balance, while Full Sangam past the open time with the same balance reports
  // the closed market. In the zero-total row the first balance check passes, as 0 is not above 20,
  // and the later check over the kept entries stops it, as 30 is.
  it.each<[string, GameDefinition, Partial<SubmitFacts<Entry>>, unknown]>([
    ['Single Pana sends what is placeable', singlePana, {}, [1]],
    ['Single Pana: the cart above the balance, before anything else', singlePana, { balance: 20, timing: null }, OVER],
    ['Single Pana: a press while one is in flight', singlePana, { busy: true }, null],
    ['Single Pana: nobody signed in', singlePana, { userID: null }, null],
    ['Single Pana: the timing of another market', singlePana, { timing: null }, ['Error', 'Market data is still loading...']],
    ['Single Pana: nothing unsubmitted', singlePana, { entries: [{ ...open(30), submitted: true }] }, null],
    ['Single Pana: past the open time', singlePana, { now: () => OPEN }, ['Market Closed', 'The betting time for selected bids has expired. Bids rejected.']],
    [
      'Single Pana: a zero total after a success, with a late-left entry above the balance',
      singlePana,
      { cartTotal: 0, balance: 20 },
      ['Error', 'Insufficient balance'],
    ],
    ['Single Digit: its cells checked after the balance', singleDigit, { inputCheck: () => ({ title: 'Error', message: 'Please enter at least one bid' }) }, ['Error', 'Please enter at least one bid']],
    ['Double Pana: nothing unsubmitted is a closed market', doublePana, { entries: [] }, ['Market Closed', 'The betting time for these bids has expired.']],
    ['Double Pana: a market closed by hand', doublePana, { timing: kalyan({ is_manual_open: false }) }, ['Market Closed', 'The betting time for these bids has expired.']],
    ['Half Sangam: the timing of another market', halfSangam, { timing: null }, ['Error', 'Market data loading. Please wait.']],
    ['Full Sangam: nobody signed in', fullSangam, { userID: null }, ['Error', 'User not identified. Please log in again.']],
    ['Full Sangam: past the open time, before the balance', fullSangam, { now: () => OPEN, balance: 20 }, ['Market Closed', 'Full Sangam is closed for this market.']],
    ['Full Sangam: above the balance in time', fullSangam, { balance: 20 }, OVER],
    ['Full Sangam: a market closed by hand is the backend\'s to refuse', fullSangam, { timing: kalyan({ is_manual_open: false }) }, [1]],
  ])('%s', (_, game, changes, outcome) => expect(plan(game, changes)).toEqual(outcome));

  it.each<[string, string, GameDefinition]>([
    ['Single Pana', 'device', singlePana],
    ['Double Pana', 'network', doublePana],
    ['Half Sangam', 'network', halfSangam],
    ['Full Sangam', 'network', fullSangam],
  ])('%s reads the %s clock', (_, clock, game) => {
    // The mock records the clock name it is asked for. Comparing the whole call list also proves
    // that the time is read once per plan, so the entries are judged against the same instant.
    const now = jest.fn(() => OPEN - 1);
    planSubmission(game.submission.steps, facts(game, { now }));
    expect(now.mock.calls).toEqual([[clock]]);
  });

  it('keeps only the entries placeable, leaving a late open one out', () => {
    const late = { ...open(10, 2), type: 'open' };
    const close = { ...open(20, 3), type: 'close' };
    // At the open time the open entry with timeStamp 2 drops out and the close one with timeStamp
    // 3 stays. One late entry therefore does not stop the rest of the cart.
    expect(plan(singlePana, { entries: [late, close], now: () => OPEN })).toEqual([3]);
  });
});
