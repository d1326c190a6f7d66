// Double and Triple Pana: a one-panna-at-a-time screen with its own cart, timing check and
// submission. The open session's option goes away at the open time, and only an entry's own
// session decides until when it may be sent.
import { isPlaceableBySession, marketDayDate, type CheckFailure } from '@moravi/domain';
import { useCallback, useState } from 'react';

import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';

import { isCartEntry } from '../cart/entryGuards';
import { useCartSender, type SenderTexts } from '../cart/useCartSender';
import { useDayCart } from '../cart/useDayCart';
import { refusedOverBalance } from '../session/balanceCheck';
import { outgoingFields } from '../session/cart';
import { playerName } from '../session/newEntry';
import type { CartEntry } from '../session/types';
import { timingOf, useGameScreen } from '../session/useGameScreen';
import { useSessionChoice } from '../session/useSessionChoice';
import { networkTime } from '../submission/networkTime';
import type { CartFrameState } from './cartGame/CartFrame';
import { useSingleEntryForm } from './useSingleEntryForm';

export type StandalonePanaRules = {
  /** The game the entries carry and the bids are sent under. */
  gameType: 'Double Panna' | 'Triple Panna';
  /** The title the screen announces itself under. */
  currentGame: string;
  storageName: string;
  check: (panna: string, pointsText: string) => CheckFailure | null;
  /** "Error" dialogs of a missing timing record and of a failed submission, and the success text. */
  texts: { loading: string; success: string; failed: string };
};

/** The day follows the market day, so a cart built for a finished market day is never sent into the next. */
const CART = { dayOf: marketDayDate, isEntry: isCartEntry, recountOnAdd: true };

export function useStandalonePana(market: string | undefined, rules: StandalonePanaRules) {
  const userID = useUserStore((s) => s.userID);
  const user = useUserStore((s) => s.user);
  const balance = useUserStore((s) => s.balance);
  const ownRecord = useGameScreen(market, rules.currentGame, { clearTimingOnLeave: true });
  const cart = useDayCart<CartEntry>(market, { ...CART, storageName: rules.storageName });
  const [texts] = useState<SenderTexts>(() => ({
    success: rules.texts.success,
    failed: () => ['Error', rules.texts.failed],
    crashed: ['Error', rules.texts.failed],
  }));
  const sender = useCartSender(cart, texts);

  // "Open" is offered while the open session takes bids; there is no market-closed state.
  const { selectedType, setSelectedType, canPlaceOpenBid: openSession } = useSessionChoice(market, 'open', ownRecord);

  const { addEntries } = cart;
  const handleAddBidLocal = useCallback((entry: CartEntry) => addEntries([entry]), [addEntries]);
  const form = useSingleEntryForm({ userID, user, selectedType, canPlaceOpenBid: openSession, handleAddBidLocal }, market, {
    gameType: rules.gameType,
    numberLength: 3,
    check: rules.check,
    chooseSession: true,
  });

  const submit = () => {
    const { userID: uid, user: doc, balance: points } = useUserStore.getState();
    if (refusedOverBalance(cart.totalPoints, points)) return;
    if (sender.isBusy() || !uid) return;
    const record = timingOf(market);
    if (!record || !market) {
      showAlert('Error', rules.texts.loading);
      return;
    }
    const reading = networkTime();
    const now = reading > 0 ? reading : Date.now();
    const kept = cart.current().filter((entry) => !entry.submitted && isPlaceableBySession(entry.type, record, now));
    if (kept.length === 0) {
      showAlert('Market Closed', 'The betting time for these bids has expired.');
      return;
    }
    const sum = kept.reduce((total, entry) => total + entry.points, 0);
    void sender.send({
      userID: uid,
      userName: playerName(doc),
      market,
      gameName: rules.gameType,
      sent: kept,
      bids: kept.map(outgoingFields),
      totalPoints: sum,
    });
  };

  const frame: CartFrameState<CartEntry> = {
    balance,
    bids: cart.bids,
    totalPoints: cart.totalPoints,
    onDeleteBid: cart.deleteEntry,
    isSubmitting: sender.isSubmitting,
  };

  return {
    frame,
    selectedType,
    setSelectedType,
    openSession,
    form,
    submit,
  };
}
