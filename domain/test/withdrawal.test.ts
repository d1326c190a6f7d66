import { describe, expect, it } from 'vitest';
import {
  defaultTiming,
  isWithdrawalTime,
  istInstant,
  parseTimeToMinutes,
  REQUEST_WINDOW,
  timingFromDocument,
} from '../src';

/** An instant on a Monday, IST wall time. */
const at = (hh: number, mm: number, ss = 0) => istInstant('2026-01-05', hh * 60 + mm) + ss * 1000;

describe('parseTimeToMinutes', () => {
  // 12 AM is 0 and 12 PM is 720. Unreadable minutes count as zero, so 9:xx PM gives 21 × 60 =
  // 1260, and hours are not limited to a day: 25:00 gives 1500.
  it.each([
    ['07:00 PM', 1140],
    ['11:00 PM', 1380],
    ['12:00 PM', 720],
    ['12:00 AM', 0],
    ['12 PM', 720],
    ['12 AM', 0],
    ['7 PM', 1140],
    ['19:30', 1170],
    [' 10:15 am ', 615],
    ['04:00 AM', 240],
    ['9:xx PM', 1260],
    ['25:00', 1500],
  ])('%j gives %i', (text, minutes) => expect(parseTimeToMinutes(text, -1)).toBe(minutes));

  // Without a readable hour the fallback is returned, even for :30, which does have minutes.
  it.each([[''], [null], [undefined], ['PM'], ['noon'], [':30']])('%j gives the fallback', (text) =>
    expect(parseTimeToMinutes(text, 99)).toBe(99),
  );
});

describe('isWithdrawalTime', () => {
  const standard = defaultTiming(REQUEST_WINDOW);
  // The end lies before the start, 120 against 1320 minutes, which is what marks a window that
  // crosses midnight.
  const overnight = timingFromDocument({ startTime: '10:00 PM', endTime: '02:00 AM' });

  // Both ends belong to the window and whole minutes are compared, so 23:00:59 is still inside and
  // 23:01 is not. A midnight-crossing window is open from its start onwards or up to its end:
  // 23:30 passes the first test and 01:15 the second.
  it.each([
    ['the default window at its start', standard, at(19, 0), true],
    ['the default window a minute before it', standard, at(18, 59, 59), false],
    ['the default window at 23:00:59, seconds ignored', standard, at(23, 0, 59), true],
    ['the default window at 23:01', standard, at(23, 1), false],
    ['a midnight-crossing window late in the evening', overnight, at(23, 30), true],
    ['a midnight-crossing window after midnight', overnight, at(1, 15), true],
    ['a midnight-crossing window at its end', overnight, at(2, 0), true],
    ['a midnight-crossing window at 03:00', overnight, at(3, 0), false],
    ['a midnight-crossing window at noon', overnight, at(12, 0), false],
    ['startMinutes 0 is midnight, not the start text', timingFromDocument({ startMinutes: 0, endMinutes: 60 }), at(0, 30), true],
    ['stored minutes win over the texts', timingFromDocument({ startTime: '07:00 PM', startMinutes: 600, endMinutes: 660 }), at(10, 30), true],
    ['isEnabled false closes whatever the times', timingFromDocument({ isEnabled: false }), at(20, 0), false],
    ['isOpen false closes whatever the times', timingFromDocument({ isOpen: false }), at(20, 0), false],
    ['a non-boolean flag leaves the window to its times', timingFromDocument({ isOpen: 'no' }), at(20, 0), true],
  ])('%s', (_name, timing, now, open) => expect(isWithdrawalTime(timing, now)).toBe(open));

  it('uses the default window for times that do not read', () => {
    const timing = { startTime: 'soon', endTime: 'later', displayText: '' };
    expect(isWithdrawalTime(timing, at(20, 0))).toBe(true);
    expect(isWithdrawalTime(timing, at(11, 0))).toBe(false);
  });
});

describe('timing documents', () => {
  // toMatchObject compares the listed keys alone, so a row can leave out whatever it is not about.
  it.each([
    ['nothing', {}, { startTime: '07:00 PM', endTime: '11:00 PM', displayText: '07:00 PM TO 11:00 PM', isOpen: true }],
    [
      'the snake-case names',
      { start_time: '08:00 PM', end_time: '10:00 PM', display_text: 'Evenings' },
      { startTime: '08:00 PM', endTime: '10:00 PM', displayText: 'Evenings', isOpen: true },
    ],
    [
      'the first names before the others, empty texts as absent',
      { startTime: '', start_time: '06:00 PM', statusText: 'Now', displayText: 'Later' },
      { startTime: '06:00 PM', endTime: '11:00 PM', displayText: 'Now', isOpen: true },
    ],
    ['a display text built from what was read', { startTime: '09:00 PM' }, { displayText: '09:00 PM TO 11:00 PM' }],
    ['minutes that are numbers', { startMinutes: 0, endMinutes: '60' }, { startMinutes: 0 }],
  ])('reads %s', (_name, data, expected) => expect(timingFromDocument(data)).toMatchObject(expected));

  // An absent key needs its own check, because toMatchObject accepts extra keys without complaint.
  it('keeps minutes that are not numbers out', () => expect(timingFromDocument({ endMinutes: '60' })).not.toHaveProperty('endMinutes'));

  it('before any document the open flag is unset', () =>
    expect(defaultTiming(REQUEST_WINDOW)).toEqual({ startTime: '07:00 PM', endTime: '11:00 PM', displayText: '07:00 PM TO 11:00 PM' }));
});
