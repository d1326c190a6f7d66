/*
 * Maps the cash desk's admin actions to their services, each with a strict input schema. Queue
 * reads fall back to page 1, and actions that change something also pass the operator on to the
 * service. Handlers for withdrawals and late payments then look up the player, so that the answer
 * can be shown as a row without a second request.
 */
import type { CashApi } from '@moravi/domain';
import { z } from 'zod';
import type { Deps } from '../../deps';
import { approveAdjustment, listAdjustments, rejectAdjustment, requestAdjustment } from '../../services/cashDesk/adjustments';
import { cashPlayers } from '../../services/cashDesk/players';
import { latePaymentQueue, pendingDepositQueue, withdrawalQueue, withdrawalRow } from '../../services/cashDesk/queues';
import { expireOverdueDeposits } from '../../services/depositWatch';
import { creditLatePayment } from '../../services/latePayments';
import { approveWithdrawal, rejectWithdrawal, type WithdrawalDoc } from '../../services/withdrawals';
import { uid } from './fields';
import type { AdminHandlers } from './handler';

/**
 * Coerced because a page may arrive as text: "3" becomes 3, while "0" and "1.5" are refused.
 */
const page = z.coerce.number().int().min(1).max(10_000).optional();
const id = z.string().min(1).max(128);
const note = z.string().max(500).optional();

/**
 * cashPlayers takes a list of uids and resolves to a lookup function, hence the second call with
 * the same uid.
 */
async function rowWithPlayer(deps: Deps, w: WithdrawalDoc & { id: string }) {
  return withdrawalRow(w.id, w, (await cashPlayers(deps, [w.uid]))(w.uid));
}

export const cashHandlers: AdminHandlers<keyof CashApi> = {
  withdrawalQueue: {
    input: z.strictObject({ status: z.enum(['pending', 'paid', 'rejected']).optional(), page }),
    // Without a status the queue shows pending withdrawals.
    run: (i, _op, deps) => withdrawalQueue(deps, i.status ?? 'pending', i.page ?? 1),
  },
  approveWithdrawal: {
    input: z.strictObject({ id, payoutReference: z.string().max(100) }),
    run: async (i, op, deps) => rowWithPlayer(deps, await approveWithdrawal(deps, i.id, op, i.payoutReference)),
  },
  rejectWithdrawal: {
    input: z.strictObject({ id, note }),
    run: async (i, op, deps) => rowWithPlayer(deps, await rejectWithdrawal(deps, i.id, op, i.note)),
  },
  pendingDeposits: { input: z.strictObject({ page }), run: (i, _op, deps) => pendingDepositQueue(deps, i.page ?? 1) },
  expireDeposits: { input: z.strictObject({}), run: (_i, op, deps) => expireOverdueDeposits(deps, op) },
  latePayments: { input: z.strictObject({ page }), run: (i, _op, deps) => latePaymentQueue(deps, i.page ?? 1) },
  creditLatePayment: {
    input: z.strictObject({ id }),
    // The input holds only the payment's id, so the credit has to come first: its result supplies
    // the uid for the player lookup, and the amounts in the answer.
    run: async (i, op, deps) => {
      const credited = await creditLatePayment(deps, i.id, op);
      return { id: i.id, player: (await cashPlayers(deps, [credited.uid]))(credited.uid), amount: credited.amount, after: credited.after };
    },
  },
  adjustments: { input: z.strictObject({}), run: (_i, _op, deps) => listAdjustments(deps) },
  requestAdjustment: {
    input: z.strictObject({ id, uid, amount: z.number(), reason: z.string().max(1000) }),
    // Unlike `page`, `amount` is not coerced, so "100" sent as text is refused.
    run: (i, op, deps) => requestAdjustment(deps, op, i),
  },
  approveAdjustment: { input: z.strictObject({ id }), run: (i, op, deps) => approveAdjustment(deps, op, i.id) },
  rejectAdjustment: { input: z.strictObject({ id, note }), run: (i, op, deps) => rejectAdjustment(deps, op, i.id, i.note) },
};
