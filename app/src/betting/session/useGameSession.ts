// The shared logic of the session-based game screens: the day cart on the device, the
// once-a-second deadline check, the session choice and the submission of the cart.
import { isBidPlaceable } from '@moravi/domain';
import { useCallback, useMemo, useRef, useState } from 'react';

import { services } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { useCurrentMarketStore, useMarketStore } from '@/markets';
import { showAlert } from '@/platform/alerts';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { useBidSubmission, type BidToSend, type SubmissionResult } from '../submission/useBidSubmission';
import { markSubmitted, outgoingFields, unsubmittedTotal } from './cart';
import { cartKeysFor, loadDayCart, storeCart } from './cartStorage';
import { watchMarketTiming } from './marketTiming';
import { playerName } from './newEntry';
import type { CartEntry, SessionChoice } from './types';

export type GameSessionSettings = {
  gameName: string;
  storageKeyName: string;
  initialSelectedType?: SessionChoice;
};

type CartUpdate = CartEntry[] | ((cart: CartEntry[]) => CartEntry[]);

const logStoreFailure = (err: unknown) => console.warn('Could not store the cart', err);

export function useGameSession(market: string | undefined, { gameName, storageKeyName, initialSelectedType = 'open' }: GameSessionSettings) {
  const userID = useUserStore((s) => s.userID);
  const user = useUserStore((s) => s.user);
  const balance = useUserStore((s) => s.balance);
  const record = useMarketStore((s) => s.marketTime);
  const { submitBids } = useBidSubmission();

  const [bids, setBidsState] = useState<CartEntry[]>([]);
  const [totalPoints, setTotalPoints] = useState(0);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [canPlaceOpenBid, setCanPlaceOpenBid] = useState(true);
  const [isMarketClosed, setIsMarketClosed] = useState(false);
  const [selectedType, setSelectedType] = useState<SessionChoice>(initialSelectedType);

  // Handlers read the cart and the busy flag between redraws, so both are mirrored in refs.
  const cartRef = useRef<CartEntry[]>([]);
  const busyRef = useRef(false);
  const keys = useMemo(() => cartKeysFor(market, storageKeyName), [market, storageKeyName]);
  const ownRecord = record && record.market === market ? record : null;

  const setBids = useCallback((update: CartUpdate) => {
    cartRef.current = typeof update === 'function' ? update(cartRef.current) : update;
    setBidsState(cartRef.current);
  }, []);

  const saveBids = useCallback(
    (cart: CartEntry[]): Promise<void> => (keys ? storeCart(services().kv, keys, cart) : Promise.resolve()),
    [keys],
  );

  // While the screen shows it names its game for the title and holds its market's timing.
  useWhileShown(() => {
    useCurrentMarketStore.getState().setCurrentGame(gameName);
    return () => {
      useCurrentMarketStore.getState().setCurrentGame(null);
      useMarketStore.getState().clearMarketTime();
    };
  }, [gameName]);

  useWhileShown(() => {
    if (market) void useMarketStore.getState().fetchMarketTime(market);
  }, [market]);

  useWhileShown(() => {
    if (!keys) return;
    let current = true;
    loadDayCart(services().kv, keys, Date.now())
      .then((stored) => {
        if (!current || !stored) return;
        setBids(stored);
        setTotalPoints(unsubmittedTotal(stored));
      })
      .catch((err) => console.warn('Could not load the cart', err));
    return () => {
      current = false;
    };
  }, [keys, setBids]);

  // A change of market or initial session starts the choice afresh; the next timing round corrects it.
  const choiceKey = `${market ?? ''}\n${initialSelectedType}`;
  const [choiceFor, setChoiceFor] = useState(choiceKey);
  if (choiceFor !== choiceKey) {
    setChoiceFor(choiceKey);
    setSelectedType(initialSelectedType);
    setCanPlaceOpenBid(true);
  }

  useWhileShown(() => {
    if (!ownRecord) return;
    return watchMarketTiming(ownRecord, (timing) => {
      setCanPlaceOpenBid(timing.canPlaceOpenBid);
      if (timing.holdClose) setSelectedType('close');
      setIsMarketClosed(timing.isMarketClosed);
    });
  }, [ownRecord]);

  const handleAddBidLocal = useCallback(
    (entry: CartEntry) => {
      setBids((cart) => [...cart, entry]);
      saveBids(cartRef.current).catch(logStoreFailure);
      setTotalPoints((total) => total + entry.points);
    },
    [saveBids, setBids],
  );

  const handleDeleteBid = useCallback(
    (position: number) => {
      setBids((cart) => cart.filter((_, i) => i !== position));
      saveBids(cartRef.current).catch(logStoreFailure);
      setTotalPoints(unsubmittedTotal(cartRef.current));
    },
    [saveBids, setBids],
  );

  const handleSubmit = useCallback(
    async (buildBids?: (accepted: CartEntry[]) => BidToSend[]): Promise<SubmissionResult | undefined> => {
      const { userID: uid, user: doc, balance: points } = useUserStore.getState();
      if (busyRef.current || !uid) return undefined;
      const timing = useMarketStore.getState().marketTime;
      if (!timing || timing.market !== market || !market) {
        showAlert('Error', 'Market data is still loading...');
        return undefined;
      }
      const pending = cartRef.current.filter((entry) => !entry.submitted);
      if (pending.length === 0) return undefined;
      const now = Date.now();
      const accepted = pending.filter((entry) => isBidPlaceable(gameName, entry.type, timing, now));
      if (accepted.length === 0) {
        showAlert('Market Closed', 'The betting time for selected bids has expired. Bids rejected.');
        return undefined;
      }
      const sum = accepted.reduce((total, entry) => total + entry.points, 0);
      if (sum > (points ?? 0)) {
        showAlert('Error', 'Insufficient balance');
        return undefined;
      }
      busyRef.current = true;
      setIsSubmitting(true);
      try {
        const outgoing = buildBids ? buildBids(accepted) : accepted.map(outgoingFields);
        const result = await submitBids(uid, playerName(doc), market, gameName, outgoing, sum);
        if (!result.success) {
          showAlert('Error', 'Failed to submit bids.');
          return result;
        }
        setBids((cart) => markSubmitted(cart, accepted));
        await saveBids(cartRef.current);
        setTotalPoints(0);
        showAlert('Success', 'Bids submitted successfully!');
        return result;
      } catch {
        showAlert('Error', 'Could not connect to the server.');
        return { success: false, error: 'Could not connect to the server.' };
      } finally {
        busyRef.current = false;
        setIsSubmitting(false);
      }
    },
    [gameName, market, saveBids, setBids, submitBids],
  );

  return {
    userID,
    balance,
    user,
    bids,
    setBids,
    totalPoints,
    setTotalPoints,
    isSubmitting,
    canPlaceOpenBid,
    isMarketClosed,
    selectedType,
    setSelectedType,
    saveBids,
    handleAddBidLocal,
    handleDeleteBid,
    handleSubmit,
  };
}

export type GameSession = ReturnType<typeof useGameSession>;
