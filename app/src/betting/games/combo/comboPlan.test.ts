/*
 * Calls comboBets and comboPreview directly with typed text and a session state, so no screen is
 * rendered. The expected lists come out of each game record's own members and check functions,
 * which means these cases pin the expansion and refusal rules as well as the code that combines
 * them. The first group covers what one ADD yields: numbers and their order, stake, session type,
 * game type and refusals. The second covers the preview line and its badges, which read the same
 * members but skip the check.
 */
import { dpMotor as DP_MOTOR, familyJodi as FAMILY_JODI, familyPanna as FAMILY_PANNA, spMotor as SP_MOTOR, type SessionState } from '@moravi/domain';

import { comboBets, comboPreview, type ComboGame } from './comboPlan';

/**
 * The states differ in the two facts that decide a bet's session. With open chosen after the open
 * time, a family panna falls back to close while a motor is refused, so both late states are
 * needed.
 */
const BEFORE_OPEN: SessionState = { selectedType: 'open', canPlaceOpenBid: true };
const OPEN_OVER: SessionState = { selectedType: 'open', canPlaceOpenBid: false };
const CLOSE_CHOSEN_LATE: SessionState = { selectedType: 'close', canPlaceOpenBid: false };

const split = (text: string) => text.split(' ');
/**
 * Throws on a refusal with the refusal's own message, so a case that should yield bets fails with
 * the reason instead of a bare mismatch.
 */
const numbers = (game: ComboGame, input: string, points = '10', session = BEFORE_OPEN) => {
  const result = comboBets(game, input, points, session);
  if ('failure' in result) throw new Error(`refused: ${result.failure.message}`);
  return result.bets.map((b) => b.number);
};

describe('the bets of one ADD', () => {
  // Order counts here, since toEqual compares the arrays position by position. In a panna 0 ranks
  // after 9, hence 120 and not 012. A family swaps each digit with the one five away: jodi 12
  // draws on 1 or 6 and 2 or 7 in both orders, giving 8 numbers, while 05 gives only 4 because 0
  // and 5 are each other's partner. Repeated motor digits count once, so 112233 makes just 123.
  it.each([
    ['SP motor 1234', SP_MOTOR, '1234', '123 124 134 234'],
    ['SP motor 1230 (0 is the highest digit)', SP_MOTOR, '1230', '123 120 130 230'],
    ['SP motor 112233', SP_MOTOR, '112233', '123'],
    ['DP motor 123', DP_MOTOR, '123', '112 113 122 133 223 233'],
    ['DP motor 3211, the same as 123', DP_MOTOR, '3211', '112 113 122 133 223 233'],
    ['DP motor 120', DP_MOTOR, '120', '112 110 122 100 220 200'],
    ['family jodi 12', FAMILY_JODI, '12', '12 17 21 26 62 67 71 76'],
    ['family jodi 05', FAMILY_JODI, '05', '00 05 50 55'],
    ['family jodi 11', FAMILY_JODI, '11', '11 16 61 66'],
    ['family panna 123', FAMILY_PANNA, '123', '123 128 137 178 236 268 367 678'],
    ['family panna 321, the same as 123', FAMILY_PANNA, '321', '123 128 137 178 236 268 367 678'],
    ['family panna 100', FAMILY_PANNA, '100', '155 150 100 556 560 600'],
    ['family panna 555', FAMILY_PANNA, '555', '555 550 500 000'],
  ])('%s', (_, game, input, expected) => expect(numbers(game, input)).toEqual(split(expected)));

  // Ten digits taken three at a time make 120 single pannas. A double panna needs one digit to
  // repeat and a different one beside it, so 10 × 9 = 90.
  it.each([
    ['SP', SP_MOTOR, 120],
    ['DP', DP_MOTOR, 90],
  ])('an %s motor of all ten digits gives %i bets of the full stake', (_, game, count) => {
    const result = comboBets(game, '0123456789', '5', BEFORE_OPEN);
    // The `in` test narrows the result type; on a refusal it yields false, which fails the matcher
    // rather than passing silently.
    expect('bets' in result && result.bets).toHaveLength(count);
    expect('bets' in result && result.bets.every((b) => b.points === 5)).toBe(true);
  });

  it('keeps each family panna class as its game type', () => {
    // The classes follow the member order 155, 150, 100, 556, 560, 600, so only 150 and 560, with
    // three different digits, are single.
    const result = comboBets(FAMILY_PANNA, '100', '10', BEFORE_OPEN);
    expect('bets' in result && result.bets.map((b) => b.gameType)).toEqual([
      'Double Panna',
      'Single Panna',
      'Double Panna',
      'Double Panna',
      'Single Panna',
      'Double Panna',
    ]);
    // The empty objects accept whatever the two middle bets hold, yet still fix the length at
    // four.
    expect(comboBets(FAMILY_PANNA, '555', '10', BEFORE_OPEN)).toMatchObject({ bets: [{ gameType: 'Triple Panna' }, {}, {}, { gameType: 'Triple Panna' }] });
  });

  // A jodi bet goes in as close even with open selected, because that game takes no session
  // choice. The other games keep the chosen session while it can still be placed.
  it.each([
    ['a family jodi, before the open time', FAMILY_JODI, '12', BEFORE_OPEN, 'close', 'Double Digit'],
    ['a family panna, open chosen before the open time', FAMILY_PANNA, '123', BEFORE_OPEN, 'open', 'Single Panna'],
    ['a family panna, open still chosen after the open time', FAMILY_PANNA, '123', OPEN_OVER, 'close', 'Single Panna'],
    ['an SP motor, open chosen', SP_MOTOR, '123', BEFORE_OPEN, 'open', 'Single Panna'],
    ['an SP motor, close chosen after the open time', SP_MOTOR, '123', CLOSE_CHOSEN_LATE, 'close', 'Single Panna'],
    ['a DP motor, close chosen after the open time', DP_MOTOR, '123', CLOSE_CHOSEN_LATE, 'close', 'Double Panna'],
  ])('%s goes in as %s', (_, game, input, session, type, gameType) => {
    // The number is stripped so that one expected object serves each member, and the member list
    // supplies how many there must be.
    const result = comboBets(game, input, '10', session);
    expect('bets' in result && result.bets.map(({ number: _, ...rest }) => rest)).toEqual(
      game.screen.members(input).map(() => ({ type, gameType, points: 10 })),
    );
  });

  // Some rows break two rules at once to pin which is reported: 1122 with open chosen too late is
  // refused for its digits, not for the session. The family jodi row has close selected and is
  // refused all the same, since that game depends on the open time alone.
  it.each([
    ['motor 1122', SP_MOTOR, '1122', '10', BEFORE_OPEN, 'Invalid Input', 'Please enter at least 3 unique digits.'],
    ['DP motor 12', DP_MOTOR, '12', '10', BEFORE_OPEN, 'Invalid Input', 'Please enter at least 3 unique digits.'],
    ['motor points of 4', SP_MOTOR, '1234', '4', BEFORE_OPEN, 'Error', 'Min 5 points required.'],
    ['motor digits before the open-session check', DP_MOTOR, '1122', '10', OPEN_OVER, 'Invalid Input', 'Please enter at least 3 unique digits.'],
    [
      'an open motor after the open time',
      SP_MOTOR,
      '1234',
      '10',
      OPEN_OVER,
      'Open Betting Closed',
      'Betting for the Open session has closed. Please select Close session to place your bids.',
    ],
    ['a family jodi after the open time, even when valid', FAMILY_JODI, '12', '10', CLOSE_CHOSEN_LATE, 'Market Closed', 'The open session for this market has ended.'],
    ['a single jodi digit', FAMILY_JODI, '5', '10', BEFORE_OPEN, 'Invalid', 'Enter 2 digits (00-99).'],
    ['family jodi points of 4', FAMILY_JODI, '12', '4', BEFORE_OPEN, 'Invalid', 'Minimum 5 points.'],
    ['panel 12', FAMILY_PANNA, '12', '10', BEFORE_OPEN, 'Invalid', 'Enter exactly 3 digits.'],
    ['family panna points of 4', FAMILY_PANNA, '123', '4', BEFORE_OPEN, 'Error', 'Min 5 points required.'],
    ['family panna without points', FAMILY_PANNA, '123', '', BEFORE_OPEN, 'Error', 'Min 5 points required.'],
  ])('refuses %s', (_, game, input, points, session, title, message) => {
    expect(comboBets(game, input, points, session)).toEqual({ failure: { title, message } });
  });

  // The stake is the number read from the text, so a leading zero neither fails the minimum nor
  // reaches the bet.
  it('reads 05 points as 5', () => {
    expect(comboBets(FAMILY_JODI, '05', '05', BEFORE_OPEN)).toMatchObject({ bets: [{ points: 5 }, {}, {}, {}] });
  });
});

describe('the preview', () => {
  // The line repeats the points text but multiplies the number read from it: 07x is shown as typed
  // and counts as 7, so six members total ₹42. Empty points show and count as 0, and the preview
  // stays visible.
  it.each([
    ['SP motor 1234', SP_MOTOR, '1234', '10', 'SP Motor Combinations (4 × ₹10 = ₹40 total):'],
    ['DP motor 123', DP_MOTOR, '123', '10', 'DP Motor Combinations (6 × ₹10 = ₹60 total):'],
    ['family jodi 12', FAMILY_JODI, '12', '10', 'Family Combinations (8 × ₹10 = ₹80 total):'],
    ['family jodi 12 without points', FAMILY_JODI, '12', '', 'Family Combinations (8 × ₹0 = ₹0 total):'],
    ['points as typed, the total as read', FAMILY_PANNA, '100', '07x', 'Family Combinations (6 × ₹07x = ₹42 total):'],
  ])('%s', (_, game, input, points, line) => expect(comboPreview(game, input, points)?.line).toBe(line));

  // The points are valid in each row, so the null comes from the input expanding to no members.
  it.each([
    ['one jodi digit', FAMILY_JODI, '1'],
    ['two panel digits', FAMILY_PANNA, '12'],
    ['a motor of two distinct digits', SP_MOTOR, '1122'],
    ['nothing typed', DP_MOTOR, ''],
  ])('is hidden for %s', (_, game, input) => expect(comboPreview(game, input, '10')).toBeNull());

  it('marks each family panna with its class letter, and no other game', () => {
    expect(comboPreview(FAMILY_PANNA, '100', '10')?.badges).toEqual([
      { number: '155', letter: 'D' },
      { number: '150', letter: 'S' },
      { number: '100', letter: 'D' },
      { number: '556', letter: 'D' },
      { number: '560', letter: 'S' },
      { number: '600', letter: 'D' },
    ]);
    expect(comboPreview(FAMILY_PANNA, '555', '10')?.badges.map((b) => b.letter)).toEqual(['T', 'D', 'D', 'T']);
    // A letter on this badge would fail the comparison, which keeps class marks out of the motor
    // preview.
    expect(comboPreview(SP_MOTOR, '123', '10')?.badges).toEqual([{ number: '123' }]);
  });
});
