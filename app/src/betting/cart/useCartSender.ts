// The road every game's submission ends on: one request at a time, the entries the backend took
// marked afterwards, and the game's own dialogs. After a lost answer the cart's earlier
// submission is settled first: when it turns out taken, exactly its entries are marked and the
// rest of the cart waits for the next press.
import type { Dialog, Submission as GameSubmission } from '@moravi/domain';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';

import { MARKET_CLOSED_BY_SERVER, useBidSubmission, type BidToSend, type SubmissionResult } from '../submission/useBidSubmission';
import { unsubmittedTotal } from './cartRules';
import { logStoreFailure, type DayCart } from './useDayCart';
import type { StoredEntry } from './types';

export type SenderTexts = GameSubmission['texts'];

export type Submission<E> = {
  userID: string;
  userName: string;
  market: string;
  gameName: string;
  /** The cart entries the bids were made from; these are marked when this request is the one taken. */
  sent: readonly E[];
  bids: readonly BidToSend[];
  totalPoints: number;
};

const show = ([title, message]: Dialog) => showAlert(title, message);

/** The dialog of a submission the backend did not take. */
function failedDialog(texts: SenderTexts, result: Extract<SubmissionResult, { success: false }>): Dialog {
  return texts.closedByServer && result.error === MARKET_CLOSED_BY_SERVER ? texts.closedByServer : texts.failed;
}

export function useCartSender<E extends StoredEntry>(cart: DayCart<E>, texts: SenderTexts) {
  const { submitBids } = useBidSubmission();
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Two quick presses must send one request, before any redraw shows the busy flag.
  const busyRef = useRef(false);
  const isBusy = useCallback(() => busyRef.current, []);

  const send = useCallback(
    async ({ userID, userName, market, gameName, sent, bids, totalPoints }: Submission<E>): Promise<SubmissionResult | undefined> => {
      if (busyRef.current) return undefined;
      busyRef.current = true;
      setIsSubmitting(true);
      const sentFrom = cart.owner();
      const entries = cart.current();
      const open = (stamps: readonly number[]) => entries.some((entry) => !entry.submitted && stamps.includes(entry.timeStamp));
      try {
        const result = await submitBids(userID, userName, market, gameName, bids, totalPoints, {
          scope: sentFrom?.bids ?? `${market}\n${gameName}`,
          stamps: sent.map((entry) => entry.timeStamp),
          stillOpen: open,
        });
        if (!result.success) {
          show(failedDialog(texts, result));
          return result;
        }
        // The backend has taken and debited them: a failed write of the marks must not say otherwise.
        const placed = entries.filter((entry) => result.placed.includes(entry.timeStamp));
        await cart.markSent(placed, sentFrom).catch(logStoreFailure);
        // An earlier submission was the one taken: what this press meant to send still counts, for the next press.
        const waiting = sent.filter((entry) => !result.placed.includes(entry.timeStamp));
        if (waiting.length > 0 && cart.owner() === sentFrom) cart.setTotalPoints(unsubmittedTotal(waiting));
        showAlert('Success', texts.success);
        return result;
      } catch (err) {
        console.warn('Submission failed', err);
        show(texts.crashed);
        return { success: false, error: texts.crashed[1] ?? texts.crashed[0] };
      } finally {
        busyRef.current = false;
        setIsSubmitting(false);
      }
    },
    [cart, submitBids, texts],
  );

  return { isSubmitting, isBusy, send };
}
