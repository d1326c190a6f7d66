/*
 * Checks the pure functions behind the red jodi screen: which jodis a set shows, how its summary
 * line is worded, and which bets or dialog an add gives. The real game record supplies the checks,
 * so the refusal texts come from the record.
 */
import { redJodi } from '@moravi/domain';

import { jodisOf, redJodiBets, redJodiSummary } from './redJodiPlan';

describe('red jodi', () => {
  it('lists each set in its display order', () => {
    expect(jodisOf('full')).toEqual(['00', '11', '22', '33', '44', '55', '66', '77', '88', '99']);
    expect(jodisOf('half')).toEqual(['05', '50', '16', '61', '27', '72', '38', '83', '49', '94']);
  });

  // Amounts of the other set are skipped because the cells are looked up from the chosen set's
  // jodis: with 'half', a 10 under '00' is never read and the line is null.
  it.each([
    ['two amounts', 'full', { '00': '10', '55': '20' }, 'Selected: 2 Bets | Total Cost: ₹30 Points'],
    ['a 0 not counted', 'full', { '00': '10', '11': '0' }, 'Selected: 1 Bets | Total Cost: ₹10 Points'],
    ['only the chosen set', 'half', { '00': '10', '05': '7' }, 'Selected: 1 Bets | Total Cost: ₹7 Points'],
    ['nothing above 0', 'full', { '00': '0', '11': '' }, null],
    ['amounts of the other set only', 'half', { '00': '10' }, null],
  ] as const)('summarises %s', (_, set, amounts, line) => expect(redJodiSummary(set, amounts)).toBe(line));

  it('adds the filled cells of the chosen set in set order, leaving the other set out', () => {
    // Keys are given out of order on purpose: '94' is typed first but comes last, as the result
    // follows the set. '012' reads as 12 points.
    expect(redJodiBets(redJodi, 'half', { '94': '5', '05': '10', '16': '012', '00': '50' }, true)).toEqual({
      bets: [
        { number: '05', points: 10 },
        { number: '16', points: 12 },
        { number: '94', points: 5 },
      ],
    });
  });

  // A typed 0 is refused here although the summary skips it, because an add treats any non-empty
  // cell as filled. In the last row the 10 sits under '05', which is not in the full set.
  it.each([
    ['the open session is over, whatever the cells', { '00': '10' }, false, 'Market Closed', 'The open session for this market has ended.'],
    ['a cell holding 0', { '00': '10', '11': '0' }, true, 'Invalid Amount', 'Minimum points per number is 5.'],
    ['a cell holding 3 beside valid ones', { '00': '10', '22': '3' }, true, 'Invalid Amount', 'Minimum points per number is 5.'],
    ['all cells empty', { '00': '', '05': '10' }, true, 'No Bids', 'Please enter points for at least one number.'],
  ])('refuses %s', (_, amounts, canPlaceOpenBid, title, message) => {
    expect(redJodiBets(redJodi, 'full', amounts, canPlaceOpenBid)).toEqual({ failure: { title, message } });
  });
});
