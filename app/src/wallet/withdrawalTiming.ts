// The withdrawal window of the operators' configuration documents, followed while a screen shows.
import type { WithdrawalTiming } from '@moravi/domain';

import { services } from '@/core/services';
import { usePointsStore } from '@/core/session/usePointsStore';

/**
 * Listens to each document; every reading of one that exists rebuilds the whole window from
 * it alone, so the latest reading is in force. Missing documents and errors change nothing.
 */
export function listenWithdrawalTiming(
  paths: readonly string[],
  read: (data: Record<string, unknown>) => WithdrawalTiming,
  onTiming: (timing: WithdrawalTiming) => void,
): () => void {
  const enders = paths.map((path) =>
    services().store.listenDoc(
      path,
      (snap) => {
        const data = snap.exists ? snap.data() : undefined;
        if (data) onTiming(read(data));
      },
      (err) => console.warn(`Withdrawal timing listener of ${path} failed`, err),
    ),
  );
  return () => enders.forEach((end) => end());
}

/** What a withdrawal screen follows while it shows: the player's points and the window of its documents. */
export function followWithdrawalScreen(
  paths: readonly string[],
  read: (data: Record<string, unknown>) => WithdrawalTiming,
  onTiming: (timing: WithdrawalTiming) => void,
): () => void {
  const endPoints = usePointsStore.getState().fetchPoints();
  const endTiming = listenWithdrawalTiming(paths, read, onTiming);
  return () => {
    endPoints();
    endTiming();
  };
}
