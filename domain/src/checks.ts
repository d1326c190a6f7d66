// The input checks of the game screens. Each gives the first failing check's dialog, or null.
// The order of the checks inside each function is the order the player meets them.
import { distinctDigitCount, getDigitVal, isValidPanna, readPoints } from './numbers';

export type CheckFailure = { title: string; message?: string };

export const MIN_POINTS = 5;
/**
 * The most one bid may carry, as the backend takes it. A longer number would not survive the
 * cart's trip to the device: a pasted run of digits reads as Infinity, which is stored as null.
 */
export const MAX_POINTS = 1_000_000_000;
/** The most digits a points field needs: more can only make a number past the most a bid carries. */
export const MAX_POINTS_DIGITS = String(MAX_POINTS).length;

const fail = (title: string, message?: string): CheckFailure => (message === undefined ? { title } : { title, message });

const TOO_MANY_POINTS = fail('Invalid Points', `A bid takes at most ${MAX_POINTS} points.`);

/** A game's points check: its own dialog for no number or one below 5, the shared one above the most. */
function checkPoints(pointsText: string, belowMinimum: CheckFailure): CheckFailure | null {
  const points = readPoints(pointsText);
  if (points === null || points < MIN_POINTS) return belowMinimum;
  return points > MAX_POINTS ? TOO_MANY_POINTS : null;
}

const isDigits = (text: string, length: number) => text.length === length && /^\d+$/.test(text);
const values = (text: string) => [...text].map(getDigitVal);

const OPEN_SESSION_ENDED = fail('Market Closed', 'The open session for this market has ended.');

/** Cells holding a number above 0, with their position: each is one bet. */
export function cellBets(cells: readonly string[]): { index: number; points: number }[] {
  return cells.flatMap((text, index) => {
    const points = readPoints(text);
    return points !== null && points > 0 ? [{ index, points }] : [];
  });
}

/** Single Digit, at submission: at least one bet, and none below 5 points. */
export function checkSingleDigitCells(cells: readonly string[]): CheckFailure | null {
  const bets = cellBets(cells);
  if (bets.length === 0) return fail('Error', 'Please enter at least one bid');
  if (bets.some((b) => b.points < MIN_POINTS)) return fail('Error', 'Minimum bid is 5 points for any number');
  return null;
}

export function checkJodi(jodi: string, pointsText: string): CheckFailure | null {
  if (!isDigits(jodi, 2)) return fail('Invalid', 'Enter 2 digits (00-99).');
  return checkPoints(pointsText, fail('Invalid', 'Minimum 5 points.'));
}

export function checkSinglePana(panna: string, pointsText: string): CheckFailure | null {
  if (!isDigits(panna, 3)) return fail('Invalid', 'Enter exactly 3 digits.');
  const refused = checkPoints(pointsText, fail('Error', 'Min 5 points required.'));
  if (refused) return refused;
  if (new Set(panna).size !== 3) return fail('Order Error', 'Digits must be unique.');
  const [a, b, c] = values(panna) as [number, number, number];
  if (!(a < b && b < c)) return fail('Order Error', 'Digits must be in increasing order (0 is last).');
  return null;
}

export function checkDoublePana(panna: string, pointsText: string): CheckFailure | null {
  if (!isDigits(panna, 3)) return fail('Invalid', 'Enter 3 digits.');
  const refused = checkPoints(pointsText, fail('Error', 'Min 5 points.'));
  if (refused) return refused;
  if (new Set(panna).size !== 2) return fail('Invalid Pattern', 'Exactly two digits must be the same.');
  const [a, b, c] = values(panna) as [number, number, number];
  if (a > b || b > c) return fail('Order Error', 'Digits must be in increasing order (0 is highest).');
  return null;
}

/** Triple Pana checks the digits before the points. */
export function checkTriplePana(panna: string, pointsText: string): CheckFailure | null {
  if (!isDigits(panna, 3)) return fail('Error', 'Enter 3 digits.');
  if (new Set(panna).size !== 1) return fail('Invalid', 'All three digits must be same for Triple Pana.');
  return checkPoints(pointsText, fail('Error', 'Min 5 points.'));
}

/** Red Jodi: every filled cell must hold at least 5 points, and one cell must be filled. */
export function checkRedJodiCells(cells: readonly string[], openSessionOver: boolean): CheckFailure | null {
  if (openSessionOver) return OPEN_SESSION_ENDED;
  const filled = cells.filter((text) => text.length > 0);
  const below = fail('Invalid Amount', 'Minimum points per number is 5.');
  const refused = filled.map((text) => checkPoints(text, below)).find((failure) => failure !== null);
  if (refused) return refused;
  if (filled.length === 0) return fail('No Bids', 'Please enter points for at least one number.');
  return null;
}

export function checkFamilyJodi(jodi: string, pointsText: string, openSessionOver: boolean): CheckFailure | null {
  if (openSessionOver) return OPEN_SESSION_ENDED;
  return checkJodi(jodi, pointsText);
}

/** Family Panna takes any three digits: the family is formed from them. */
export function checkFamilyPanna(panel: string, pointsText: string): CheckFailure | null {
  if (!isDigits(panel, 3)) return fail('Invalid', 'Enter exactly 3 digits.');
  return checkPoints(pointsText, fail('Error', 'Min 5 points required.'));
}

/** SP and DP Motor; `openBidRefused` is true when "open" is chosen after the open session is over. */
export function checkMotor(digits: string, pointsText: string, openBidRefused: boolean): CheckFailure | null {
  if (distinctDigitCount(digits) < 3) return fail('Invalid Input', 'Please enter at least 3 unique digits.');
  const refused = checkPoints(pointsText, fail('Error', 'Min 5 points required.'));
  if (refused) return refused;
  if (openBidRefused)
    return fail(
      'Open Betting Closed',
      'Betting for the Open session has closed. Please select Close session to place your bids.',
    );
  return null;
}

/** Half Sangam's dialogs have a title only. */
export function checkHalfSangam(panna: string, ank: string, pointsText: string): CheckFailure | null {
  if (!isValidPanna(panna)) return fail('Invalid Panna');
  if (!isDigits(ank, 1)) return fail('Invalid Ank');
  return checkPoints(pointsText, fail('Min 5 Points required'));
}

export function checkFullSangam(openPanna: string, closePanna: string, pointsText: string): CheckFailure | null {
  if (!isValidPanna(openPanna) || !isValidPanna(closePanna))
    return fail('Invalid Panna', 'Please enter valid 3-digit Panna numbers.');
  return checkPoints(pointsText, fail('Invalid Points', 'Minimum 5 points required.'));
}
