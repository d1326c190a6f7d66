import type { OpsCommand } from '../command';
import { pendingDeposits } from '../../services/deposits';
import { expireOverdueDeposits } from '../../services/depositWatch';
import { creditLatePayment, openLatePayments, type LatePaymentDoc } from '../../services/latePayments';
import type { TransactionDoc } from '../../services/transactions';
import { localOperator } from '../operator';
import { istTime, pageOf, pageOption, playerNames, shownText } from '../output';

/** Enough for every open order or late payment; the page shows 50. */
const LIST_LIMIT = 10_000;

export const commands: OpsCommand[] = [
  {
    name: 'deposits',
    usage: 'deposits [pending|late] [--page N] — list orders awaiting payment, or payments that credited nothing (default pending), 50 a page',
    async run(args, deps) {
      const { page, rest } = pageOption(args);
      const which = rest[0] ?? 'pending';
      if ((which !== 'pending' && which !== 'late') || rest.length > 1) throw new Error('Usage: deposits [pending|late] [--page N]');
      const name = playerNames(deps);
      if (which === 'pending') {
        const rows = await pendingDeposits(deps, LIST_LIMIT);
        const lines = await Promise.all(
          rows.map(async (r) => {
            const t = r.data as TransactionDoc;
            return `${r.id}  ${istTime(t.createdAt)}  ${await name(t.uid)}  ₹${t.amount}  expires ${istTime(t.expiresAt)}`;
          }),
        );
        return lines.length ? pageOf(lines, page, 'deposits pending') : 'No pending deposits.';
      }
      const rows = await openLatePayments(deps, LIST_LIMIT);
      const lines = await Promise.all(
        rows.map(async (r) => {
          const p = r.data as LatePaymentDoc;
          const payment = p.paymentId ? `  payment ${shownText(p.paymentId)}` : '';
          return `${r.id}  paid ${istTime(p.paidAt)}  ${await name(p.uid)}  ${p.amount} ${shownText(p.currency)}  ${p.reason}  transaction ${p.txId}${payment}`;
        }),
      );
      return lines.length ? pageOf(lines, page, 'deposits late') : 'No late payments to credit.';
    },
  },
  {
    name: 'expire-deposits',
    usage: 'expire-deposits — expire every order not paid within its 5 minutes',
    async run(args, deps) {
      if (args.length) throw new Error('Usage: expire-deposits');
      const { expired, failures } = await expireOverdueDeposits(deps, localOperator());
      return [`Expired ${expired} orders.`, ...failures].join('\n');
    },
  },
  {
    name: 'credit-late',
    usage: 'credit-late <id> — credit a late payment (from "deposits late") to its player',
    async run(args, deps) {
      if (args.length !== 1) throw new Error('Usage: credit-late <id>');
      const credited = await creditLatePayment(deps, args[0]!, localOperator());
      return `Credited ${credited.amount} points to ${await playerNames(deps)(credited.uid)}; balance ${credited.after}`;
    },
  },
];
