import type { WithdrawalStatus } from '@moravi/domain';
import type { OpsCommand } from '../command';
import { setWithdrawalsEnabled, setWithdrawalWindow } from '../../services/withdrawalWindow';
import { approveWithdrawal, rejectWithdrawal, withdrawalsIn, type WithdrawalDoc } from '../../services/withdrawals';
import { localOperator } from '../operator';
import { istTime, pageOf, pageOption, playerNames, shownText } from '../output';

const STATES: readonly WithdrawalStatus[] = ['pending', 'paid', 'rejected'];
const WINDOW_USAGE = 'withdrawal-window <hh:mm AM|PM> <hh:mm AM|PM> | on | off — set the daily window (IST), or close and reopen withdrawals';
/** Enough for every request of a state an operator works through; the page shows 50. */
const LIST_LIMIT = 10_000;

/** One request as a line; every text the player typed is escaped. */
function line(id: string, w: WithdrawalDoc, player: string): string {
  const details = Object.entries(w.paymentDetails ?? {})
    .filter(([k]) => k !== 'method')
    .map(([k, v]) => `${shownText(k)}=${shownText(v)}`)
    .join(' ');
  const reference = w.payoutReference ? `  UTR ${shownText(w.payoutReference)}` : '';
  return `${id}  ${istTime(w.createdAt)}  ${player}  ${w.amount} points  ${shownText(w.paymentMethod)}: ${details}${reference}`;
}

export const commands: OpsCommand[] = [
  {
    name: 'withdrawals',
    usage: 'withdrawals [pending|paid|rejected] [--page N] — list withdrawal requests, oldest first (default pending), 50 a page',
    async run(args, deps) {
      const { page, rest } = pageOption(args);
      const state = (rest[0] ?? 'pending') as WithdrawalStatus;
      if (!STATES.includes(state) || rest.length > 1) throw new Error('Usage: withdrawals [pending|paid|rejected] [--page N]');
      const rows = await withdrawalsIn(deps, state, LIST_LIMIT);
      if (rows.length === 0) return `No ${state} withdrawals.`;
      const name = playerNames(deps);
      const lines = await Promise.all(rows.map(async (r) => line(r.id, r.data as WithdrawalDoc, await name((r.data as WithdrawalDoc).uid))));
      return pageOf(lines, page, `withdrawals ${state}`);
    },
  },
  {
    name: 'approve-withdrawal',
    usage: 'approve-withdrawal <id> <payout reference> — mark a pending request paid, with the UTR of the payout (the player sees it)',
    async run(args, deps) {
      if (args.length !== 2) throw new Error('Usage: approve-withdrawal <id> <payout reference>');
      const w = await approveWithdrawal(deps, args[0]!, localOperator(), args[1]!);
      return `${w.id}: paid, ${w.amount} points to ${await playerNames(deps)(w.uid)}, UTR ${w.payoutReference}`;
    },
  },
  {
    name: 'reject-withdrawal',
    usage: 'reject-withdrawal <id> [note] — refuse a pending request and refund its points',
    async run(args, deps) {
      const [id, ...note] = args;
      if (!id) throw new Error('Usage: reject-withdrawal <id> [note]');
      const w = await rejectWithdrawal(deps, id, localOperator(), note.join(' ') || undefined);
      return `${w.id}: rejected, ${w.amount} points refunded to ${await playerNames(deps)(w.uid)}`;
    },
  },
  {
    name: 'withdrawal-window',
    usage: WINDOW_USAGE,
    async run(args, deps) {
      const words = args.join(' ').trim().toUpperCase().replace(/\s+/g, ' ');
      const times = /^(\d{1,2}:\d{2} [AP]M) (\d{1,2}:\d{2} [AP]M)$/.exec(words);
      const timing =
        words === 'ON' || words === 'OFF'
          ? await setWithdrawalsEnabled(deps, words === 'ON', localOperator())
          : times
            ? await setWithdrawalWindow(deps, times[1]!, times[2]!, localOperator())
            : null;
      if (!timing) throw new Error(`Usage: ${WINDOW_USAGE}`);
      return `Withdrawal window ${timing.displayText}: ${timing.isOpen === false ? 'closed' : 'open to requests inside it'}`;
    },
  },
];
