/*
 * Covers how chart data is arranged for display: the order of markets, the number of day columns,
 * the lines of a period text and the three cells of a day. Missing input is part of the tables
 * because these helpers answer it with a fallback.
 */
import { describe, expect, it } from 'vitest';
import { chartOrderPosition, dayCells, dayColumnCount, sortChartMarkets, splitPeriod } from '../src';

describe('chart market order', () => {
  it('sorts by the fixed order, trimmed and upper-cased; unlisted markets keep their order at the end', () => {
    const list = [{ market: 'GOLDEN DAY' }, { market: 'kalyan night ' }, {}, { market: 'MAIN BAZAR' }, { market: 'Sridevi' }, { market: 'ZETA' }];
    // Normalising affects the comparison alone, so 'kalyan night ' comes back with its case and
    // trailing space untouched.
    expect(sortChartMarkets(list).map((m) => m.market)).toEqual(['Sridevi', 'kalyan night ', 'MAIN BAZAR', 'GOLDEN DAY', undefined, 'ZETA']);
  });

  it.each([
    ['Sridevi', 0],
    ['kalyan night ', 11],
    ['MAIN BAZAR', 13],
    ['GOLDEN DAY', 999],
    [undefined, 999],
    ['', 999],
  ])('position of %j is %i', (name, position) => expect(chartOrderPosition(name)).toBe(position));
});

describe('chart table', () => {
  // The first header is not a day, so eight headers give 7; when no day header remains, the count
  // falls back to 7.
  it.each([
    [['Date', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], 7],
    [['Date', 'Mon', 'Tue'], 2],
    [['Date'], 7],
    [[], 7],
    [undefined, 7],
  ])('headers %j give %i day columns', (headers, n) => expect(dayColumnCount(headers)).toBe(n));

  // A period splits at a single separator in either case; two separators leave the text whole.
  it.each([
    ['01/01/2024 to 07/01/2024', ['01/01/2024', 'To', '07/01/2024']],
    ['01/01/2024 TO 07/01/2024', ['01/01/2024', 'To', '07/01/2024']],
    ['Week 1', ['Week 1']],
    ['a to b to c', ['a to b to c']],
    [undefined, []],
  ])('period %j shows as %j', (text, lines) => expect(splitPeriod(text)).toEqual(lines));

  it('reads three cells per day, trims them and fills blanks and short rows with placeholders', () => {
    const row = [{ value: 'p' }, { value: ' 123 ' }, { value: ' 44 ' }, { value: '789' }, { value: '' }, { value: '5' }];
    // Cell 0 is skipped, so day d starts at cell 1 + 3 * d: day 0 reads cells 1 to 3, and day 1
    // reads cells 4 to 6, where cell 6 is absent.
    expect(dayCells(row, 0)).toEqual({ open: '123', jodi: '44', close: '789' });
    expect(dayCells(row, 1)).toEqual({ open: '***', jodi: '5', close: '***' });
    expect(dayCells(row, 6)).toEqual({ open: '***', jodi: '**', close: '***' });
  });
});
