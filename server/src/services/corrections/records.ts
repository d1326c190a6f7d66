import type { Session } from '@moravi/domain';
import type { Timestamp } from '../../ports/documentStore';
import type { Operator } from '../audit';

/** Server-only: one document per correction of a published result. */
export const CORRECTIONS = 'corrections';
/** Server-only: the one correction of a market day's session still open, if any. */
const OPEN_CORRECTIONS = 'openCorrections';

export type CorrectionState = 'pending' | 'applying' | 'applied' | 'rejected';
export type CorrectionTally = { bids: number; reversed: number; credited: number; players: number };

export type CorrectionDoc = {
  market: string;
  day: string;
  session: Session;
  from: string;
  to: string;
  reason: string;
  state: CorrectionState;
  requestedBy: Operator;
  requestedAt: Timestamp;
  approvedBy?: Operator;
  approvedAt?: Timestamp;
  rejectedBy?: Operator;
  rejectedAt?: Timestamp;
  rejectNote?: string;
  tally?: CorrectionTally;
};

export const correctionPath = (id: string) => `${CORRECTIONS}/${id}`;
export const openCorrectionPath = (market: string, day: string, session: Session) =>
  `${OPEN_CORRECTIONS}/${day}_${encodeURIComponent(market)}_${session}`;

/** Whether two acts are the same operator's: a correction needs a second one. */
export function sameOperator(a: Operator, b: Operator): boolean {
  if (a.kind === 'operator' && b.kind === 'operator') return a.uid === b.uid;
  return a.kind === 'local' && b.kind === 'local' && a.host === b.host && a.user === b.user;
}
