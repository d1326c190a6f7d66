// Every key the app keeps on the device, in one table: what lives under it and who writes it.
// A feature names its key from here, never by a text of its own.
import { cartStorageKeys } from '@moravi/domain';

export const DEVICE_KEYS = {
  /** The deposit being waited for: its transaction, amount, start and owner (wallet). */
  pendingDeposit: '@pending_deposit_tx',
  /** The result-notification switch, true or false (drawer). */
  notifications: '@notifications_enabled',
  /** The requests that moved points and got no answer, per player and scope (core). */
  inDoubt: '@in_doubt_requests',
  /** The last market list the backend gave, for the charts when it cannot be reached (markets). */
  marketsCache: 'markets_cache',
  /** Bids left for a later try, sent on by Triple Pana's screen; no part of the app writes it. */
  tripleQueue: 'FAILED_VPS_BIDS_QUEUE_TRIPLE',
} as const;

export type DeviceKey = (typeof DEVICE_KEYS)[keyof typeof DEVICE_KEYS];

/** The two keys of one market's day cart of one game: bids_storage_{market}_{game} and bids_date_{…}. */
export type CartKeys = { bids: string; date: string };

/** Without a market the keys cannot be formed, and the cart is neither loaded nor stored. */
export function cartKeysFor(market: string | undefined, storageName: string): CartKeys | null {
  return market ? cartStorageKeys(market, storageName) : null;
}
