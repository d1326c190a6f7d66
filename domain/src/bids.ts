// The server's check of one bid of a request: the number form and sessions of its game, and its points.
import type { BidGameType } from './games';
import { isBidGameType } from './games';
import { MIN_POINTS } from './checks';
import { categorizePanna, isValidPanna, type PannaClass } from './numbers';

export type BidItemToCheck = { number: string; points: number; type: string };

/**
 * Builds a checker for one class of panna; without a class, any valid panna passes, as Family
 * Panna uses it.
 */
const panna = (cls?: PannaClass) => (text: string) => isValidPanna(text) && (!cls || categorizePanna(text) === cls);
const ONE_DIGIT = /^\d$/;
const TWO_DIGITS = /^\d{2}$/;

/** Whether a number fits its game, given the bid's type. */
const NUMBER_FORMS: Record<BidGameType, (number: string, type: string) => boolean> = {
  'Single Digit': (n) => ONE_DIGIT.test(n),
  'Double Digit': (n) => TWO_DIGITS.test(n),
  'Single Panna': panna('Single Panna'),
  'Double Panna': panna('Double Panna'),
  'Triple Panna': panna('Triple Panna'),
  'Family Panna': panna(),
  'Half Sangam': (n, type) => {
    // Missing parts default to an empty string, which fails the digit test, and a third part is
    // refused: "123-6" splits into "123" and "6", while "123-6-1" is turned away.
    const [left = '', right = '', ...rest] = n.split('-');
    if (rest.length > 0) return false;
    if (type === 'openPannaCloseAnk') return isValidPanna(left) && ONE_DIGIT.test(right);
    // Every other type is read as digit first, panna second. `validateBidItem` has already limited
    // the type to the two allowed ones.
    return ONE_DIGIT.test(left) && isValidPanna(right);
  },
  'Full Sangam': (n) => {
    const [open = '', close = '', ...rest] = n.split('-');
    return rest.length === 0 && isValidPanna(open) && isValidPanna(close);
  },
};

const SESSIONS = ['open', 'close'];
/**
 * Keyed by every `BidGameType`, like the number forms, so a new game does not compile until it has
 * an entry in both tables.
 */
const ALLOWED_TYPES: Record<BidGameType, readonly string[]> = {
  'Single Digit': SESSIONS,
  'Double Digit': ['close'],
  'Single Panna': SESSIONS,
  'Double Panna': SESSIONS,
  'Triple Panna': SESSIONS,
  'Family Panna': SESSIONS,
  'Half Sangam': ['openPannaCloseAnk', 'openAnkClosePanna'],
  'Full Sangam': ['full_sangam'],
};

/** Null when the bid fits its game, else the reason to refuse it. */
export function validateBidItem(gameType: string, item: BidItemToCheck): string | null {
  // Comes first because it narrows `gameType` to a key of both tables.
  if (!isBidGameType(gameType)) return `Unknown game type "${gameType}".`;
  if (!ALLOWED_TYPES[gameType].includes(item.type)) return `Bid type "${item.type}" is not allowed for ${gameType}.`;
  // The `typeof` test matters at run time: a regular expression would turn the number 7 into "7"
  // and accept it.
  if (typeof item.number !== 'string' || !NUMBER_FORMS[gameType](item.number, item.type))
    return `"${item.number}" is not a valid number for ${gameType}.`;
  // Refuses fractions, NaN, numeric strings and integers too large to be exact.
  if (!Number.isSafeInteger(item.points) || item.points < MIN_POINTS)
    return `Points must be a whole number of at least ${MIN_POINTS}.`;
  return null;
}
