// The request screen's body for the backend and its notice for the operators.
import type { WithdrawalRequest } from '@moravi/domain';

import type { PayoutForm } from './requestChecks';

/**
 * Replaces the empty string alone: '' becomes 'Not Provided', while '98765 00001' keeps its space.
 */
const orNotProvided = (text: string) => (text === '' ? 'Not Provided' : text);
const orNA = (text: string) => (text === '' ? 'N/A' : text);

/**
 * whatsappNumber has no fallback, because checkPayoutDetails lets the form through only with ten
 * digits in it.
 */
export function requestBody(uid: string, username: string, amount: number, form: PayoutForm): WithdrawalRequest {
  return {
    userId: uid,
    username,
    amount,
    paymentMethod: 'Redesigned Form',
    paymentDetails: {
      method: 'Redesigned Form',
      fullName: form.fullName,
      phonepeNumber: orNotProvided(form.phonepe),
      paytmNumber: orNotProvided(form.paytm),
      gpayNumber: orNotProvided(form.gpay),
      whatsappNumber: form.whatsapp,
    },
  };
}

/**
 * The order of the lines matters to the tests, which take the amount from the third one, index 2
 * after a split on the line break.
 */
export function requestNotice(displayName: string, amount: number, form: PayoutForm): string {
  return [
    'New Withdrawal Request:',
    `User: ${displayName}`,
    `Amount: ₹${amount}`,
    `Name: ${form.fullName}`,
    `PhonePe: ${orNA(form.phonepe)}`,
    `Paytm: ${orNA(form.paytm)}`,
    `Google Pay: ${orNA(form.gpay)}`,
    `WhatsApp: ${orNA(form.whatsapp)}`,
  ].join('\n');
}
