// A number as WhatsApp addresses it.

/**
 * Its digits, with India's country code in front of a bare 10-digit national number (the
 * payment info keeps it so), which on its own would reach nobody.
 */
export function withCountryCode(number: string): string {
  const digits = number.replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}
