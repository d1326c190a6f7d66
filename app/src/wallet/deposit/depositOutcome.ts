// What a final status of a deposit tells the player.
import { groupRupees } from '@moravi/domain';

export type DepositOutcome = { title: string; message: string; clearAmount: boolean };

/** The dialog for a status, or null while the transaction is still open. `points` is the order's amount. */
export function depositOutcome(status: string, points: number): DepositOutcome | null {
  switch (status) {
    case 'approved':
    case 'success':
      return {
        title: 'Payment Successful',
        message: `${groupRupees(Math.floor(points))} points have been successfully credited to your wallet.`,
        clearAmount: true,
      };
    case 'rejected':
      return { title: 'Payment Rejected', message: 'Your deposit request was rejected.', clearAmount: false };
    case 'failed_amount_mismatch':
      return { title: 'Payment Rejected', message: 'Your deposit was rejected due to an amount mismatch.', clearAmount: false };
    case 'failed':
    case 'expired':
      return { title: 'Payment Failed', message: 'Your payment request has failed or expired.', clearAmount: false };
    default:
      return null;
  }
}
