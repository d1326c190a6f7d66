// The daily withdrawal window, judged alike by the screens (on the device clock)
// and by the backend (on its own clock): minutes after midnight in IST, both
// ends inside at minute grain, a start after the end crossing midnight.
import { istMinutes } from './time';

/** Points below which no withdrawal is taken. */
export const WITHDRAWAL_MINIMUM = 500;

export type WindowDefaults = { startTime: string; endTime: string; startMinutes: number; endMinutes: number };

/** The window when no configuration says otherwise, for the backend and every withdrawal screen alike. */
export const REQUEST_WINDOW: WindowDefaults = { startTime: '07:00 PM', endTime: '11:00 PM', startMinutes: 1140, endMinutes: 1380 };

/** The one document of the operators' window: the backend judges requests by it, and every withdrawal screen shows it. */
export const WITHDRAWAL_TIMING_DOC = 'AppConfig/WithdrawalTiming';

/** The window as a screen holds it. */
export type WithdrawalTiming = {
  startTime: string;
  endTime: string;
  displayText: string;
  /** Take precedence over the texts when given (0 included). */
  startMinutes?: number;
  endMinutes?: number;
  /** False closes withdrawals outright; unset until a configuration document is read. */
  isOpen?: boolean;
};

type Fields = Record<string, unknown>;

/** The configuration before any document has been read. */
export function defaultTiming(defaults: WindowDefaults): WithdrawalTiming {
  return { startTime: defaults.startTime, endTime: defaults.endTime, displayText: `${defaults.startTime} TO ${defaults.endTime}` };
}

/** The first of the named fields that holds a non-empty text. */
function firstText(data: Fields, names: string[]): string | undefined {
  for (const name of names) {
    const value = data[name];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

const minutesField = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** Only a stored `false` closes; an absent or non-boolean flag leaves the window to its times. */
const openFlag = (data: Fields) => data.isEnabled !== false && data.isOpen !== false;

/** The window of the configuration document, rebuilt from it alone with the defaults for what it lacks. */
export function timingFromDocument(data: Fields, defaults: WindowDefaults = REQUEST_WINDOW): WithdrawalTiming {
  const startTime = firstText(data, ['startTime', 'start_time']) ?? defaults.startTime;
  const endTime = firstText(data, ['endTime', 'end_time']) ?? defaults.endTime;
  const startMinutes = minutesField(data.startMinutes);
  const endMinutes = minutesField(data.endMinutes);
  return {
    startTime,
    endTime,
    displayText: firstText(data, ['statusText', 'displayText', 'display_text']) ?? `${startTime} TO ${endTime}`,
    ...(startMinutes === undefined ? {} : { startMinutes }),
    ...(endMinutes === undefined ? {} : { endMinutes }),
    isOpen: openFlag(data),
  };
}

/**
 * A time text ("07:00 PM", "7 PM", "19:30") as minutes after midnight; `fallback`
 * when it is empty or its hours do not read. Values are not checked against a day.
 */
export function parseTimeToMinutes(text: string | null | undefined, fallback: number): number {
  if (!text) return fallback;
  const upper = text.toUpperCase().trim();
  const pm = upper.includes('PM');
  const am = upper.includes('AM');
  const [hoursText = '', minutesText = '0'] = upper.replace('AM', '').replace('PM', '').trim().split(':');
  let hours = parseInt(hoursText, 10);
  if (Number.isNaN(hours)) return fallback;
  if (pm && hours < 12) hours += 12;
  if (am && hours === 12) hours = 0;
  const minutes = parseInt(minutesText, 10);
  return hours * 60 + (Number.isNaN(minutes) ? 0 : minutes);
}

/** Whether `now` (epoch ms) falls inside the window, at minute grain in IST. */
export function isWithdrawalTime(timing: WithdrawalTiming, now: number, defaults: WindowDefaults = REQUEST_WINDOW): boolean {
  if (timing.isOpen === false) return false;
  const start = timing.startMinutes ?? parseTimeToMinutes(timing.startTime, defaults.startMinutes);
  const end = timing.endMinutes ?? parseTimeToMinutes(timing.endTime, defaults.endMinutes);
  const minute = istMinutes(now);
  return start <= end ? start <= minute && minute <= end : minute >= start || minute <= end;
}
