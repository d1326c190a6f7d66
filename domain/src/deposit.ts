// Gateway deposits: the amounts a player may order and how long a checkout stays open.

/** Rupees (and so points) below which no order is made. */
export const DEPOSIT_MINIMUM = 500;

/** UPI's limit for one payment; a larger order could never be paid. */
export const DEPOSIT_MAXIMUM = 100_000;

/** The deposit screen's amount buttons, in their order. */
export const DEPOSIT_PRESETS: readonly number[] = [500, 1000, 2000, 3000, 5000, 10000, 20000, 50000];

/** An order not paid within this time expires; also the oldest a stored pending deposit may be. */
export const CHECKOUT_WINDOW_MS = 300_000;
