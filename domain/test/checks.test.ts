/*
 * Feeds typed texts to the input checks of the games and compares the failure they return, null
 * meaning the input may go on. The first groups cover number rules and points texts, the later
 * ones the closed open session and the games played on a grid of cells. Several rows break two
 * rules at once, and the message they expect fixes which rule is tested first. Reordering the
 * conditions inside a check can therefore fail a row even though the input is still refused.
 */
import { describe, expect, it } from 'vitest';
import {
  cellBets,
  checkDoublePana,
  checkFamilyJodi,
  checkFamilyPanna,
  checkFullSangam,
  checkHalfSangam,
  checkJodi,
  checkMotor,
  checkRedJodiCells,
  checkSingleDigitCells,
  checkSinglePana,
  checkTriplePana,
  MAX_POINTS,
  type CheckFailure,
} from '../src';

// Each row: what the player typed, and the dialog's message (or title when the dialog has no message), or null.
const shown = (f: CheckFailure | null) => (f === null ? null : (f.message ?? f.title));

// Each entry becomes its own group of a name, a check and its rows. Single Pana 102 with 4 points
// expects the points message, so points come before digit order there; Triple Pana 112 with 2
// points expects the digit message, so there the digits come first. In the panna order 0 ranks
// above 9, which is why 550 passes as 5, 5, 0 and 055 fails. The Full Sangam entry fixes the
// second panna at a valid 456.
describe.each<[string, (number: string, points: string) => CheckFailure | null, [string, string, string | null][]]>([
  [
    'Jodi',
    checkJodi,
    [
      ['05', '10', null],
      ['5', '10', 'Enter 2 digits (00-99).'],
      ['5a', '10', 'Enter 2 digits (00-99).'],
      ['45', '4', 'Minimum 5 points.'],
      ['45', '', 'Minimum 5 points.'],
    ],
  ],
  [
    'Single Pana',
    checkSinglePana,
    [
      ['123', '10', null],
      ['120', '10', null],
      ['102', '10', 'Digits must be in increasing order (0 is last).'],
      ['012', '10', 'Digits must be in increasing order (0 is last).'],
      ['321', '10', 'Digits must be in increasing order (0 is last).'],
      ['112', '10', 'Digits must be unique.'],
      ['111', '10', 'Digits must be unique.'],
      ['12', '10', 'Enter exactly 3 digits.'],
      ['102', '4', 'Min 5 points required.'],
    ],
  ],
  [
    'Double Pana',
    checkDoublePana,
    [
      ['112', '10', null],
      ['100', '10', null],
      ['550', '10', null],
      ['121', '10', 'Digits must be in increasing order (0 is highest).'],
      ['055', '10', 'Digits must be in increasing order (0 is highest).'],
      ['123', '10', 'Exactly two digits must be the same.'],
      ['777', '10', 'Exactly two digits must be the same.'],
      ['12', '10', 'Enter 3 digits.'],
      ['123', '4', 'Min 5 points.'],
    ],
  ],
  [
    'Triple Pana',
    checkTriplePana,
    [
      ['000', '10', null],
      ['999', '10', null],
      ['556', '10', 'All three digits must be same for Triple Pana.'],
      ['112', '2', 'All three digits must be same for Triple Pana.'],
      ['55', '10', 'Enter 3 digits.'],
      ['777', '2', 'Min 5 points.'],
    ],
  ],
  [
    'Family Panna',
    checkFamilyPanna,
    [
      ['321', '10', null],
      ['12', '10', 'Enter exactly 3 digits.'],
      ['123', '4', 'Min 5 points required.'],
    ],
  ],
  [
    'Full Sangam (open panna only varies)',
    (panna, points) => checkFullSangam(panna, '456', points),
    [
      ['000', '10', null],
      ['100', '10', null],
      ['132', '10', 'Please enter valid 3-digit Panna numbers.'],
      ['12', '10', 'Please enter valid 3-digit Panna numbers.'],
      ['123', '4', 'Minimum 5 points required.'],
    ],
  ],
])('%s', (_, check, rows) => {
  it.each(rows)('%s with points "%s" → %s', (number, points, expected) => {
    expect(shown(check(number, points))).toBe(expected);
  });
});

describe('points texts, in every game with a points field', () => {
  // Each wrapper fixes a valid number and leaves the points text as the one thing that varies; a
  // false flag means the open session has not ended. Red Jodi has no separate points field, so the
  // text goes into its second cell.
  const games: [string, (points: string) => CheckFailure | null][] = [
    ['Jodi', (p) => checkJodi('12', p)],
    ['Single Pana', (p) => checkSinglePana('123', p)],
    ['Double Pana', (p) => checkDoublePana('112', p)],
    ['Triple Pana', (p) => checkTriplePana('111', p)],
    ['Family Jodi', (p) => checkFamilyJodi('12', p, false)],
    ['Family Panna', (p) => checkFamilyPanna('123', p)],
    ['Motor', (p) => checkMotor('123', p, false)],
    ['Half Sangam', (p) => checkHalfSangam('123', '4', p)],
    ['Full Sangam', (p) => checkFullSangam('123', '456', p)],
    ['Red Jodi', (p) => checkRedJodiCells(['', p], false)],
  ];
  // A text counts by its leading whole number: 7.9 passes as 7 and ' 12abc' as 12, while 'abc' has
  // none and is refused.
  it.each(games)('%s refuses 4, "abc" and -10 and takes 5, 05 and 7.9', (_, check) => {
    for (const bad of ['4', 'abc', '-10']) expect(check(bad), bad).not.toBeNull();
    // The text is passed as the assertion message, so a failure inside the loop names the input
    // that caused it.
    for (const good of ['5', '05', '7.9', ' 12abc']) expect(check(good), good).toBeNull();
  });

  // A pasted run of digits reads as Infinity, which a stored cart cannot hold.
  it.each(games)('%s takes 1000000000 and refuses one more, and a number too long to read', (_, check) => {
    const tooMany = { title: 'Invalid Points', message: 'A bid takes at most 1000000000 points.' };
    expect(check(String(MAX_POINTS))).toBeNull();
    expect(check(String(MAX_POINTS + 1))).toEqual(tooMany);
    // Four hundred nines exceed the largest double, about 1.8e308, yet must give the same failure
    // as a number just one over the limit.
    expect(check('9'.repeat(400))).toEqual(tooMany);
  });
});

describe('checks with a closed open session', () => {
  it('refuses Red Jodi and Family Jodi before looking at the input', () => {
    const ended = { title: 'Market Closed', message: 'The open session for this market has ended.' };
    // The cell is valid, so the closed session alone explains the refusal.
    expect(checkRedJodiCells(['10'], true)).toEqual(ended);
    // Both the number and the points are bad here, and the session message still wins, which
    // proves the session is tested first.
    expect(checkFamilyJodi('5', '', true)).toEqual(ended);
    // The same short number with the session open reaches the digit rule.
    expect(checkFamilyJodi('5', '10', false)).toEqual({ title: 'Invalid', message: 'Enter 2 digits (00-99).' });
  });

  // Motor tests the session last, unlike Red Jodi and Family Jodi: with the open session refused,
  // 1122 still reports its two unique digits and 112233 its 4 points. Repeated digits count once,
  // so 112233 has the three that are needed.
  it.each([
    ['1234', '10', true, 'Betting for the Open session has closed. Please select Close session to place your bids.'],
    ['1234', '10', false, null],
    ['1122', '10', true, 'Please enter at least 3 unique digits.'],
    ['12', '10', false, 'Please enter at least 3 unique digits.'],
    ['112233', '4', true, 'Min 5 points required.'],
  ])('motor %s with %s points, open refused %s → %s', (digits, points, refused, expected) => {
    expect(shown(checkMotor(digits, points, refused))).toBe(expected);
  });
});

describe('cell games', () => {
  // A zero counts as an empty cell here, so a grid holding just '00' gets the message for no bids,
  // not the one for the minimum.
  it.each([
    [['10', '', '20'], null],
    [['', '00', ''], 'Please enter at least one bid'],
    [['', '3', '50'], 'Minimum bid is 5 points for any number'],
    [['007'], null],
  ])('Single Digit cells %j → %s', (cells, expected) => expect(shown(checkSingleDigitCells(cells))).toBe(expected));

  // The index is the cell's position and so the digit itself. The minimum is not applied at this
  // step: 3 points in cell 5 are kept, which leaves refusing them to checkSingleDigitCells.
  it('Single Digit bets are the cells above 0, with their digit', () => {
    expect(cellBets(['', '0', '50', '00', '007', '3'])).toEqual([
      { index: 2, points: 50 },
      { index: 4, points: 7 },
      { index: 5, points: 3 },
    ]);
  });

  // Unlike Single Digit, a typed 0 counts as an entry below the minimum, so '0' beside a valid 10
  // refuses the whole grid.
  it.each([
    [['10', '', '20'], null],
    [['', '0', '10'], 'Minimum points per number is 5.'],
    [['3', '50'], 'Minimum points per number is 5.'],
    [['', ''], 'Please enter points for at least one number.'],
  ])('Red Jodi cells %j → %s', (cells, expected) => expect(shown(checkRedJodiCells(cells, false))).toBe(expected));

  // The panna may repeat a digit but must not fall, with 0 highest: 990 reads 9, 9, 0 and passes,
  // while 105 drops from 0 to 5. The ank must be exactly one digit.
  it.each([
    ['123', '4', '10', null],
    ['990', '0', '10', null],
    ['105', '4', '10', 'Invalid Panna'],
    ['010', '4', '10', 'Invalid Panna'],
    ['123', '', '10', 'Invalid Ank'],
    ['123', '45', '10', 'Invalid Ank'],
    ['123', '4', '', 'Min 5 Points required'],
  ])('Half Sangam %s / %s / %s → %s, title only', (panna, ank, points, expected) => {
    // The title is read directly instead of through shown, which would prefer a message and hide
    // that there should be none.
    const failure = checkHalfSangam(panna, ank, points);
    expect(failure?.title ?? null).toBe(expected);
    expect(failure?.message).toBeUndefined();
  });
});
