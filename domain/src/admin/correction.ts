// A published result mended: which settled bids it turns, and by how much.
import type { Session } from '../games/types';
import type { RateTable } from '../rates';
import type { PublishedResult } from '../results';
import { isWinningBid, settledBy, winnings } from '../settlement';
import type { StakedBid } from './preview';

export type SettledStake = StakedBid & { status: string; winnings?: number };
export type Outcome = { status: 'won' | 'lost'; winnings: number };
export type Regrade = { bid: SettledStake; was: Outcome; now: Outcome };

/** What a bid is paid under a result: the rule that settles it, whole points rounded down, at the rates of its market day. */
export function outcomeUnder(bid: Omit<StakedBid, 'uid'>, result: PublishedResult, rates?: RateTable): Outcome {
  return isWinningBid(bid, result) ? { status: 'won', winnings: winnings(bid.points, bid.gameType, bid.number, rates) } : { status: 'lost', winnings: 0 };
}

/** The sessions whose settled bids a corrected session's panna decides: the open panna also decides the close's jodis and sangams. */
export function sessionsTurnedBy(session: Session, result: { close?: string }): Session[] {
  return session === 'open' && result.close ? ['open', 'close'] : [session];
}

export type CorrectionImpact = {
  /** Settled bids whose outcome changes. */
  changed: Regrade[];
  /** Points taken back from wins that were wrong, and paid for wins that are right. */
  reversed: number;
  credited: number;
  /** Each player's change of balance. */
  byPlayer: Record<string, number>;
};

/** What re-settling the settled bids under the corrected result changes. */
export function correctionImpact(bids: readonly SettledStake[], session: Session, corrected: PublishedResult, rates?: RateTable): CorrectionImpact {
  const sessions = sessionsTurnedBy(session, corrected);
  const impact: CorrectionImpact = { changed: [], reversed: 0, credited: 0, byPlayer: {} };
  for (const bid of bids) {
    if ((bid.status !== 'won' && bid.status !== 'lost') || !sessions.includes(settledBy(bid.gameType, bid.type))) continue;
    const was: Outcome = bid.status === 'won' ? { status: 'won', winnings: bid.winnings ?? 0 } : { status: 'lost', winnings: 0 };
    const now = outcomeUnder(bid, corrected, rates);
    if (was.status === now.status && was.winnings === now.winnings) continue;
    impact.changed.push({ bid, was, now });
    impact.reversed += was.winnings;
    impact.credited += now.winnings;
    impact.byPlayer[bid.uid] = (impact.byPlayer[bid.uid] ?? 0) + now.winnings - was.winnings;
  }
  return impact;
}
