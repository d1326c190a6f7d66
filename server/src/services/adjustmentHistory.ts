import type { AdjustmentRecord } from '@moravi/domain';
import type { Deps } from '../deps';
import type { HistoryRange } from '../lib/historyRange';
import { ADJUSTMENTS, type AdjustmentDoc } from './cashDesk/adjustments';
import { historyPage, isoOf } from './history';

/**
 * One page of the caller's applied adjustments, newest first by the instant the points moved,
 * for the histories: the amount, the reason and the wallet around it, nothing of the operators.
 * One waiting for approval, or rejected, moved nothing and is not listed.
 */
export async function adjustmentHistory(deps: Deps, uid: string, range: HistoryRange): Promise<AdjustmentRecord[]> {
  const page = await historyPage(deps, ADJUSTMENTS, uid, range, { dateField: 'appliedAt', also: [['state', '==', 'applied']] });
  return page.map((snap) => {
    const doc = snap.data as AdjustmentDoc;
    return {
      id: snap.id,
      amount: doc.amount,
      reason: doc.reason,
      createdAt: isoOf(doc.appliedAt) ?? '',
      beforeBalance: doc.before ?? 0,
      afterBalance: doc.after ?? 0,
    };
  });
}
