// One game's screen logic, whatever its shape, read from its record: the day cart on the device,
// the market's timing, the open/close choice the clock allows, and the one submission pipeline
// whose checks the record lists.
import { istDate, marketDayDate, type CartEntry, type CheckFailure, type GameDefinition } from '@moravi/domain';
import { useCallback } from 'react';

import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';

import { unsubmittedTotal } from '../cart/cartRules';
import type { StoredEntry } from '../cart/types';
import { useCartSender } from '../cart/useCartSender';
import { useDayCart } from '../cart/useDayCart';
import { playerName } from '../session/newEntry';
import { timingOf, useGameScreen } from '../session/useGameScreen';
import { useSessionChoice } from '../session/useSessionChoice';
import { clockNow } from '../submission/networkTime';
import type { SubmissionResult } from '../submission/useBidSubmission';
import type { CartFrameState } from '../games/cartGame/CartFrame';
import { NUMBER_ENTRIES, type EntryKind } from './entryKinds';
import { planSubmission } from './planSubmission';

const DAYS = { india: istDate, marketDay: marketDayDate } as const;

/** Games whose bids go into the open or the close session watch the clock every second. */
const watchesSessions = (game: GameDefinition) => 'open' in game.types || 'close' in game.types;

type Entry = StoredEntry & { type: string };

export function useCartGame<E extends Entry = CartEntry>(
  market: string | undefined,
  game: GameDefinition,
  kind: EntryKind<E> = NUMBER_ENTRIES as unknown as EntryKind<E>,
) {
  const userID = useUserStore((s) => s.userID);
  const user = useUserStore((s) => s.user);
  const balance = useUserStore((s) => s.balance);
  const ownRecord = useGameScreen(market, game.announcedAs, { clearTimingOnLeave: game.cart.clearsTimingOnLeave });
  const cart = useDayCart<E>(market, {
    storageName: game.storage,
    dayOf: DAYS[game.cart.day],
    isEntry: kind.isEntry,
    recountOnAdd: game.cart.recountOnAdd,
  });
  const sender = useCartSender(cart, game.submission.texts);
  const choice = useSessionChoice(market, game.initialSession, watchesSessions(game) ? ownRecord : null);

  const { addEntries } = cart;
  const handleAddBidLocal = useCallback((entry: E) => addEntries([entry]), [addEntries]);

  /** Runs the record's checks and sends what passes them; undefined when it stopped before sending. */
  const submit = async (inputCheck?: () => CheckFailure | null): Promise<SubmissionResult | undefined> => {
    const player = useUserStore.getState();
    const entries = cart.current();
    const plan = planSubmission(game.submission.steps, {
      market,
      game,
      entries,
      cartTotal: cart.totalPoints,
      balance: player.balance ?? 0,
      busy: sender.isBusy(),
      userID: player.userID,
      timing: timingOf(market),
      now: clockNow,
      inputCheck,
    });
    if ('stop' in plan) {
      if (plan.stop) showAlert(plan.stop[0], plan.stop[1]);
      return undefined;
    }
    return sender.send({
      userID: plan.userID,
      userName: playerName(player.user),
      market: plan.market,
      gameName: game.wire,
      sent: plan.send,
      bids: plan.send.map(kind.toBid),
      // The whole cart total goes where the game says so, also counting entries left out as too late.
      totalPoints: game.submission.total === 'kept' ? unsubmittedTotal(plan.send) : cart.totalPoints,
    });
  };

  const frame: CartFrameState<E> = {
    balance,
    bids: cart.bids,
    totalPoints: cart.totalPoints,
    onDeleteBid: cart.deleteEntry,
    isSubmitting: sender.isSubmitting,
  };

  return {
    userID,
    user,
    balance,
    bids: cart.bids,
    setBids: cart.setBids,
    totalPoints: cart.totalPoints,
    setTotalPoints: cart.setTotalPoints,
    saveBids: cart.saveBids,
    current: cart.current,
    isSubmitting: sender.isSubmitting,
    ...choice,
    /** Appends one entry; false, with a dialog, when the cart is full. */
    handleAddBidLocal,
    /** Appends the entries of one action (a family, a motor, red jodis); false, with a dialog, when they do not fit. */
    handleAddBidsLocal: addEntries,
    handleDeleteBid: cart.deleteEntry,
    submit,
    frame,
  };
}

export type CartGame<E extends Entry = CartEntry> = ReturnType<typeof useCartGame<E>>;
