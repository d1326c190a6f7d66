import { showAlert } from '@/platform/alerts';
import { formatRupees } from '@moravi/domain';

/** Every session-based screen refuses a cart whose whole total is above the balance before it submits. */
export function refusedOverBalance(totalPoints: number, balance: number): boolean {
  if (totalPoints <= balance) return false;
  showAlert(
    'Insufficient Balance',
    `Your cart total (${formatRupees(totalPoints)}) exceeds your wallet balance (${formatRupees(balance)}). Please remove some bets.`,
  );
  return true;
}
