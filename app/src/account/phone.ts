// The typed mobile number and the e-mail identity it signs in with. The
// backend builds the same identity from the same national number at
// registration, so both sides must derive it the same way.
import { settings } from '@/core/settings';

const nonDigits = /[^0-9]/g;

/** "+91" and the digits for a 10-digit number, "+" and the digits otherwise. */
export function getFormattedPhone(typed: string): string {
  const digits = typed.replace(nonDigits, '');
  return digits.length === 10 ? `+91${digits}` : `+${digits}`;
}

/**
 * The number without its country code. Formatting first keeps a 10-digit
 * number that itself starts with 91 whole, while "+91 98…" and "9198…" lose
 * only the prefix.
 */
export function nationalNumber(typed: string): string {
  return getFormattedPhone(typed).replace(/^\+?91/, '').replace(nonDigits, '');
}

export function identityEmail(typed: string): string {
  return `${nationalNumber(typed)}@${settings.IDENTITY_DOMAIN}`;
}
