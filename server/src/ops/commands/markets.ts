/*
 * Manages the markets' timetable and calls off single days, each change being one request to the
 * server. Every command first goes through marketAndDay, which separates the --day option from the
 * words; the words are then read from the end, because a market's name may span several of them.
 * Without --day no day is sent, and the choice is left to the server. Weekdays are turned into
 * sorted numbers by parseDays before they are sent.
 */
import { parseArgs } from 'node:util';
import { daysText, WEEKDAYS } from '@moravi/domain';
import type { RemoteCommand } from '../command';

const HOLIDAY_USAGE = 'holiday <market> on|off [--day YYYY-MM-DD] — switch a market off (on) or back on (off) for a market day (default today)';
const VOID_USAGE = 'void-day <market> [--day YYYY-MM-DD] — call off a holiday market day: refund its pending bids and mark them void';

/** `<words…> [--day D]`: the market may be given unquoted, every word of it. */
function marketAndDay(args: string[]): { words: string[]; day?: string } {
  // Strict parsing throws on an unknown option, so a mistyped --dya can't pass for part of a
  // market's name.
  const { values, positionals } = parseArgs({ args, options: { day: { type: 'string' } }, allowPositionals: true, strict: true });
  return { words: positionals, ...(values.day ? { day: values.day } : {}) };
}

const SCHEDULE_USAGE =
  'schedule [--day YYYY-MM-DD] | schedule add|set <market> <HH:MM open> <HH:MM close> <days> | schedule remove <market> — list the markets, add one, change its times and days (days: mon-sat, 1-6, mon,wed,fri, every, none), or remove one that never took a bid';

/** Draw days as typed: weekday names or numbers, single or as ranges, joined by commas; "every" or "none". */
export function parseDays(text: string): number[] {
  const word = text.trim().toLowerCase();
  if (word === 'every') return [1, 2, 3, 4, 5, 6, 7];
  if (word === 'none') return [];
  const dayOf = (part: string): number => {
    const byName = WEEKDAYS.find((w) => w.short.toLowerCase() === part);
    // A short name is tried first, then a single digit from 1 to 7; NaN stands for neither and is
    // refused just below.
    const day = byName ? byName.day : /^[1-7]$/.test(part) ? Number(part) : NaN;
    if (Number.isNaN(day)) throw new Error(`Not a weekday: "${part}" (mon … sun, or 1 … 7)`);
    return day;
  };
  // A set, so that overlapping parts count a day once: "5,1-3,2" gives 1, 2, 3, 5.
  const days = new Set<number>();
  for (const part of word.split(',')) {
    const [from, to, extra] = part.split('-').map((p) => p.trim());
    // A third piece as in "mon-wed-fri" is refused, and so is an empty part as in "mon,,fri".
    if (extra !== undefined || !from) throw new Error(`Not a weekday or a range of them: "${part}"`);
    // A single day is treated as a range from itself to itself, so one loop serves both forms.
    const [a, b] = [dayOf(from), to === undefined ? dayOf(from) : dayOf(to)];
    // Ranges don't wrap round the week's end: "sat-mon" is 6 to 1 and is refused, while
    // "sat,sun,mon" is accepted.
    if (b < a) throw new Error(`A range of weekdays runs forward: "${part}"`);
    for (let d = a; d <= b; d++) days.add(d);
  }
  return [...days].sort((x, y) => x - y);
}

export const commands: RemoteCommand[] = [
  {
    name: 'schedule',
    usage: SCHEDULE_USAGE,
    remote: true,
    async run(args, admin) {
      const { words, day } = marketAndDay(args);
      const [action, ...rest] = words;
      if (action === undefined) {
        const board = await admin('markets', day ? { day } : {});
        // A holiday hides the "no draw" mark, so a row shows one of the two at the most.
        const lines = board.markets.map(
          (m) => `${m.market.padEnd(16)} ${m.open}–${m.close}  ${daysText(m.days).padEnd(14)}${m.holiday ? '  holiday' : m.draws ? '' : '  no draw'}`,
        );
        return [`Markets on ${board.day}:`, ...lines].join('\n');
      }
      if (action === 'remove' && rest.length > 0) return (await admin('removeMarket', { market: rest.join(' ') })).message;
      // Four words are the least that can hold a one-word market, two times and the days.
      if ((action !== 'add' && action !== 'set') || rest.length < 4) throw new Error(`Usage: ${SCHEDULE_USAGE}`);
      // The last three words are fixed in meaning and all before them is the name. The length
      // check above is what makes the cast to three strings hold.
      const [open, close, days] = rest.slice(-3) as [string, string, string];
      const entry = { market: rest.slice(0, -3).join(' '), open, close, days: parseDays(days) };
      return (await admin(action === 'add' ? 'addMarket' : 'changeMarket', entry)).message;
    },
  },
  {
    name: 'holiday',
    usage: HOLIDAY_USAGE,
    remote: true,
    async run(args, admin) {
      const { words, day } = marketAndDay(args);
      const flag = words.at(-1);
      const market = words.slice(0, -1).join(' ');
      // With the flag alone, as in "holiday on", the market comes out empty and the usage is
      // shown.
      if (!market || (flag !== 'on' && flag !== 'off')) throw new Error(`Usage: ${HOLIDAY_USAGE}`);
      return (await admin('setHoliday', { market, holiday: flag === 'on', ...(day ? { day } : {}) })).message;
    },
  },
  {
    name: 'void-day',
    usage: VOID_USAGE,
    remote: true,
    async run(args, admin) {
      const { words, day } = marketAndDay(args);
      const market = words.join(' ');
      if (!market) throw new Error(`Usage: ${VOID_USAGE}`);
      return (await admin('voidDay', { market, ...(day ? { day } : {}) })).message;
    },
  },
];
