/*
 * Lists withdrawal requests and settles them through the server. The list shows one status a page
 * at a time, each request as a line that starts with its id; that id is what approving and
 * rejecting take. Approving records a payout reference, and rejecting refunds the points and may
 * carry a note.
 */
import { shownText, type WithdrawalRow, type WithdrawalStatus } from '@moravi/domain';
import type { RemoteCommand } from '../command';
import { istTime, pageOption, pageText, playerName } from '../output';

const STATES: readonly WithdrawalStatus[] = ['pending', 'paid', 'rejected'];

/** One request as a line; every text the player typed is escaped. */
function line(w: WithdrawalRow): string {
  // The fields vary with the request, so they are printed as key=value pairs, with names and
  // values both escaped.
  const details = Object.entries(w.details)
    .map(([k, v]) => `${shownText(k)}=${shownText(v)}`)
    .join(' ');
  // Left out when there is no reference, so the line then ends with the details.
  const reference = w.payoutReference ? `  UTR ${shownText(w.payoutReference)}` : '';
  return `${w.id}  ${istTime(w.requestedAt)}  ${playerName(w.player)}  ${w.amount} points  ${shownText(w.method)}: ${details}${reference}`;
}

export const commands: RemoteCommand[] = [
  {
    name: 'withdrawals',
    usage: 'withdrawals [pending|paid|rejected] [--page N] — list withdrawal requests, oldest first (default pending), 50 a page',
    remote: true,
    async run(args, admin) {
      const { page, rest } = pageOption(args);
      const status = (rest[0] ?? 'pending') as WithdrawalStatus;
      // This test makes the cast above true: an unknown word is refused before it is sent as a
      // status.
      if (!STATES.includes(status) || rest.length > 1) throw new Error('Usage: withdrawals [pending|paid|rejected] [--page N]');
      const listed = await admin('withdrawalQueue', { status, page });
      if (listed.total === 0) return `No ${status} withdrawals.`;
      return pageText(listed, listed.rows.map(line), `withdrawals ${status}`);
    },
  },
  {
    name: 'approve-withdrawal',
    usage: 'approve-withdrawal <id> <payout reference> — mark a pending request paid, with the UTR of the payout (the player sees it)',
    remote: true,
    async run(args, admin) {
      // The reference must be one argument, so one with spaces has to be quoted; the note of a
      // rejection need not be.
      if (args.length !== 2) throw new Error('Usage: approve-withdrawal <id> <payout reference>');
      const w = await admin('approveWithdrawal', { id: args[0]!, payoutReference: args[1]! });
      return `${w.id}: paid, ${w.amount} points to ${playerName(w.player)}, UTR ${shownText(w.payoutReference)}`;
    },
  },
  {
    name: 'reject-withdrawal',
    usage: 'reject-withdrawal <id> [note] — refuse a pending request and refund its points',
    remote: true,
    async run(args, admin) {
      const [id, ...note] = args;
      if (!id) throw new Error('Usage: reject-withdrawal <id> [note]');
      // The note's words are joined again with single spaces, and with none typed the field is
      // left out of the request.
      const w = await admin('rejectWithdrawal', { id, ...(note.length ? { note: note.join(' ') } : {}) });
      return `${w.id}: rejected, ${w.amount} points refunded to ${playerName(w.player)}`;
    },
  },
];
