/*
 * Lists deposits that need attention and acts on them through the server. The listing command
 * reads one of two queues, unpaid orders or payments that credited nothing, and prints a page of
 * it with each row's id first. The id from the late list is what credit-late takes to pay the
 * player. Expiring orders takes no id, as the server picks them.
 */
import { shownText } from '@moravi/domain';
import type { RemoteCommand } from '../command';
import { istTime, pageOption, pageText, playerName } from '../output';

export const commands: RemoteCommand[] = [
  {
    name: 'deposits',
    usage: 'deposits [pending|late] [--page N] — list orders awaiting payment, or payments that credited nothing (default pending), 50 a page',
    remote: true,
    async run(args, admin) {
      // The page option is taken out first, so that only the queue's name can be left in rest.
      const { page, rest } = pageOption(args);
      const which = rest[0] ?? 'pending';
      if ((which !== 'pending' && which !== 'late') || rest.length > 1) throw new Error('Usage: deposits [pending|late] [--page N]');
      if (which === 'pending') {
        const listed = await admin('pendingDeposits', { page });
        // Tests the total and not this page's rows, so a page without rows is not reported as an
        // empty queue while the total is above zero.
        if (listed.total === 0) return 'No pending deposits.';
        const lines = listed.rows.map((t) => `${t.id}  ${istTime(t.createdAt)}  ${playerName(t.player)}  ₹${t.amount}  expires ${istTime(t.expiresAt)}`);
        return pageText(listed, lines, 'deposits pending');
      }
      const listed = await admin('latePayments', { page });
      if (listed.total === 0) return 'No late payments to credit.';
      const lines = listed.rows.map((p) => {
        // The payment id may be missing; the whole label is then left out, so the line doesn't end
        // in an empty field.
        const payment = p.paymentId ? `  payment ${shownText(p.paymentId)}` : '';
        return `${p.id}  paid ${istTime(p.paidAt)}  ${playerName(p.player)}  ${p.amount} ${shownText(p.currency)}  ${shownText(p.reason)}  transaction ${shownText(p.txId)}${payment}`;
      });
      return pageText(listed, lines, 'deposits late');
    },
  },
  {
    name: 'expire-deposits',
    usage: 'expire-deposits — expire every order not paid within its 5 minutes',
    remote: true,
    async run(args, admin) {
      if (args.length) throw new Error('Usage: expire-deposits');
      const { expired, failures } = await admin('expireDeposits', {});
      // Failures don't make the command throw: they follow the count, one to a line, so the orders
      // that did expire are still reported.
      return [`Expired ${expired} orders.`, ...failures].join('\n');
    },
  },
  {
    name: 'credit-late',
    usage: 'credit-late <id> — credit a late payment (from "deposits late") to its player',
    remote: true,
    async run(args, admin) {
      if (args.length !== 1) throw new Error('Usage: credit-late <id>');
      const credited = await admin('creditLatePayment', { id: args[0]! });
      return `Credited ${credited.amount} points to ${playerName(credited.player)}; balance ${credited.after}`;
    },
  },
];
