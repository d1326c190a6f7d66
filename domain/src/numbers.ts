// The numbers every game is played on: digits (ank), jodis and pannas.
// In this game 0 is the highest digit, so "ascending" below means by digit value,
// never by face value, unless a rule says otherwise.

export type PannaClass = 'Single Panna' | 'Double Panna' | 'Triple Panna';

const THREE_DIGITS = /^\d{3}$/;
const TWO_DIGITS = /^\d{2}$/;

/** The value of a digit: 0 is worth 10, every other digit its face value. */
export function getDigitVal(digit: string): number {
  return digit === '0' ? 10 : Number(digit);
}

/** A digit's partner five apart (0↔5, 1↔6, …); a non-digit is its own partner. */
export function getCutDigit(char: string): string {
  return /^\d$/.test(char) ? String((Number(char) + 5) % 10) : char;
}

/** The digits joined in ascending digit value: [5, 0, 5] gives "550". */
export function sortPannaDigits(digits: readonly string[]): string {
  return [...digits].sort((a, b) => getDigitVal(a) - getDigitVal(b)).join('');
}

/** Panna order: position by position, by digit value. */
export function comparePanna(a: string, b: string): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = getDigitVal(a[i] ?? '') - getDigitVal(b[i] ?? '');
    if (diff !== 0) return diff;
  }
  return 0;
}

/** The class of a panna by how many different characters it holds. */
export function categorizePanna(text: string): PannaClass {
  const distinct = new Set(text).size;
  if (distinct === 3) return 'Single Panna';
  if (distinct === 2) return 'Double Panna';
  return 'Triple Panna';
}

/** True when the text is one of the 220 pannas (three digits, never decreasing in digit value). */
export function isValidPanna(text: string): boolean {
  if (!THREE_DIGITS.test(text)) return false;
  const [a, b, c] = [...text].map(Number) as [number, number, number];
  if (a === 0 && text !== '000') return false;
  if (b === 0 && c === 0) return true;
  return a <= b && (b <= c || c === 0);
}

/** All 220 pannas in ascending order of their text (000, 100, 110, …, 999). */
export const PANNA_LIST: readonly string[] = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0')).filter(
  isValidPanna,
);

const unique = (items: readonly string[]) => [...new Set(items)];

/** Each digit kept or swapped for its cut digit, every combination made a panna. */
export function generatePannaFamily(text: string): string[] {
  if (!THREE_DIGITS.test(text)) return [];
  const [a, b, c] = [...text] as [string, string, string];
  const choices: string[] = [];
  for (const x of [a, getCutDigit(a)])
    for (const y of [b, getCutDigit(b)])
      for (const z of [c, getCutDigit(c)]) choices.push(sortPannaDigits([x, y, z]));
  return unique(choices).sort(comparePanna);
}

/** The jodi family: both digits kept or cut, both ways round, in numeric order. */
export function generateFamily(text: string): string[] {
  if (!TWO_DIGITS.test(text)) return [];
  const [a, b] = [...text] as [string, string];
  const ca = getCutDigit(a);
  const cb = getCutDigit(b);
  const forms = [a + b, a + cb, ca + b, ca + cb, b + a, cb + a, b + ca, cb + ca];
  return unique(forms).sort();
}

/** The distinct digits of a motor text in order of first appearance. */
function motorDigits(text: string): string[] {
  return unique([...text.replace(/\D/g, '')]);
}

/** The single pannas made of any three distinct digits of the motor. */
export function generateSPMotor(text: string): string[] {
  const d = motorDigits(text);
  if (d.length < 3) return [];
  const pannas: string[] = [];
  for (let i = 0; i < d.length; i++)
    for (let j = i + 1; j < d.length; j++)
      for (let k = j + 1; k < d.length; k++) pannas.push(sortPannaDigits([d[i]!, d[j]!, d[k]!]));
  return unique(pannas).sort(comparePanna);
}

/** The double pannas made of any two distinct digits of the motor (x x y and x y y). */
export function generateDPMotor(text: string): string[] {
  const d = motorDigits(text);
  // Two digits would make double pannas, but a motor takes at least three.
  if (d.length < 3) return [];
  const pannas: string[] = [];
  for (let i = 0; i < d.length; i++)
    for (let j = i + 1; j < d.length; j++) {
      const x = d[i]!;
      const y = d[j]!;
      pannas.push(sortPannaDigits([x, x, y]), sortPannaDigits([x, y, y]));
    }
  return unique(pannas).sort(comparePanna);
}

/** Number of distinct digits in a text (non-digits ignored). */
export function distinctDigitCount(text: string): number {
  return motorDigits(text).length;
}

/** The doubles, in display order. */
export const FULL_RED_JODIS: readonly string[] = ['00', '11', '22', '33', '44', '55', '66', '77', '88', '99'];
/** Each digit 0 to 4 with its cut digit, both ways, in display order. */
export const HALF_RED_JODIS: readonly string[] = ['05', '50', '16', '61', '27', '72', '38', '83', '49', '94'];

/** A chart jodi shown in red: two digits, equal or five apart (" 44 " counts, "5" does not). */
export function isRedJodi(text: string): boolean {
  const jodi = text.trim();
  if (!TWO_DIGITS.test(jodi)) return false;
  const diff = Math.abs(Number(jodi[0]) - Number(jodi[1]));
  return diff === 0 || diff === 5;
}

/** The whole number at the start of a trimmed points text ("12abc" → 12, "7.9" → 7), or null. */
export function readPoints(text: string): number | null {
  const m = /^[+-]?\d+/.exec(text.trim());
  return m ? parseInt(m[0], 10) : null;
}
