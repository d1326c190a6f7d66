// The day cart on the device: the entries under one key, the India date they were started on under another.
import { cartStorageKeys, istDate } from '@moravi/domain';

import type { KeyValueStore } from '@/platform/kv/types';

import type { CartEntry } from './types';

export type CartKeys = { bids: string; date: string };

/** Without a market the keys cannot be formed, and the cart is neither loaded nor stored. */
export function cartKeysFor(market: string | undefined, storageName: string): CartKeys | null {
  return market ? cartStorageKeys(market, storageName) : null;
}

const isEntry = (value: unknown): value is CartEntry => {
  if (!value || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return typeof e.number === 'string' && typeof e.points === 'number' && Number.isFinite(e.points) && typeof e.type === 'string';
};

/** A stored cart, or null when the text is not one (it is then left in place untouched). */
export function parseCart(text: string): CartEntry[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(isEntry) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The cart follows the India date, so a cart started before midnight IST is dropped at the first
 * load after it. Gives the stored cart of today, [] when a new day starts (the old cart is removed
 * and today's date written), or null when nothing usable is stored for today.
 */
export async function loadDayCart(kv: KeyValueStore, keys: CartKeys, now: number): Promise<CartEntry[] | null> {
  const today = istDate(now);
  if ((await kv.getItem(keys.date)) !== today) {
    await kv.removeItem(keys.bids);
    await kv.setItem(keys.date, today);
    return [];
  }
  const text = await kv.getItem(keys.bids);
  if (text === null) return null;
  const cart = parseCart(text);
  if (!cart) console.warn(`Ignoring an unreadable stored cart under ${keys.bids}`);
  return cart;
}

export function storeCart(kv: KeyValueStore, keys: CartKeys, cart: readonly CartEntry[]): Promise<void> {
  return kv.setItem(keys.bids, JSON.stringify(cart));
}
