// The UPI and bank withdrawal screen's checks, in their order, with its own texts.
import { WITHDRAWAL_MINIMUM } from '@moravi/domain';

export type PayoutMethod = 'UPI' | 'Bank Account';

export type PayoutFields = { method: PayoutMethod; upiId: string; bankAccountNumber: string; ifscCode: string; beneficiaryName: string };

export type PayoutCheck = PayoutFields & { open: boolean; displayText: string; amountText: string; points: number | null };

/** The first reason Request Withdrawal refuses, or null to ask for confirmation. */
export function checkPayoutRequest(c: PayoutCheck): string | null {
  if (!c.open) return `Withdrawal requests are only accepted during specified timing (${c.displayText}).`;
  const amount = parseInt(c.amountText, 10);
  if (Number.isNaN(amount) || amount <= 0) return 'Please enter a valid positive amount.';
  if (amount < WITHDRAWAL_MINIMUM) return `Minimum withdrawal amount is ${WITHDRAWAL_MINIMUM} points.`;
  if (amount > (c.points ?? 0)) return 'Insufficient points for withdrawal.';
  if (c.method === 'UPI' && c.upiId.trim() === '') return 'Please enter a valid UPI ID.';
  if (c.method === 'Bank Account' && (c.bankAccountNumber.trim() === '' || c.ifscCode.trim() === '')) {
    return 'Please enter both bank account number and IFSC code.';
  }
  return null;
}
