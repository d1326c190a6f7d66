import { describe, expect, it } from 'vitest';
import { formatRupees, groupRupees } from '../src/money';

describe('formatRupees', () => {
  it.each([
    [0, '₹0'],
    [7, '₹7'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [10385, '₹10,385'],
    [144025, '₹1,44,025'],
    [100000, '₹1,00,000'],
    [9999999, '₹99,99,999'],
    [1000000000, '₹1,00,00,00,000'],
    [1e22, '₹10,00,00,00,00,00,00,00,00,00,000'],
  ])('groups %d as %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  it.each([
    [-500, '-₹500'],
    [-100000, '-₹1,00,000'],
    [9.5, '₹9.5'],
    [1234.5, '₹1,234.5'],
    [100000.75, '₹1,00,000.75'],
    [600.004, '₹600'],
    [-0.001, '₹0'],
    [-0, '₹0'],
  ])('keeps the sign and at most two decimals: %d as %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  it.each([[NaN], [Infinity], [undefined], [null]])('reads %s as ₹0', (amount) => {
    expect(formatRupees(amount)).toBe('₹0');
  });

  it('groups without the sign for texts that place it themselves', () => {
    expect(groupRupees(144025)).toBe('1,44,025');
    expect(groupRupees(-1000)).toBe('-1,000');
  });
});
