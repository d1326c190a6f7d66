// The shared logic of the session-based game screens: the day cart on the device, the
// once-a-second deadline check, the session choice and the submission of the cart.
import { isBidPlaceable, istDate } from '@moravi/domain';
import { useCallback } from 'react';

import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';

import { isCartEntry } from '../cart/entryGuards';
import { useCartSender, type SenderTexts } from '../cart/useCartSender';
import { useDayCart } from '../cart/useDayCart';
import type { BidToSend, SubmissionResult } from '../submission/useBidSubmission';
import { outgoingFields } from './cart';
import { playerName } from './newEntry';
import type { CartEntry, SessionChoice } from './types';
import { timingOf, useGameScreen } from './useGameScreen';
import { useSessionChoice } from './useSessionChoice';

export type GameSessionSettings = {
  gameName: string;
  storageKeyName: string;
  /**
   * Left out, it becomes 'open'. A different value on a later render resets the session choice to
   * that value.
   */
  initialSelectedType?: SessionChoice;
};

/**
 * Kept outside the hook, so the sender gets the same object on each render.
 */
const TEXTS: SenderTexts = {
  success: 'Bids submitted successfully!',
  failed: () => ['Error', 'Failed to submit bids.'],
  crashed: ['Error', 'Could not connect to the server.'],
};

export function useGameSession(market: string | undefined, { gameName, storageKeyName, initialSelectedType = 'open' }: GameSessionSettings) {
  const userID = useUserStore((s) => s.userID);
  const user = useUserStore((s) => s.user);
  const balance = useUserStore((s) => s.balance);
  const ownRecord = useGameScreen(market, gameName, { clearTimingOnLeave: true });
  const cart = useDayCart<CartEntry>(market, { storageName: storageKeyName, dayOf: istDate, isEntry: isCartEntry });
  const sender = useCartSender(cart, TEXTS);

  const { selectedType, setSelectedType, canPlaceOpenBid, isMarketClosed } = useSessionChoice(market, initialSelectedType, ownRecord);

  const { addEntries } = cart;
  // Wraps the single entry in a list, so one bid and a group go through the same `addEntries`. The
  // callback keeps its identity for as long as `addEntries` does.
  const handleAddBidLocal = useCallback((entry: CartEntry) => addEntries([entry]), [addEntries]);

  // The checks run in order: busy or signed out, market timing, pending entries, deadlines,
  // balance. The first and third end without a dialog, the others say why. `buildBids` lets a game
  // shape its own request lines and is given only the accepted entries.
  const handleSubmit = async (buildBids?: (accepted: CartEntry[]) => BidToSend[]): Promise<SubmissionResult | undefined> => {
    // Read at the moment of the press, not taken from the last render, so the balance check uses
    // the store's present value.
    const { userID: uid, user: doc, balance: points } = useUserStore.getState();
    if (sender.isBusy() || !uid) return undefined;
    const timing = timingOf(market);
    if (!timing || !market) {
      showAlert('Error', 'Market data is still loading...');
      return undefined;
    }
    // Submitted entries can stay in the cart as checked rows; without this filter a second press
    // would send them again.
    const pending = cart.current().filter((entry) => !entry.submitted);
    if (pending.length === 0) return undefined;
    // One clock reading serves the whole list, so a deadline passing midway cannot split entries
    // of the same session.
    const now = Date.now();
    // Entries past their deadline are left out while the rest go on. With an open bid of 10 no
    // longer placeable and a close bid of 20 still placeable, only the 20 is sent and summed.
    const accepted = pending.filter((entry) => isBidPlaceable(gameName, entry.type, timing, now));
    if (accepted.length === 0) {
      showAlert('Market Closed', 'The betting time for selected bids has expired. Bids rejected.');
      return undefined;
    }
    const sum = accepted.reduce((total, entry) => total + entry.points, 0);
    // A balance not yet known counts as 0. A sum equal to the balance passes: 500 against 500 is
    // sent, 501 is not.
    if (sum > (points ?? 0)) {
      showAlert('Error', 'Insufficient balance');
      return undefined;
    }
    return sender.send({
      userID: uid,
      userName: playerName(doc),
      market,
      gameName,
      sent: accepted,
      bids: buildBids ? buildBids(accepted) : accepted.map(outgoingFields),
      totalPoints: sum,
    });
  };

  return {
    userID,
    balance,
    user,
    bids: cart.bids,
    setBids: cart.setBids,
    totalPoints: cart.totalPoints,
    setTotalPoints: cart.setTotalPoints,
    isSubmitting: sender.isSubmitting,
    canPlaceOpenBid,
    isMarketClosed,
    selectedType,
    setSelectedType,
    saveBids: cart.saveBids,
    /** Appends one entry; false, with a dialog, when the cart is full. */
    handleAddBidLocal,
    /** Appends the entries of one action (a family, a motor, red jodis); false, with a dialog, when they do not fit. */
    handleAddBidsLocal: addEntries,
    handleDeleteBid: cart.deleteEntry,
    handleSubmit,
  };
}

export type GameSession = ReturnType<typeof useGameSession>;
