import { formatRupees } from '@moravi/domain';
import type { DocData } from '../ports/documentStore';
import { Refusal } from './refusal';

/**
 * A balance below 0 comes only from a result correction that took back a win already
 * spent. Until a deposit brings it back above 0, the account places no bids and asks for
 * no withdrawals; it says so rather than "insufficient".
 */
export function belowZeroRefusal(user: DocData | undefined): Refusal | null {
  const points = user?.points;
  if (typeof points !== 'number' || points >= 0) return null;
  return new Refusal('invalid', `Your balance is ${formatRupees(points)} after a result was corrected. Please add money before you play or withdraw.`);
}
