// What several games share: their bid types, their carts and their submissions.
import type { CartRules, Dialog, Submission, SubmitStep } from './types';

/** "open" until the open time, "close" until the close time. */
export const BY_SESSION = { open: 'open', close: 'close' } as const;
/** A jodi goes into the close session but is due by the open time. */
export const JODI_TYPES = { close: 'open' } as const;

const LATE: Dialog = ['Market Closed', 'The betting time for selected bids has expired. Bids rejected.'];

/** The day cart and submission behind the session-based screens. */
export const SESSION_CART: CartRules = { day: 'india', recountOnAdd: false, clearsTimingOnLeave: true };

const sessionSteps = (before: readonly SubmitStep[]): readonly SubmitStep[] => [
  ...before,
  { check: 'ready' },
  { check: 'timingLoaded', dialog: ['Error', 'Market data is still loading...'] },
  { check: 'somethingPending' },
  { check: 'inTime', clock: 'device', dialog: LATE },
  { check: 'keptWithinBalance', dialog: ['Error', 'Insufficient balance'] },
];

const SESSION_TEXTS: Submission['texts'] = {
  success: 'Bids submitted successfully!',
  failed: ['Error', 'Failed to submit bids.'],
  crashed: ['Error', 'Could not connect to the server.'],
};

export const SESSION_SUBMISSION: Submission = {
  steps: sessionSteps([{ check: 'cartWithinBalance' }]),
  total: 'kept',
  texts: SESSION_TEXTS,
};

/** Single Digit checks its cells between the balance and the session's own checks. */
export const CELLS_SUBMISSION: Submission = {
  ...SESSION_SUBMISSION,
  steps: sessionSteps([{ check: 'cartWithinBalance' }, { check: 'screenInput' }]),
};

/** Double and Triple Pana keep their carts by the market day, recount on add and read the network time. */
export const STANDALONE_PANA_CART: CartRules = { day: 'marketDay', recountOnAdd: true, clearsTimingOnLeave: true };

export function standalonePanaSubmission(loading: string, success: string, failed: string): Submission {
  return {
    steps: [
      { check: 'cartWithinBalance' },
      { check: 'ready' },
      { check: 'timingLoaded', dialog: ['Error', loading] },
      { check: 'inTime', clock: 'network', dialog: ['Market Closed', 'The betting time for these bids has expired.'] },
    ],
    total: 'kept',
    texts: { success, failed: ['Error', failed], crashed: ['Error', failed] },
  };
}

/** The sangam screens keep the market's timing when left. */
export const SANGAM_CART: CartRules = { day: 'india', recountOnAdd: false, clearsTimingOnLeave: false };
