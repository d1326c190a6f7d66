// The day cart on the device: the entries under one key, the day they were started on under another.

import type { CartKeys } from '@/core/deviceKeys';
import { parseStoredJson } from '@/core/storedJson';
import type { KeyValueStore } from '@/platform/kv/types';

import type { EntryGuard } from './types';


/** A stored cart, or null when the text is not a list of this game's entries (it is then left in place untouched). */
export function parseCart<E>(text: string, isEntry: EntryGuard<E>): E[] | null {
  const value = parseStoredJson(text);
  return Array.isArray(value) && value.every(isEntry) ? value : null;
}

/**
 * Gives the stored cart of today, [] when a new day starts (the old cart is removed and today
 * written), or null when nothing usable is stored for today. `today` is the game's own day.
 */
export async function loadDayCart<E>(kv: KeyValueStore, keys: CartKeys, today: string, isEntry: EntryGuard<E>): Promise<E[] | null> {
  if ((await kv.getItem(keys.date)) !== today) {
    await kv.removeItem(keys.bids);
    await kv.setItem(keys.date, today);
    return [];
  }
  const text = await kv.getItem(keys.bids);
  if (text === null) return null;
  const cart = parseCart(text, isEntry);
  if (!cart) console.warn(`Ignoring an unreadable stored cart under ${keys.bids}`);
  return cart;
}

export function storeCart(kv: KeyValueStore, keys: CartKeys, cart: readonly unknown[]): Promise<void> {
  return kv.setItem(keys.bids, JSON.stringify(cart));
}
