// Dates as the history screens read and show them, in the phone's own time zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad2 = (n: number) => String(n).padStart(2, '0');

type SecondsObject = { seconds?: unknown };
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * Milliseconds of a stored date: a number is milliseconds; an object with a non-zero
 * `seconds` counts those seconds (when `seconds` is allowed); anything else is read as a
 * date. Absent, empty, 0 or unreadable gives null, never NaN.
 */
export function toMillis(value: unknown, options: { seconds?: boolean } = {}): number | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (isObject(value) && (options.seconds ?? true)) {
    const seconds = (value as SecondsObject).seconds;
    if (typeof seconds === 'number' && seconds !== 0 && Number.isFinite(seconds)) return seconds * 1000;
  }
  if (typeof value !== 'string') return null;
  const ms = new Date(value).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/** "05-Mar-2025 02:07 PM"; "N/A" for a date that does not read. */
export function formatMillis(ms: number | null): string {
  if (ms === null) return 'N/A';
  const d = new Date(ms);
  const hours = d.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()} ${pad2(hour12)}:${pad2(d.getMinutes())} ${hours >= 12 ? 'PM' : 'AM'}`;
}

/** The date line of the history cards. */
export function formatDate(value: unknown, options: { seconds?: boolean } = {}): string {
  return formatMillis(toMillis(value, options));
}

/** The date buttons of the filter cards: DD/MM/YYYY. */
export function formatDayButton(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

export function endOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999).getTime();
}

/** Whether an instant lies from the start of `from`'s day to the end of `to`'s, both included. */
export function inDayRange(ms: number | null, from: Date, to: Date): boolean {
  return ms !== null && ms >= startOfDay(from) && ms <= endOfDay(to);
}
