// How many bids one submission may carry. The app refuses an ADD that would take the cart past
// it, and the server refuses a request past it, so a cart can never grow into one it refuses whole.
import type { CheckFailure } from './checks';

export const MAX_CART_BIDS = 500;

/** Null when `adding` more bids still fit beside the `unsubmitted` ones, else the dialog. */
export function checkCartCap(unsubmitted: number, adding: number): CheckFailure | null {
  if (unsubmitted + adding <= MAX_CART_BIDS) return null;
  return {
    title: 'Too Many Bids',
    message: `A cart takes at most ${MAX_CART_BIDS} bids at a time. It holds ${unsubmitted} not yet submitted, and this would add ${adding}. Submit or delete some first.`,
  };
}
