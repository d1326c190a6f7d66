/*
 * Checks the limit on unsubmitted bids in a cart, and which pannas a short text brings up.
 */
import { describe, expect, it } from 'vitest';
import { checkCartCap, MAX_CART_BIDS, pannaSuggestions } from '../src';

describe('the cart cap', () => {
  // The cap is inclusive: MAX_CART_BIDS added to an empty cart still fits, while a single bid on a
  // full cart does not.
  it.each([
    [0, MAX_CART_BIDS, true],
    [380, 120, true],
    [480, 120, false],
    [MAX_CART_BIDS, 1, false],
  ])('with %i unsubmitted, adding %i fits: %s', (unsubmitted, adding, fits) => {
    expect(checkCartCap(unsubmitted, adding) === null).toBe(fits);
  });

  it('says what is in the cart and what would be added', () => {
    expect(checkCartCap(480, 120)?.message).toContain('It holds 480 not yet submitted, and this would add 120.');
  });
});

describe('panna suggestions', () => {
  // Text 1 is cut off at ten entries, whereas 12 has nine matches and the list runs out first.
  it.each([
    ['1', ['100', '110', '111', '112', '113', '114', '115', '116', '117', '118']],
    ['12', ['120', '122', '123', '124', '125', '126', '127', '128', '129']],
    ['0', ['000']],
    ['5', ['500', '550', '555', '556', '557', '558', '559', '560', '566', '567']],
    ['', []],
    ['123', []],
  ])('for "%s"', (text, expected) => {
    expect(pannaSuggestions(text)).toEqual(expected);
  });
});
