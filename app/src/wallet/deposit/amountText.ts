/** Digits and points only; a second point and any after it are dropped, their digits kept (1.2.3 gives 1.23). */
export function filterAmountText(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/** The amount text read as a decimal number; NaN when it does not read. */
export const readAmount = (text: string) => parseFloat(text);
