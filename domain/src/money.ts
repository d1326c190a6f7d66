// Amounts as a player reads them: Indian digit grouping (lakh and crore), the rupee sign.
// Written out rather than left to Intl, whose locale data differs between engines
// (the phone's Hermes build may carry less of it than Node or a browser).

/** Groups the whole part of a non-negative digit string the Indian way: 1,00,00,000. */
function groupWhole(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

/** Digits of |amount| rounded to two decimals, trailing zeros dropped; exact for whole numbers of any size. */
function plainDigits(magnitude: number): string {
  if (magnitude >= 1e21) return BigInt(Math.trunc(magnitude)).toString();
  return magnitude.toFixed(2).replace(/\.?0+$/, '') || '0';
}

/**
 * An amount's digits grouped the Indian way, without the sign of the currency: 1,00,000,
 * -500, 12.5. What is not a finite number (absent, NaN) reads as 0.
 */
export function groupRupees(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '0';
  const [whole, fraction] = plainDigits(Math.abs(amount)).split('.');
  const grouped = groupWhole(whole!) + (fraction ? `.${fraction}` : '');
  return amount < 0 && grouped !== '0' ? `-${grouped}` : grouped;
}

/** An amount with the rupee sign: ₹1,00,000, -₹500, ₹12.5; what is not a finite number reads as ₹0. */
export function formatRupees(amount: number | null | undefined): string {
  const grouped = groupRupees(amount);
  return grouped.startsWith('-') ? `-₹${grouped.slice(1)}` : `₹${grouped}`;
}
