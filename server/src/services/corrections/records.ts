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
