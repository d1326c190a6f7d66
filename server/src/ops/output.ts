import { shownText } from '@moravi/domain';
import type { Deps } from '../deps';

// What ops commands print: text a player typed escaped (`shownText`: a control code drawn raw
// could paint a false row on the operator's terminal), instants in India time, players by phone and uid.

export { shownText };

const IST_OFFSET_MS = 330 * 60_000;

/** An instant (epoch ms, or a store timestamp) as "YYYY-MM-DD HH:MM:SS IST"; "-" when there is none. */
export function istTime(value: unknown): string {
  const ms =
    typeof value === 'number' ? value : typeof (value as { toMillis?: unknown })?.toMillis === 'function' ? (value as { toMillis(): number }).toMillis() : NaN;
  if (!Number.isFinite(ms)) return '-';
  return `${new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')} IST`;
}

/** Names players as "phone (uid)", reading each user document once per command. */
export function playerNames(deps: Deps): (uid: string) => Promise<string> {
  const known = new Map<string, Promise<string>>();
  return (uid) => {
    let name = known.get(uid);
    if (!name) {
      name = deps.store.get(`Users/${uid}`).then((snap) => {
        const phone = snap.data?.phoneNumber;
        return `${typeof phone === 'string' && phone ? shownText(phone) : 'no phone'} (${shownText(uid)})`;
      });
      known.set(uid, name);
    }
    return name;
  };
}

/** Rows shown a page at a time. */
export const PAGE_SIZE = 50;

/** Reads `--page N` (1 when absent) from a command's arguments; the rest stay as they were. */
export function pageOption(args: string[]): { page: number; rest: string[] } {
  const at = args.indexOf('--page');
  if (at < 0) return { page: 1, rest: args };
  const page = Number(args[at + 1]);
  if (!Number.isSafeInteger(page) || page < 1) throw new Error('--page takes a page number: 1, 2, …');
  return { page, rest: [...args.slice(0, at), ...args.slice(at + 2)] };
}

/** One page of printed rows, followed by how many are left and how to see them. */
export function pageOf(lines: string[], page: number, next: string): string {
  const start = (page - 1) * PAGE_SIZE;
  const shown = lines.slice(start, start + PAGE_SIZE);
  const left = lines.length - start - shown.length;
  if (shown.length === 0) return `Page ${page} is empty: there are ${lines.length} in all.`;
  const tail = left > 0 ? [`… ${left} more (${next} --page ${page + 1})`] : [];
  return [...shown, ...tail].join('\n');
}
