// The direct UPI payment link of the add-funds screen.

/** Who is paid: the merchant UPI ID from the payment info, the name shown, and the prefix of each payment's reference. */
export type MerchantDetails = { upiId: string; merchantname?: string; transref: string };

/** The merchant's display name when the details carry none, and this app's reference prefix. */
export const MERCHANT_NAME = 'Moravi';
export const TRANSACTION_PREFIX = 'MRV';

/** `upi://pay` for the amount as typed, with a fresh reference number; empty without merchant details. */
export function getUpiUrl(details: MerchantDetails | null, amount: string, random: () => number = Math.random): string {
  if (!details) return '';
  const reference = `${details.transref}${Math.floor(random() * 100_000)}`;
  const e = encodeURIComponent;
  return `upi://pay?pa=${e(details.upiId)}&pn=${e(details.merchantname || MERCHANT_NAME)}&tr=${e(reference)}&tn=${e('AddFunds')}&am=${e(amount)}&cu=INR`;
}
