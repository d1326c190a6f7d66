import { shownText, type CashPage } from '@moravi/domain';

// What ops commands print: text a player or the operator typed escaped (a control code drawn
// raw could paint a false row on the operator's terminal), instants in India time, players by
// phone and uid.

const IST_OFFSET_MS = 330 * 60_000;

/** An instant (epoch ms, an ISO text, or a store timestamp) as "YYYY-MM-DD HH:MM:SS IST"; "-" when there is none. */
export function istTime(value: unknown): string {
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value !== ''
        ? Date.parse(value)
        : typeof (value as { toMillis?: unknown })?.toMillis === 'function'
          ? (value as { toMillis(): number }).toMillis()
          : NaN;
  if (!Number.isFinite(ms)) return '-';
  return `${new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')} IST`;
}

/**
 * What a failed command prints: its message with every control code but the line breaks
 * escaped, since a refusal may repeat what the operator typed ("No late payment <id>.").
 */
export function failureText(err: unknown): string {
  const message = err instanceof Error ? err.message : String(err);
  return message.split('\n').map(shownText).join('\n');
}

/** A player as "phone (uid)". */
export function playerName(player: { phone: string; uid: string }): string {
  return `${player.phone ? shownText(player.phone) : 'no phone'} (${shownText(player.uid)})`;
}

/** Reads `--page N` (1 when absent) from a command's arguments; the rest stay as they were. */
export function pageOption(args: string[]): { page: number; rest: string[] } {
  const at = args.indexOf('--page');
  if (at < 0) return { page: 1, rest: args };
  const page = Number(args[at + 1]);
  if (!Number.isSafeInteger(page) || page < 1) throw new Error('--page takes a page number: 1, 2, …');
  return { page, rest: [...args.slice(0, at), ...args.slice(at + 2)] };
}

/** The printed rows of one page, followed by how many are left and how to see them. */
export function pageText(page: CashPage<unknown>, lines: string[], next: string): string {
  if (lines.length === 0) return `Page ${page.page} is empty: there are ${page.total} in all.`;
  const left = page.total - (page.page - 1) * page.pageSize - lines.length;
  const tail = left > 0 ? [`… ${left} more (${next} --page ${page.page + 1})`] : [];
  return [...lines, ...tail].join('\n');
}
