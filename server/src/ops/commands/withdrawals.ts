import type { WithdrawalStatus } from '@moravi/domain';
import type { OpsCommand } from '../command';
import { isoOf } from '../../services/history';
import { setWithdrawalsEnabled, setWithdrawalWindow } from '../../services/withdrawalWindow';
import { approveWithdrawal, rejectWithdrawal, withdrawalsIn, type WithdrawalDoc } from '../../services/withdrawals';
import { localOperator } from '../operator';

const STATES: readonly WithdrawalStatus[] = ['pending', 'paid', 'rejected'];
const WINDOW_USAGE = 'withdrawal-window <hh:mm AM|PM> <hh:mm AM|PM> | on | off — set the daily window (IST), or close and reopen withdrawals';

function line(id: string, w: WithdrawalDoc): string {
  const details = Object.entries(w.paymentDetails)
    .filter(([k]) => k !== 'method')
    .map(([k, v]) => `${k}=${v}`)
    .join(' ');
  return `${id}  ${isoOf(w.createdAt)}  ${w.uid}  ${w.amount} points  ${w.paymentMethod}: ${details}`;
}

export const commands: OpsCommand[] = [
  {
    name: 'withdrawals',
    usage: 'withdrawals [pending|paid|rejected] — list withdrawal requests, oldest first (default pending)',
    async run(args, deps) {
      const state = (args[0] ?? 'pending') as WithdrawalStatus;
      if (!STATES.includes(state) || args.length > 1) throw new Error('Usage: withdrawals [pending|paid|rejected]');
      const rows = await withdrawalsIn(deps, state);
      return rows.length ? rows.map((r) => line(r.id, r.data as WithdrawalDoc)).join('\n') : `No ${state} withdrawals.`;
    },
  },
  {
    name: 'approve-withdrawal',
    usage: 'approve-withdrawal <id> — mark a pending request paid (after paying it out)',
    async run(args, deps) {
      if (args.length !== 1) throw new Error('Usage: approve-withdrawal <id>');
      const w = await approveWithdrawal(deps, args[0]!, localOperator());
      return `${w.id}: paid, ${w.amount} points to ${w.uid}`;
    },
  },
  {
    name: 'reject-withdrawal',
    usage: 'reject-withdrawal <id> [note] — refuse a pending request and refund its points',
    async run(args, deps) {
      const [id, ...note] = args;
      if (!id) throw new Error('Usage: reject-withdrawal <id> [note]');
      const w = await rejectWithdrawal(deps, id, localOperator(), note.join(' ').slice(0, 500) || undefined);
      return `${w.id}: rejected, ${w.amount} points refunded to ${w.uid}`;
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
          ? await setWithdrawalsEnabled(deps, words === 'ON')
          : times
            ? await setWithdrawalWindow(deps, times[1]!, times[2]!)
            : null;
      if (!timing) throw new Error(`Usage: ${WINDOW_USAGE}`);
      return `Withdrawal window ${timing.displayText}: ${timing.isOpen === false ? 'closed' : 'open to requests inside it'}`;
    },
  },
];
