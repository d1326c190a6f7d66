/*
 * Checks the texts the history cards print for dates and bet numbers, and the day range the
 * filters use. Dates are built and shown in local time, so the expected texts do not depend on the
 * zone. The bet number cases run the two card formatters over similar input, because they differ
 * in how they read the session and in what they print for no number.
 */
import { formatDate, formatDayButton, inDayRange, toMillis } from './dates';
import { formatBidNumber, formatUniversalNumber } from './numbers';

/**
 * The given time on 5 March 2025, local, in milliseconds.
 */
const at = (h: number, m: number) => new Date(2025, 2, 5, h, m).getTime();

describe('formatDate', () => {
  it.each([
    ['an afternoon', at(14, 7), '05-Mar-2025 02:07 PM'],
    ['half past midnight', at(0, 30), '05-Mar-2025 12:30 AM'],
    ['noon', at(12, 5), '05-Mar-2025 12:05 PM'],
    ['a seconds object', { seconds: at(14, 7) / 1000, nanoseconds: 0 }, '05-Mar-2025 02:07 PM'],
    ['a date', new Date(at(9, 7)), '05-Mar-2025 09:07 AM'],
    ['an ISO text', new Date(at(21, 7)).toISOString(), '05-Mar-2025 09:07 PM'],
    ['nothing', undefined, 'N/A'],
    ['an empty text', '', 'N/A'],
    ['zero', 0, 'N/A'],
    ['an unreadable text', 'not a date', 'N/A'],
    ['NaN', Number.NaN, 'N/A'],
  ])('%s', (_what, value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  it('reads no seconds object for the transaction card', () => {
    // With seconds switched off the object is neither a number, a Date nor a text, so it reads as
    // null and prints N/A.
    expect(formatDate({ seconds: at(14, 7) / 1000 }, { seconds: false })).toBe('N/A');
  });

  it('gives the day buttons DD/MM/YYYY and ranges both ends included', () => {
    const day = new Date(2025, 2, 5);
    expect(formatDayButton(day)).toBe('05/03/2025');
    expect(inDayRange(new Date(2025, 2, 5, 0, 0).getTime(), day, day)).toBe(true);
    // The last millisecond of the day still belongs to it; midnight of the next day does not.
    expect(inDayRange(new Date(2025, 2, 5, 23, 59, 59, 999).getTime(), day, day)).toBe(true);
    expect(inDayRange(new Date(2025, 2, 6).getTime(), day, day)).toBe(false);
    expect(inDayRange(toMillis('garbage'), day, day)).toBe(false);
  });
});

describe('bet numbers', () => {
  it.each([
    ['Half Sangam', '123-4', 'openPannaCloseAnk', '123 X 4'],
    ['Half Sangam', '4-123', 'openAnkClosePanna', '4 X 123'],
    ['Half Sangam', '1234', 'openAnkClosePanna', '1 X 234'],
    ['Half Sangam', '1234', 'OpenPannaCloseAnk', '123 X 4'],
    ['Half Sangam', '1234', 'Close', '1 X 234'],
    ['Full Sangam', '123-456', 'full_sangam', '123 X 456'],
    ['Full Sangam', '123456', 'full_sangam', '123 X 456'],
    ['Single Digit', '7', 'open', '7'],
    ['Single Digit', '', 'open', '-'],
  ])('the all-history card shows %s %s (%s) as %s', (gameType, number, sessionType, shown) => {
    // Session names are compared in lower case here. A name with "panna" that does not start with
    // "openank" puts three digits first, so 1234 becomes 123 X 4; otherwise it becomes 1 X 234.
    expect(formatUniversalNumber({ gameType, number, sessionType })).toBe(shown);
  });

  it.each([
    ['Half Sangam', '123-4', 'openPannaCloseAnk', '123 X 4'],
    ['Half Sangam', '1234', 'openPannaCloseAnk', '123 X 4'],
    ['Half Sangam', '1234', 'openAnkClosePanna', '1 X 234'],
    ['Full Sangam', '123456', 'full_sangam', '123 X 456'],
    ['Single Panna', '123', 'open', '123'],
    ['Single Digit', '', 'open', 'N/A'],
  ])('the bid card shows %s %s (%s) as %s', (gameType, number, type, shown) => {
    // This formatter needs the exact type openPannaCloseAnk to put the three digits first.
    expect(formatBidNumber({ gameType, number, type })).toBe(shown);
  });
});
