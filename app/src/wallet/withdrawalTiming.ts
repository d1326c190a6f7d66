// The operators' withdrawal window, followed while a withdrawal screen shows: the one document
// the backend judges requests by, read with the backend's own defaults.
import { timingFromDocument, WITHDRAWAL_TIMING_DOC, type WithdrawalTiming } from '@moravi/domain';

import { services } from '@/core/services';
import { usePointsStore } from '@/core/session/usePointsStore';

/** Every reading of the document rebuilds the whole window from it; a missing document and errors change nothing. */
export function listenWithdrawalTiming(onTiming: (timing: WithdrawalTiming) => void): () => void {
  return services().store.listenDoc(
    WITHDRAWAL_TIMING_DOC,
    (snap) => {
      const data = snap.exists ? snap.data() : undefined;
      if (data) onTiming(timingFromDocument(data));
    },
    (err) => console.warn('Withdrawal timing listener failed', err),
  );
}

/** What a withdrawal screen follows while it shows: the player's points and the window. */
export function followWithdrawalScreen(onTiming: (timing: WithdrawalTiming) => void): () => void {
  const endPoints = usePointsStore.getState().fetchPoints();
  const endTiming = listenWithdrawalTiming(onTiming);
  return () => {
    endPoints();
    endTiming();
  };
}
