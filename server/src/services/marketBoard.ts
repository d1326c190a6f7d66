import { istInstant, MARKET_DAY_START_HOUR, winningNumberText, type MarketRecord, type ScheduleEntry } from '@moravi/domain';
import type { Deps } from '../deps';
import type { DocumentStore, Unsubscribe } from '../ports/documentStore';
import { followHolidays, followResults, marketDayOf, type DayResult } from './marketDay';
import { followSchedule, recordFor } from './schedule';

// Today's market records, made once per change of the schedule, a holiday, a
// result or the market day, and served as they are until the next change. They
// follow the store's own change notices, so every server instance on one Cloud
// Firestore (and a server beside the ops CLI on one SQLite file) shows the same day.

/** One market day's records, and the answer of GET /data/markets made of them. */
export type PreparedDay = { day: string; records: MarketRecord[]; byName: Map<string, MarketRecord>; body: string };

/** A value the store keeps sending: undefined until the first arrives; an Error that arrived or ended the follow. */
type Follow<T> = { value?: T | Error; failed: boolean; stop: Unsubscribe };
type Day = { holidays: Follow<Set<string>>; results: Follow<Map<string, DayResult>>; prepared?: PreparedDay };

/** Days followed at once: the current one, and the one before it for requests still under way at the switch. */
const DAYS_KEPT = 2;
const DAY_MS = 86_400_000;

function prepare(day: string, schedule: ScheduleEntry[], holidays: Set<string>, results: Map<string, DayResult>): PreparedDay {
  const records = schedule.map((entry) => {
    const result = results.get(entry.market);
    return recordFor(entry, day, holidays.has(entry.market), winningNumberText(result?.open, result?.close));
  });
  return { day, records, byName: new Map(records.map((r) => [r.market, r])), body: JSON.stringify(records) };
}

class MarketBoard {
  private schedule?: Follow<ScheduleEntry[]>;
  private readonly days = new Map<string, Day>();
  private waiting: (() => void)[] = [];
  /** The instants of the last market day asked for (IST keeps no summer time: a day is 24 hours). */
  private span = { from: 0, to: 0, day: '' };

  constructor(private readonly store: DocumentStore) {}

  private dayOf(now: number): string {
    if (now >= this.span.from && now < this.span.to) return this.span.day;
    const day = marketDayOf(now);
    const from = istInstant(day, MARKET_DAY_START_HOUR * 60);
    this.span = { from, to: from + DAY_MS, day };
    return day;
  }

  /** The records of the market day of `now` when they are made already: what nearly every poll finds. */
  ready(now: number): PreparedDay | undefined {
    return this.days.get(this.dayOf(now))?.prepared;
  }

  /** The records of the market day of `now`, waiting for the store's first answers when they are new. */
  async on(now: number): Promise<PreparedDay> {
    const day = this.dayOf(now);
    const ready = this.days.get(day)?.prepared;
    if (ready) return ready;
    const followed = this.follow(day);
    const schedule = this.schedule!;
    const parts = [schedule, followed.holidays, followed.results];
    while (parts.some((p) => p.value === undefined)) await new Promise<void>((resolve) => this.waiting.push(resolve));
    for (const p of parts) if (p.value instanceof Error) throw p.value;
    followed.prepared ??= prepare(day, schedule.value as ScheduleEntry[], followed.holidays.value as Set<string>, followed.results.value as Map<string, DayResult>);
    return followed.prepared;
  }

  /** Starts following what a day needs (again, after a failure), dropping the oldest day beyond those kept. */
  private follow(day: string): Day {
    if (!this.schedule || this.schedule.failed) {
      this.schedule = this.track<ScheduleEntry[]>((next, fail) => followSchedule(this.store, next, fail));
    }
    let followed = this.days.get(day);
    if (!followed || followed.holidays.failed || followed.results.failed) {
      followed?.holidays.stop();
      followed?.results.stop();
      followed = {
        holidays: this.track((next, fail) => followHolidays(this.store, day, next, fail)),
        results: this.track((next, fail) => followResults(this.store, day, next, fail)),
      };
      this.days.delete(day);
      this.days.set(day, followed);
    }
    for (const [old, state] of this.days) {
      if (this.days.size <= DAYS_KEPT) break;
      state.holidays.stop();
      state.results.stop();
      this.days.delete(old);
    }
    return followed;
  }

  /** Follows one value; every arrival makes the days anew; a failure ends the follow, and the next request starts it again. */
  private track<T>(start: (next: (value: T | Error) => void, fail: (err: Error) => void) => Unsubscribe): Follow<T> {
    const follow: Follow<T> = { failed: false, stop: () => {} };
    const arrived = (value: T | Error) => {
      follow.value = value;
      for (const d of this.days.values()) d.prepared = undefined;
      this.wake();
    };
    follow.stop = start(arrived, (err) => {
      follow.failed = true;
      arrived(err);
    });
    return follow;
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }
}

const boards = new WeakMap<DocumentStore, MarketBoard>();

function boardOf(store: DocumentStore): MarketBoard {
  let board = boards.get(store);
  if (!board) boards.set(store, (board = new MarketBoard(store)));
  return board;
}

/** The prepared records of the market day of the service clock: one board per store. */
export function todaysMarkets(deps: Pick<Deps, 'store' | 'clock'>): Promise<PreparedDay> {
  return boardOf(deps.store).on(deps.clock.now());
}

/** As `todaysMarkets`, without waiting: undefined until the day's records are made. */
export function readyMarkets(deps: Pick<Deps, 'store' | 'clock'>): PreparedDay | undefined {
  return boardOf(deps.store).ready(deps.clock.now());
}

export async function findMarketRecord(deps: Pick<Deps, 'store' | 'clock'>, name: string): Promise<MarketRecord | undefined> {
  return (await todaysMarkets(deps)).byName.get(name);
}
