// The checks of a submission, run in the order a game's record lists them. Each either passes or
// stops the submission, with a dialog or silently; what passes them all is the set of entries to send.
import { formatRupees, isBidPlaceable, type CheckFailure, type Dialog, type GameDefinition, type MarketRecord, type SubmitStep } from '@moravi/domain';

import type { StoredEntry } from '../cart/types';

/** What the checks look at, read at the moment of the press. */
export type SubmitFacts<E> = {
  market: string | undefined;
  game: GameDefinition;
  /** The cart as it is now, submitted entries included. */
  entries: readonly E[];
  cartTotal: number;
  balance: number;
  busy: boolean;
  userID: string | null;
  /** The market's timing record, when it is of this market. */
  timing: MarketRecord | null;
  /** The time by the device clock or by the network-time reading. */
  now: (clock: 'device' | 'network') => number;
  /** The screen's own check of its inputs, for a `screenInput` step. */
  inputCheck?: () => CheckFailure | null;
};

export type Plan<E> = { stop: Dialog | null } | { send: E[]; market: string; userID: string };

type Running<E> = { pending: E[]; kept: E[] };

export const overBalanceDialog = (total: number, balance: number): Dialog => [
  'Insufficient Balance',
  `Your cart total (${formatRupees(total)}) exceeds your wallet balance (${formatRupees(balance)}). Please remove some bets.`,
];

const sum = (entries: readonly StoredEntry[]) => entries.reduce((total, entry) => total + entry.points, 0);

/** One step: null to go on, else what stops the submission (a dialog, or null for silence). */
function runStep<E extends StoredEntry & { type: string }>(step: SubmitStep, facts: SubmitFacts<E>, running: Running<E>): { stop: Dialog | null } | null {
  switch (step.check) {
    case 'cartWithinBalance':
      return facts.cartTotal > facts.balance ? { stop: overBalanceDialog(facts.cartTotal, facts.balance) } : null;
    case 'screenInput': {
      const failure = facts.inputCheck?.();
      return failure ? { stop: [failure.title, failure.message] } : null;
    }
    case 'ready':
      if (facts.busy) return { stop: null };
      return facts.userID ? null : { stop: step.signedOut ?? null };
    case 'timingLoaded':
      return facts.timing && facts.market ? null : { stop: step.dialog };
    case 'somethingPending':
      return running.pending.length > 0 ? null : { stop: null };
    case 'inTime': {
      const { timing } = facts;
      const now = facts.now(step.clock);
      running.kept = timing ? running.kept.filter((entry) => isBidPlaceable(facts.game, entry.type, timing, now, { manualClose: step.manualClose })) : [];
      return running.kept.length > 0 ? null : { stop: step.dialog };
    }
    case 'keptWithinBalance':
      return sum(running.kept) > facts.balance ? { stop: step.dialog } : null;
  }
}

/** Runs the game's checks over the cart; a plan to send the entries that passed, or where it stopped. */
export function planSubmission<E extends StoredEntry & { type: string }>(steps: readonly SubmitStep[], facts: SubmitFacts<E>): Plan<E> {
  const pending = facts.entries.filter((entry) => !entry.submitted);
  const running: Running<E> = { pending, kept: pending };
  for (const step of steps) {
    const stopped = runStep(step, facts, running);
    if (stopped) return stopped;
  }
  // Whatever a game's list leaves out, nothing is sent twice at once, for nobody, or for no market.
  if (facts.busy || !facts.userID || !facts.market || running.kept.length === 0) return { stop: null };
  return { send: running.kept, market: facts.market, userID: facts.userID };
}
