// India Standard Time is a fixed UTC+05:30 with no daylight saving, so plain
// arithmetic on epoch milliseconds is exact.
export const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;
/** Before this hour (IST) the night markets still belong to the previous day. */
export const MARKET_DAY_START_HOUR = 2;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The IST wall clock of an instant, read through UTC getters. */
function istWall(ms: number): Date {
  return new Date(ms + IST_OFFSET_MS);
}

/** India date of an instant as YYYY-MM-DD. */
export function istDate(ms: number): string {
  const d = istWall(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Minutes after IST midnight, 0..1439. */
export function istMinutes(ms: number): number {
  const d = istWall(ms);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

export function istHour(ms: number): number {
  return istWall(ms).getUTCHours();
}

/** ISO weekday in IST: 1 Monday .. 7 Sunday. */
export function istWeekday(ms: number): number {
  const day = istWall(ms).getUTCDay();
  return day === 0 ? 7 : day;
}

/** The market day of an instant: before 02:00 IST it is the previous calendar day. */
export function marketDayDate(ms: number): string {
  return istDate(istHour(ms) < MARKET_DAY_START_HOUR ? ms - DAY_MS : ms);
}

/** ISO weekday (1 Monday .. 7 Sunday) of the market day of an instant. */
export function marketDayWeekday(ms: number): number {
  return istWeekday(istHour(ms) < MARKET_DAY_START_HOUR ? ms - DAY_MS : ms);
}

/** Epoch milliseconds of IST midnight starting the given YYYY-MM-DD. */
export function istMidnight(date: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) throw new Error(`Not a date: ${date}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - IST_OFFSET_MS;
}

/** Epoch milliseconds of an IST wall time (minutes after midnight) on a date. */
export function istInstant(date: string, minutes: number): number {
  return istMidnight(date) + minutes * 60 * 1000;
}

/** Adds days to a YYYY-MM-DD date. */
export function addDays(date: string, days: number): string {
  return istDate(istMidnight(date) + days * DAY_MS);
}

/** "HH:MM" (24-hour) to minutes after midnight, or null when malformed. */
export function hhmmToMinutes(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** Minutes after midnight to "HH:MM". */
export function minutesToHhmm(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** Minutes after midnight to the board's "hh:mm AM" form. */
export function minutesTo12h(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const suffix = h < 12 ? 'AM' : 'PM';
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad(h12)}:${pad(minutes % 60)} ${suffix}`;
}
