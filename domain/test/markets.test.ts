import { describe, expect, it } from 'vitest';
import { boardStatus, drawsOn, istInstant, seededMarketDays, sortBoard, type MarketRecord } from '../src';

const HOUR = 60 * 60 * 1000;
// 2026-01-04 is a Sunday.
const sunday0130 = istInstant('2026-01-04', 90);
/**
 * 120 minutes is exactly 02:00, the first minute that belongs to Sunday's market day; 90 minutes,
 * or 01:30, still belongs to Saturday's.
 */
const sunday0200 = istInstant('2026-01-04', 120);
const saturdayNoon = istInstant('2026-01-03', 12 * 60);

/**
 * Builds a record that opens two hours before it closes. The extras are spread last, so they
 * override the defaults.
 */
const record = (market: string, close: number, extra: Partial<MarketRecord> = {}): MarketRecord => ({
  market,
  open_timing: '',
  close_timing: '',
  open_timestamp_ist: close - 2 * HOUR,
  close_timestamp_ist: close,
  ...extra,
});

describe('board status', () => {
  it.each([
    ['KALYAN before 02:00 on Sunday still plays Saturday', record('KALYAN', sunday0130 + HOUR), sunday0130, 'Open'],
    ['KALYAN from 02:00 on Sunday has no market day', record('KALYAN', sunday0200 + HOUR), sunday0200, 'Closed'],
    ['SRIDEVI runs on Sunday', record('SRIDEVI', sunday0200 + HOUR), sunday0200, 'Open'],
    ['a market past its closing instant', record('KALYAN', saturdayNoon), saturdayNoon, 'Closed'],
    ['a market switched off before closing', record('KALYAN', saturdayNoon + HOUR, { is_manual_open: false }), saturdayNoon, 'Holiday'],
    ['a switched-off market on its off day', record('KALYAN', sunday0200 + HOUR, { is_manual_open: false }), sunday0200, 'Holiday'],
    ['is_manual_open true is normal', record('KALYAN', saturdayNoon + HOUR, { is_manual_open: true }), saturdayNoon, 'Open'],
    ['a market outside the table', record('GOLDEN DAY', saturdayNoon + HOUR), saturdayNoon, 'Closed'],
    ['names match case-sensitively', record('Kalyan', saturdayNoon + HOUR), saturdayNoon, 'Closed'],
    ['prototype names are not markets', record('constructor', saturdayNoon + HOUR), saturdayNoon, 'Closed'],
    // The schedule's days, sent with the record, decide over the seeded table.
    ['a new market on one of its days', record('GOLDEN DAY', saturdayNoon + HOUR, { market_days: [6] }), saturdayNoon, 'Open'],
    ['a new market off its days', record('GOLDEN DAY', sunday0200 + HOUR, { market_days: [6] }), sunday0200, 'Closed'],
    ['KALYAN given Sunday by the schedule', record('KALYAN', sunday0200 + HOUR, { market_days: [7] }), sunday0200, 'Open'],
    ['SRIDEVI with every day taken away', record('SRIDEVI', sunday0200 + HOUR, { market_days: [] }), sunday0200, 'Closed'],
  ])('%s', (_, rec, now, status) => expect(boardStatus(rec, now)).toBe(status));

  it('follows the day table at the 02:00 boundary', () => {
    // Friday night 01:59 of Saturday still counts as Friday for the weekday-only markets.
    const saturday0159 = istInstant('2026-01-03', 119);
    expect(drawsOn(seededMarketDays('MAIN BAZAR'), saturday0159)).toBe(true);
    expect(drawsOn(seededMarketDays('MAIN BAZAR'), saturday0159 + 60_000)).toBe(false);
    expect(drawsOn(seededMarketDays('MILAN NIGHT'), saturday0159 + 60_000)).toBe(true);
  });
});

describe('board order', () => {
  it('lists open markets by closing time, then closed ones, then holidays in server order', () => {
    // At 10:00 the 11:00 and 13:00 closings are still ahead and those at 08:00 and 09:00 are past,
    // so one list holds all three statuses.
    const now = istInstant('2026-01-05', 10 * 60); // Monday 10:00
    const at = (hhmm: number) => istInstant('2026-01-05', hhmm);
    const list = [
      record('SRIDEVI', at(13 * 60)), // open, 13:00
      record('KALYAN', at(18 * 60), { is_manual_open: false, id: 'holiday-1' }),
      record('TIME BAZAR', at(9 * 60)), // closed at 09:00
      record('MILAN DAY', at(11 * 60)), // open, 11:00
      record('GOLDEN DAY', at(8 * 60)), // never open, closed earlier
      record('MAIN BAZAR', at(12 * 60), { is_manual_open: false, id: 'holiday-2' }),
      record('MADHUR DAY', at(11 * 60)), // open, ties with MILAN DAY
    ];
    const sorted = sortBoard(list, now);
    // MILAN DAY and MADHUR DAY tie at 11:00 and keep their input order. Holidays ignore closing
    // times: KALYAN at 18:00 stays ahead of MAIN BAZAR at 12:00.
    expect(sorted.map((r) => r.market)).toEqual([
      'MILAN DAY',
      'MADHUR DAY',
      'SRIDEVI',
      'GOLDEN DAY',
      'TIME BAZAR',
      'KALYAN',
      'MAIN BAZAR',
    ]);
    // The input array must keep its order, so sorting has to work on a copy.
    expect(list[0]!.market).toBe('SRIDEVI');
  });

  it('keeps a record with an unreadable closing instant between closed markets and holidays', () => {
    const now = saturdayNoon;
    // Comparisons with NaN are false, so a comparator that merely subtracts closing times would
    // give no usable order for this record.
    const broken = { ...record('SRIDEVI', 0), close_timestamp_ist: Number.NaN };
    const list = [broken, record('KALYAN', now, { is_manual_open: false }), record('MILAN DAY', now - HOUR), record('KALYAN', now + HOUR)];
    // The status is joined to the name because two KALYAN records appear, one open and one on
    // holiday.
    expect(sortBoard(list, now).map((r) => boardStatus(r, now) + ':' + r.market)).toEqual([
      'Open:KALYAN',
      'Closed:MILAN DAY',
      'Closed:SRIDEVI',
      'Holiday:KALYAN',
    ]);
  });
});
