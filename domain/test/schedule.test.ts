import { describe, expect, it } from 'vitest';
import { daysText, normaliseMarketName, scheduleEntryProblem, type ScheduleEntry } from '../src';

const entry = (open: string, close: string, extra: Partial<ScheduleEntry> = {}): ScheduleEntry => ({ market: 'GOLDEN DAY', open, close, days: [1, 2, 3], ...extra });

describe('a market of the schedule', () => {
  it.each([
    ['a day market', entry('10:00', '11:30'), null],
    ['a close after midnight, by 02:00', entry('21:40', '00:05'), null],
    ['a close at 02:00 sharp', entry('23:00', '02:00'), null],
    ['an open at 02:00 sharp', entry('02:00', '03:00'), null],
    ['no days: it never draws, but stands', entry('10:00', '11:00', { days: [] }), null],
    ['a close past 02:00 runs into the next market day', entry('23:00', '02:30'), /must close by 02:00/],
    ['an open before 02:00 belongs to the day before', entry('01:30', '03:00'), /cannot open before 02:00/],
    ['the same open and close', entry('10:00', '10:00'), /same time/],
    ['a time that is not HH:MM', entry('10am', '11:00'), /HH:MM/],
    ['a weekday 8', entry('10:00', '11:00', { days: [8] }), /ISO weekdays/],
    ['a lower-case name', entry('10:00', '11:00', { market: 'golden' }), /capital letters/],
    ['a name with a slash', entry('10:00', '11:00', { market: 'A/B' }), /capital letters/],
    ['an empty name', entry('10:00', '11:00', { market: '' }), /capital letters/],
  ])('%s', (_, e, problem) => {
    if (problem === null) expect(scheduleEntryProblem(e)).toBeNull();
    else expect(scheduleEntryProblem(e)).toMatch(problem);
  });

  it('takes a typed name as the board shows it', () => {
    expect(normaliseMarketName('  golden   day ')).toBe('GOLDEN DAY');
  });

  it.each([
    [[1, 2, 3, 4, 5, 6], 'Mon–Sat'],
    [[7, 1, 2, 3, 4, 5, 6], 'Every day'],
    [[1, 3, 5], 'Mon, Wed, Fri'],
    [[6, 7], 'Sat, Sun'],
    [[], 'No draws'],
  ])('days %j read as %s', (days, text) => expect(daysText(days)).toBe(text));
});
