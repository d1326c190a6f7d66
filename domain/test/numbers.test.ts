/*
 * Checks the digit, panna, jodi, motor and points helpers, first on worked tables and then over
 * whole ranges of input. The tables pin exact texts and their order, while the sweeps over 1000
 * three-digit texts and 100 jodis test rules that a few examples could miss. One order runs
 * through the panna cases: 0 counts as 10, so the digits 0, 1 and 2 make 120.
 */
import { describe, expect, it } from 'vitest';
import {
  categorizePanna,
  comparePanna,
  generateDPMotor,
  generateFamily,
  generatePannaFamily,
  generateSPMotor,
  getCutDigit,
  getDigitVal,
  isRedJodi,
  isValidPanna,
  PANNA_LIST,
  readPoints,
  sortPannaDigits,
} from '../src';

const allTexts = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));
const split = (s: string) => s.split(' ');

describe('digits', () => {
  it('values 0 above 9 and pairs cut digits five apart', () => {
    expect([getDigitVal('0'), getDigitVal('9'), getDigitVal('1')]).toEqual([10, 9, 1]);
    // A cut digit is the digit plus five, modulo ten: 2 gives 7 and 7 gives 2.
    expect([...'0123456789'].map(getCutDigit).join('')).toBe('5678901234');
    expect(getCutDigit('x')).toBe('x');
  });

  it.each([
    [['0', '1', '2'], '120'],
    [['5', '0', '5'], '550'],
    [['3', '2', '1'], '123'],
  ])('sortPannaDigits %j gives %s and leaves its input alone', (digits, text) => {
    // Copied before the call, because comparing the array with itself afterwards would hide a sort
    // in place.
    const copy = [...digits];
    expect(sortPannaDigits(digits)).toBe(text);
    expect(digits).toEqual(copy);
  });

  it.each([
    ['123', '128', -1],
    ['150', '100', -1],
    ['556', '560', -1],
    ['100', '100', 0],
    ['900', '190', 1],
  ])('panna order puts %s against %s as %i', (a, b, sign) => {
    // Just the sign is pinned. 150 goes before 100 because its middle digit counts 5 against 10.
    expect(Math.sign(comparePanna(a, b))).toBe(sign);
  });
});

describe('pannas', () => {
  it.each([
    ['123', 'Single Panna'],
    ['100', 'Double Panna'],
    ['000', 'Triple Panna'],
  ])('categorizePanna %s is %s', (text, cls) => expect(categorizePanna(text)).toBe(cls));

  it.each(['000', '100', '110', '120', '550', '990', '999'])('%s is a panna', (t) => expect(isValidPanna(t)).toBe(true));
  it.each(['010', '102', '105', '210', '12', '1234', '', '12a', ' 12'])('"%s" is not a panna', (t) =>
    expect(isValidPanna(t)).toBe(false),
  );

  it('passes exactly the texts that sorting by digit value leaves unchanged', () => {
    for (const text of allTexts) expect(isValidPanna(text), text).toBe(sortPannaDigits([...text]) === text);
  });

  it('lists 220 pannas in text order: 120 single, 90 double, 10 triple', () => {
    expect(PANNA_LIST).toHaveLength(220);
    expect(PANNA_LIST.slice(0, 5)).toEqual(['000', '100', '110', '111', '112']);
    expect(PANNA_LIST.at(-1)).toBe('999');
    // Text order is not panna order: here 100 stands before 150, while comparePanna puts 150
    // first. The spread keeps sort from rearranging the shared list.
    expect([...PANNA_LIST].sort()).toEqual(PANNA_LIST);
    const count = (cls: string) => PANNA_LIST.filter((p) => categorizePanna(p) === cls).length;
    expect([count('Single Panna'), count('Double Panna'), count('Triple Panna')]).toEqual([120, 90, 10]);
  });
});

describe('families', () => {
  // Each digit may be swapped for its cut digit, and the pair reversed: 1 or 6 with 2 or 7 makes
  // four pairs, and their reversals make eight.
  it.each([
    ['12', '12 17 21 26 62 67 71 76'],
    ['05', '00 05 50 55'],
    ['50', '00 05 50 55'],
    ['00', '00 05 50 55'],
    ['55', '00 05 50 55'],
    ['11', '11 16 61 66'],
  ])('jodi family of %s is %s', (jodi, family) => expect(generateFamily(jodi)).toEqual(split(family)));

  it.each(['1', '123', 'ab', ''])('jodi family of "%s" is empty', (t) => expect(generateFamily(t)).toEqual([]));

  it('jodi families hold 8 members, or 4 for doubles and cut pairs', () => {
    for (let n = 0; n < 100; n++) {
      const jodi = String(n).padStart(2, '0');
      // In these jodis the reversed pairs repeat the first four: 05 can only draw on 0 and 5 in
      // both places, which gives 00, 05, 50 and 55.
      const tight = jodi[0] === jodi[1] || getCutDigit(jodi[0]!) === jodi[1];
      expect(generateFamily(jodi), jodi).toHaveLength(tight ? 4 : 8);
    }
  });

  // Three digits with two choices each give at most eight texts, and sorting merges some. 160
  // yields 156 twice and 160 twice, so six remain.
  it.each([
    ['123', '123 128 137 178 236 268 367 678'],
    ['321', '123 128 137 178 236 268 367 678'],
    ['100', '155 150 100 556 560 600'],
    ['555', '555 550 500 000'],
    ['160', '115 110 156 160 566 660'],
  ])('panna family of %s is %s', (panna, family) => expect(generatePannaFamily(panna)).toEqual(split(family)));

  it.each(['12', '1234', '12a'])('panna family of "%s" is empty', (t) => expect(generatePannaFamily(t)).toEqual([]));

  it('panna families are at most 8 pannas, all valid, in panna order', () => {
    for (const text of allTexts) {
      const family = generatePannaFamily(text);
      expect(family.length).toBeGreaterThan(0);
      expect(family.length).toBeLessThanOrEqual(8);
      expect(family.every(isValidPanna)).toBe(true);
      // Sorts a copy, since sort works in place and would otherwise compare the family with
      // itself.
      expect([...family].sort(comparePanna)).toEqual(family);
    }
  });
});

describe('motors', () => {
  // Repeats and other characters drop out first, and fewer than three distinct digits give
  // nothing. The empty expectation needs its own branch, because splitting '' gives [''] and not
  // [].
  it.each([
    ['1234', '123 124 134 234'],
    ['1230', '123 120 130 230'],
    ['112233', '123'],
    ['12', ''],
    ['1122', ''],
    ['', ''],
    ['1a2-3', '123'],
  ])('SP motor of "%s" is [%s]', (motor, pannas) =>
    expect(generateSPMotor(motor)).toEqual(pannas ? split(pannas) : []),
  );

  // 1122 gives nothing although 112 could be built from it: here too three distinct digits are
  // required.
  it.each([
    ['123', '112 113 122 133 223 233'],
    ['120', '112 110 122 100 220 200'],
    ['3211', '112 113 122 133 223 233'],
    ['12', ''],
    ['1122', ''],
  ])('DP motor of "%s" is [%s]', (motor, pannas) =>
    expect(generateDPMotor(motor)).toEqual(pannas ? split(pannas) : []),
  );

  it.each([3, 4, 5, 10])('%i distinct digits give n(n-1)(n-2)/6 single and n(n-1) double pannas', (n) => {
    const motor = '1234567890'.slice(0, n);
    const sp = generateSPMotor(motor);
    const dp = generateDPMotor(motor);
    expect(sp).toHaveLength((n * (n - 1) * (n - 2)) / 6);
    expect(dp).toHaveLength(n * (n - 1));
    expect(sp.every((p) => categorizePanna(p) === 'Single Panna' && isValidPanna(p))).toBe(true);
    expect(dp.every((p) => categorizePanna(p) === 'Double Panna' && isValidPanna(p))).toBe(true);
  });

  it('all ten digits give every single and every double panna', () => {
    expect(generateSPMotor('0123456789')).toHaveLength(120);
    expect(generateDPMotor('0123456789')).toHaveLength(90);
  });
});

describe('red jodis and points', () => {
  // Red means equal digits or a cut pair, as 3 and 8 are. Outer spaces are ignored, inner ones are
  // not, and ** fails although its characters match.
  it.each([
    ['38', true],
    [' 44 ', true],
    ['05', true],
    ['00', true],
    ['37', false],
    ['5', false],
    ['**', false],
    ['3 8', false],
  ])('isRedJodi("%s") is %s', (text, red) => expect(isRedJodi(text)).toBe(red));

  // The leading whole number counts and the rest is dropped. Without one the answer is null, not
  // NaN or 0.
  it.each([
    ['12abc', 12],
    ['7.9', 7],
    ['05', 5],
    [' 25 ', 25],
    ['+8', 8],
    ['-3', -3],
    ['abc', null],
    ['', null],
    ['+', null],
    ['a12', null],
  ])('readPoints("%s") is %s', (text, points) => expect(readPoints(text)).toBe(points));
});
