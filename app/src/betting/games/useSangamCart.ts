// What the two sangam screens share: their own day cart by the India date, the market's timing
// kept when they are left, and a submission of the whole cart total.
import { istDate, type BidType } from '@moravi/domain';

import type { UserDocument } from '@/core/session/userDocument';
import { useUserStore } from '@/core/session/useUserStore';

import type { EntryGuard, StoredEntry } from '../cart/types';
import { useCartSender, type SenderTexts } from '../cart/useCartSender';
import { useDayCart } from '../cart/useDayCart';
import { playerName } from '../session/newEntry';
import { useGameScreen } from '../session/useGameScreen';
import type { CartFrameState } from './cartGame/CartFrame';

type SangamEntry = StoredEntry & { type: BidType; gameType: 'Half Sangam' | 'Full Sangam' };

export type SangamGame<E extends SangamEntry> = {
  /** The name the entries carry and the bids are sent under. */
  gameName: E['gameType'];
  storageName: string;
  isEntry: EntryGuard<E>;
  texts: SenderTexts;
  /** The bet's number with its parts joined by `joiner`. */
  numberOf: (entry: E, joiner: string) => string;
};

export function useSangamCart<E extends SangamEntry>(market: string | undefined, { gameName, storageName, isEntry, texts, numberOf }: SangamGame<E>) {
  const balance = useUserStore((s) => s.balance);
  useGameScreen(market, gameName, { clearTimingOnLeave: false });
  const cart = useDayCart<E>(market, { storageName, dayOf: istDate, isEntry });
  const sender = useCartSender(cart, texts);

  /** Sends `entries`, their numbers joined by a hyphen, under the whole cart total; the server debits what it places. */
  const send = (player: { userID: string; user: UserDocument | null }, market: string, entries: readonly E[]) =>
    void sender.send({
      userID: player.userID,
      userName: playerName(player.user),
      market,
      gameName,
      sent: entries,
      bids: entries.map((entry) => ({ number: numberOf(entry, '-'), points: entry.points, type: entry.type })),
      totalPoints: cart.totalPoints,
    });

  const frame: CartFrameState<E> = {
    balance,
    bids: cart.bids,
    totalPoints: cart.totalPoints,
    onDeleteBid: cart.deleteEntry,
    isSubmitting: sender.isSubmitting,
  };
  return { frame, cart, isBusy: sender.isBusy, send };
}
