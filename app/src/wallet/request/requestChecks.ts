// The withdrawal request screen's checks, in their order, with the texts it shows.
import { WITHDRAWAL_MINIMUM } from '@moravi/domain';

export type PayoutForm = { fullName: string; phonepe: string; paytm: string; gpay: string; whatsapp: string };

const digitsOf = (text: string) => text.trim().replace(/\D/g, '');

/** The first problem of the payout details, or null. Only the digits are checked; the texts are kept as typed. */
export function checkPayoutDetails(form: PayoutForm): string | null {
  if (form.fullName.trim() === '') return 'Please enter your Full Name.';
  if (digitsOf(form.whatsapp).length !== 10) return 'Please enter a valid 10-digit WhatsApp number.';
  const wallets = [
    [digitsOf(form.phonepe), 'PhonePe'],
    [digitsOf(form.paytm), 'Paytm'],
    [digitsOf(form.gpay), 'Google Pay'],
  ] as const;
  if (wallets.every(([digits]) => digits === '')) return 'Please enter at least one payment number (PhonePe, Paytm, or Google Pay).';
  const bad = wallets.find(([digits]) => digits !== '' && digits.length !== 10);
  return bad ? `${bad[1]} number must be 10 digits.` : null;
}

/** A whole number read from the text's leading digits; NaN when there are none. */
export const readWholeAmount = (text: string) => parseInt(text, 10);

export type RequestCheck = { open: boolean; displayText: string; amountText: string; points: number | null };

/** The first reason SUBMIT REQUEST refuses, or null to ask for confirmation. */
export function checkWithdrawalAmount({ open, displayText, amountText, points }: RequestCheck): string | null {
  if (!open) return `Requests only accepted during withdrawal window (${displayText}).`;
  const amount = readWholeAmount(amountText);
  if (Number.isNaN(amount) || amount < WITHDRAWAL_MINIMUM) return `Minimum ${WITHDRAWAL_MINIMUM} required.`;
  if (amount > (points ?? 0)) return 'Insufficient points.';
  return null;
}
