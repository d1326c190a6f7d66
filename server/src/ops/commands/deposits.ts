import type { OpsCommand } from '../command';
import { pendingDeposits } from '../../services/deposits';
import { expireOverdueDeposits } from '../../services/depositWatch';
import type { TransactionDoc } from '../../services/transactions';
import { isoOf } from '../../services/history';
import { creditLatePayment, openLatePayments, type LatePaymentDoc } from '../../services/latePayments';
import { localOperator } from '../operator';

export const commands: OpsCommand[] = [
  {
    name: 'deposits',
    usage: 'deposits [pending|late] — list orders awaiting payment, or payments that credited nothing (default pending)',
    async run(args, deps) {
      const which = args[0] ?? 'pending';
      if ((which !== 'pending' && which !== 'late') || args.length > 1) throw new Error('Usage: deposits [pending|late]');
      if (which === 'pending') {
        const rows = await pendingDeposits(deps);
        const text = rows.map((r) => {
          const t = r.data as TransactionDoc;
          return `${r.id}  ${isoOf(t.createdAt)}  ${t.uid}  ₹${t.amount}  expires ${isoOf(t.expiresAt)}`;
        });
        return text.length ? text.join('\n') : 'No pending deposits.';
      }
      const rows = await openLatePayments(deps);
      const text = rows.map((r) => {
        const p = r.data as LatePaymentDoc;
        return `${r.id}  paid ${isoOf(p.paidAt)}  ${p.uid}  ${p.amount} ${p.currency}  ${p.reason}  transaction ${p.txId}`;
      });
      return text.length ? text.join('\n') : 'No late payments to credit.';
    },
  },
  {
    name: 'expire-deposits',
    usage: 'expire-deposits — expire every order not paid within its 5 minutes',
    async run(args, deps) {
      if (args.length) throw new Error('Usage: expire-deposits');
      const { expired, failures } = await expireOverdueDeposits(deps);
      return [`Expired ${expired} orders.`, ...failures].join('\n');
    },
  },
  {
    name: 'credit-late',
    usage: 'credit-late <id> — credit a late payment (from "deposits late") to its player',
    async run(args, deps) {
      if (args.length !== 1) throw new Error('Usage: credit-late <id>');
      const credited = await creditLatePayment(deps, args[0]!, localOperator());
      return `Credited ${credited.amount} points to ${credited.uid}; balance ${credited.after}`;
    },
  },
];
