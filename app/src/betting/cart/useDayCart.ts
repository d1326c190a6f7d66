// One game's day cart for one market: kept in memory and on the device, loaded each time the
// screen shows, dropped when the game's day changes.
import { checkCartCap } from '@moravi/domain';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { cartKeysFor, type CartKeys } from '@/core/deviceKeys';
import { services } from '@/core/services';
import { showAlert } from '@/platform/alerts';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { markSubmitted, unsubmittedCount, unsubmittedTotal } from './cartRules';
import { loadDayCart, parseCart, storeCart } from './cartStorage';
import type { EntryGuard, StoredEntry } from './types';

export type DayCartSettings<E> = {
  /** The game's part of the storage keys: bids_storage_{market}_{storageName}. */
  storageName: string;
  /** The day a cart belongs to, as YYYY-MM-DD, for an instant. */
  dayOf: (now: number) => string;
  isEntry: EntryGuard<E>;
  /** After an add the total counts every unsubmitted entry afresh, instead of growing by the new ones. */
  recountOnAdd?: boolean;
};

type CartUpdate<E> = E[] | ((cart: E[]) => E[]);

export const logStoreFailure = (err: unknown) => console.warn('Could not store the cart', err);

export function useDayCart<E extends StoredEntry>(market: string | undefined, { storageName, dayOf, isEntry, recountOnAdd = false }: DayCartSettings<E>) {
  const [bids, setBidsState] = useState<E[]>([]);
  const [totalPoints, setTotalPoints] = useState(0);
  const keys = useMemo(() => cartKeysFor(market, storageName), [market, storageName]);

  // Handlers read the cart and its keys between redraws, so both are mirrored in refs.
  const cartRef = useRef<E[]>([]);
  const keysRef = useRef<CartKeys | null>(keys);

  const setBids = useCallback((update: CartUpdate<E>) => {
    cartRef.current = typeof update === 'function' ? update(cartRef.current) : update;
    setBidsState(cartRef.current);
  }, []);

  // Another market's entries are never kept, stored or sent under this one: a change of market
  // empties the cart before any handler can run, and the load below brings in the new market's.
  useLayoutEffect(() => {
    if (keysRef.current?.bids === keys?.bids) return;
    keysRef.current = keys;
    setBids([]);
    setTotalPoints(0);
  }, [keys, setBids]);

  const saveBids = useCallback(
    (cart: readonly E[]): Promise<void> => (keys ? storeCart(services().kv, keys, cart) : Promise.resolve()),
    [keys],
  );

  useWhileShown(() => {
    if (!keys) return;
    let current = true;
    loadDayCart(services().kv, keys, dayOf(Date.now()), isEntry)
      .then((stored) => {
        if (!current || !stored) return;
        setBids(stored);
        setTotalPoints(unsubmittedTotal(stored));
      })
      .catch((err) => console.warn('Could not load the cart', err));
    return () => {
      current = false;
    };
  }, [keys, dayOf, isEntry, setBids]);

  /** Appends entries and stores the cart; false, with a dialog, when they would take it past the cap. */
  const addEntries = useCallback(
    (entries: readonly E[]): boolean => {
      const refused = checkCartCap(unsubmittedCount(cartRef.current), entries.length);
      if (refused) {
        showAlert(refused.title, refused.message);
        return false;
      }
      setBids((cart) => [...cart, ...entries]);
      saveBids(cartRef.current).catch(logStoreFailure);
      const added = entries.reduce((sum, entry) => sum + entry.points, 0);
      setTotalPoints((total) => (recountOnAdd ? unsubmittedTotal(cartRef.current) : total + added));
      return true;
    },
    [recountOnAdd, saveBids, setBids],
  );

  const deleteEntry = useCallback(
    (position: number) => {
      setBids((cart) => cart.filter((_, i) => i !== position));
      saveBids(cartRef.current).catch(logStoreFailure);
      setTotalPoints(unsubmittedTotal(cartRef.current));
    },
    [saveBids, setBids],
  );

  /** The cart as it is now, between redraws. */
  const current = useCallback(() => cartRef.current, []);

  /** The keys the cart belongs to now; a submission keeps them to mark its entries afterwards. */
  const owner = useCallback(() => keysRef.current, []);

  /**
   * Marks the sent entries and stores the cart of `sentFrom`. When the market changed while
   * they were in flight, the cart of the market they were sent for is marked on the device.
   */
  const markSent = useCallback(
    async (sent: readonly StoredEntry[], sentFrom: CartKeys | null): Promise<void> => {
      if (sentFrom === keysRef.current) {
        setBids((cart) => markSubmitted(cart, sent));
        setTotalPoints(0);
        if (sentFrom) await storeCart(services().kv, sentFrom, cartRef.current);
        return;
      }
      if (!sentFrom) return;
      const text = await services().kv.getItem(sentFrom.bids);
      const stored = text === null ? null : parseCart(text, isEntry);
      if (stored) await storeCart(services().kv, sentFrom, markSubmitted(stored, sent));
    },
    [isEntry, setBids],
  );

  return { bids, setBids, totalPoints, setTotalPoints, saveBids, addEntries, deleteEntry, current, owner, markSent };
}

export type DayCart<E extends StoredEntry> = ReturnType<typeof useDayCart<E>>;
