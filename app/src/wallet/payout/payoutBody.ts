// The UPI and bank screen's body for the backend and its notice for the operators.
import type { WithdrawalRequest } from '@moravi/domain';

import type { PayoutFields } from './payoutChecks';

/**
 * Sends only the chosen method's details, so bank data typed before switching to UPI stays out of
 * the body. An empty beneficiaryName becomes 'Not Provided'.
 */
export function payoutBody(uid: string, username: string, amount: number, f: PayoutFields): WithdrawalRequest {
  return {
    userId: uid,
    username,
    amount,
    paymentMethod: f.method,
    paymentDetails:
      f.method === 'UPI'
        ? { method: 'UPI', upiId: f.upiId }
        : { method: 'Bank Account', bankAccountNumber: f.bankAccountNumber, ifscCode: f.ifscCode, beneficiaryName: f.beneficiaryName || 'Not Provided' },
  };
}

export function payoutNotice(name: string, uid: string, amount: number, f: PayoutFields): string {
  const head = `New withdrawal request - User: ${name} (ID: ${uid}) - Amount: ${amount} points - Payment Method: ${f.method}`;
  // One line for UPI, three for a bank account, each under the head line; an empty beneficiary
  // leaves "Name: " bare.
  const details = f.method === 'UPI' ? [`UPI ID: ${f.upiId}`] : [`Account: ${f.bankAccountNumber}`, `IFSC: ${f.ifscCode}`, `Name: ${f.beneficiaryName}`];
  return [head, ...details].join('\n');
}
