// The markets desk: the schedule (times and draw days), holidays, and calling off a holiday's bids.
import type { ScheduleEntry } from '../records';
import type { DayResultText } from './records';
import { read, route, type AdminRoute } from './route';

/** One market of the schedule as the markets page lists it, with its state on the day asked for. */
export type ScheduleRow = ScheduleEntry & {
  /** The board's "hh:mm AM" texts. */
  openTime: string;
  closeTime: string;
  holiday: boolean;
  draws: boolean;
  result: DayResultText;
  bids: number;
  /** Bids of the day not yet settled (what voiding a holiday refunds). */
  pending: number;
};

export type HolidayRow = { market: string; day: string };

export type MarketsBoard = {
  day: string;
  today: string;
  markets: ScheduleRow[];
  /** Holidays set for today and the days after it, soonest first. */
  holidays: HolidayRow[];
};

export type HolidaySet = { market: string; day: string; holiday: boolean; pending: number; message: string };
export type DayVoided = { market: string; day: string; voided: number; refunded: number; message: string };

export interface MarketsApi {
  markets: { input: { day?: string }; answer: MarketsBoard };
  addMarket: { input: ScheduleEntry; answer: { market: ScheduleEntry; message: string } };
  changeMarket: { input: ScheduleEntry; answer: { market: ScheduleEntry; message: string } };
  /** Only a market that never took a bid nor had a result (one added by mistake) can go. */
  removeMarket: { input: { market: string }; answer: { market: string; message: string } };
  setHoliday: { input: { market: string; day?: string; holiday: boolean }; answer: HolidaySet };
  voidDay: { input: { market: string; day?: string }; answer: DayVoided };
}

/**
 * The schedule and holidays are the results desk's; so is calling off a holiday's bids: it
 * follows from the decision that a day does not draw, and it only hands back each bid's own
 * stake, an amount nobody chooses.
 */
export const MARKETS_ROUTES: { [K in keyof MarketsApi]: AdminRoute } = {
  markets: read('/admin/markets'),
  addMarket: route('POST', '/admin/schedule/add', 'results'),
  changeMarket: route('POST', '/admin/schedule/change', 'results'),
  removeMarket: route('POST', '/admin/schedule/remove', 'results'),
  setHoliday: route('POST', '/admin/holidays', 'results'),
  voidDay: route('POST', '/admin/holidays/void', 'results'),
};
