import { DAY_MS, hhmmToMinutes, istInstant, minutesTo12h, normaliseDays, seededMarketDays, type MarketRecord, type ScheduleEntry } from '@moravi/domain';
import { z } from 'zod';
import type { DocData, DocumentStore, Unsubscribe } from '../ports/documentStore';

/** The operators' schedule (server-only); `markets` mirrors it for the app. */
export const SCHEDULE_DOC = 'ops/schedule';
const MARKETS = 'markets';

const SEEDED_TIMES: readonly Omit<ScheduleEntry, 'days'>[] = [
  { market: 'SRIDEVI', open: '11:35', close: '12:35' },
  { market: 'TIME BAZAR', open: '13:00', close: '14:00' },
  { market: 'MADHUR DAY', open: '13:30', close: '14:30' },
  { market: 'MILAN DAY', open: '15:00', close: '17:00' },
  { market: 'RAJDHANI DAY', open: '15:00', close: '17:00' },
  { market: 'SUPREME DAY', open: '15:30', close: '17:30' },
  { market: 'KALYAN', open: '15:45', close: '17:45' },
  { market: 'SRIDEVI NIGHT', open: '19:00', close: '20:00' },
  { market: 'MADHUR NIGHT', open: '20:30', close: '22:30' },
  { market: 'SUPREME NIGHT', open: '20:45', close: '22:45' },
  { market: 'MILAN NIGHT', open: '21:00', close: '23:00' },
  { market: 'KALYAN NIGHT', open: '21:25', close: '23:35' },
  { market: 'RAJDHANI NIGHT', open: '21:35', close: '23:45' },
  { market: 'MAIN BAZAR', open: '21:40', close: '00:05' },
];

/** The schedule a fresh stack starts with: IST wall times and the seeded days of each market. */
export const DEFAULT_SCHEDULE: readonly ScheduleEntry[] = SEEDED_TIMES.map((e) => ({ ...e, days: [...seededMarketDays(e.market)] }));

const wallTime = z.string().refine((t) => hhmmToMinutes(t) !== null, 'expected HH:MM');
/** The most markets a schedule holds. */
export const SCHEDULE_MAX = 200;
const weekday = z.number().int().min(1).max(7);
const scheduleSchema = z
  .array(z.strictObject({ market: z.string().trim().min(1).max(60), open: wallTime, close: wallTime, days: z.array(weekday).max(7).optional() }))
  .max(SCHEDULE_MAX)
  .refine((list) => new Set(list.map((e) => e.market)).size === list.length, 'market names must be unique');

/**
 * Checks a schedule; throws with the reason when an entry is malformed. A schedule stored
 * before markets carried their days gets the seeded days of each name.
 */
export function parseSchedule(value: unknown): ScheduleEntry[] {
  const parsed = scheduleSchema.safeParse(value);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`Bad market schedule at ${issue?.path.join('.') || 'top'}: ${issue?.message}`);
  }
  return parsed.data.map(({ days, ...e }) => ({ ...e, days: normaliseDays(days ?? seededMarketDays(e.market)) }));
}

const scheduleOf = (data: DocData | undefined): ScheduleEntry[] => (data ? parseSchedule(data.markets) : [...DEFAULT_SCHEDULE]);

/** The schedule, read from the store or inside a transaction that changes it. */
export async function readSchedule(store: Pick<DocumentStore, 'get'>): Promise<ScheduleEntry[]> {
  return scheduleOf((await store.get(SCHEDULE_DOC)).data);
}

/** Follows the schedule; a stored schedule that is malformed arrives as its error, until it is mended. */
export function followSchedule(
  store: DocumentStore,
  onNext: (schedule: ScheduleEntry[] | Error) => void,
  onError: (err: Error) => void,
): Unsubscribe {
  return store.listenDoc(
    SCHEDULE_DOC,
    (snap) => {
      try {
        onNext(scheduleOf(snap.data));
      } catch (err) {
        onNext(err as Error);
      }
    },
    onError,
  );
}

/** `markets` document id of a name: white space runs to "_", lower case, and nothing that makes a path. */
export function marketDocId(market: string): string {
  return encodeURIComponent(market.trim().replace(/\s+/g, '_').toLowerCase());
}

/** The `markets` document that mirrors a schedule entry for the app. */
export function mirrorOf(entry: ScheduleEntry): { path: string; data: Record<string, unknown> } {
  return {
    path: `${MARKETS}/${marketDocId(entry.market)}`,
    data: { market_name: entry.market, open_time: entry.open, close_time: entry.close, market_days: entry.days },
  };
}

/** Stores the schedule and mirrors it into `markets` (`market_name`, `open_time`), dropping markets no longer in it. */
export async function saveSchedule(store: DocumentStore, entries: readonly ScheduleEntry[]): Promise<void> {
  const schedule = parseSchedule(entries);
  await store.set(SCHEDULE_DOC, { markets: schedule });
  const keep = new Set(schedule.map((e) => marketDocId(e.market)));
  for (const doc of await store.query({ collection: MARKETS })) {
    if (!keep.has(doc.id)) await store.delete(doc.path);
  }
  for (const e of schedule) {
    const { path, data } = mirrorOf(e);
    await store.set(path, data);
  }
}

/** One market's record for a market day; a close before the open falls on the next calendar day. */
export function recordFor(entry: ScheduleEntry, day: string, holiday: boolean, winningNumber: string): MarketRecord {
  const open = hhmmToMinutes(entry.open)!;
  const close = hhmmToMinutes(entry.close)!;
  const openAt = istInstant(day, open);
  return {
    market: entry.market,
    open_timing: minutesTo12h(open),
    close_timing: minutesTo12h(close),
    open_timestamp_ist: openAt,
    close_timestamp_ist: istInstant(day, close) + (close < open ? DAY_MS : 0),
    is_manual_open: !holiday,
    winningNumber,
    market_days: entry.days,
  };
}
