// What a result would settle, worked out by the very rules that settle it (isWinningBid,
// winnings), so that what an operator sees before publishing is what the players are paid.
import { PANNA_LIST } from '../numbers';
import type { Session } from '../games/types';
import type { RateTable } from '../rates';
import type { PublishedResult } from '../results';
import { isWinningBid, settledBy, winnings } from '../settlement';


/** A pending bid as the preview reads it. */
export type StakedBid = { uid: string; gameType: string; type: string; number: string; points: number };

export type GameTally = { gameType: string; bids: number; stake: number; winners: number; payout: number };
export type Win = { uid: string; gameType: string; number: string; points: number; winnings: number };

export type SettlementPreview = {
  /** The bids this publication decides, their stake, what the winners are paid and what the house keeps of them. */
  bids: number;
  stake: number;
  winners: number;
  payout: number;
  houseNet: number;
  byGame: GameTally[];
  /** The largest wins first. */
  largestWins: Win[];
};

/** The bids a session's publication decides. */
export const decidedBy = (session: Session) => (bid: Pick<StakedBid, 'gameType' | 'type'>) => settledBy(bid.gameType, bid.type) === session;

/** What publishing `result` (the session's panna in its place) would settle among `bids`, at the rates of their market day. */
export function previewSettlement(bids: readonly StakedBid[], session: Session, result: PublishedResult, rates?: RateTable, largest = 10): SettlementPreview {
  const byGame = new Map<string, GameTally>();
  const wins: Win[] = [];
  let stake = 0;
  let payout = 0;
  const decided = bids.filter(decidedBy(session));
  for (const bid of decided) {
    const tally = byGame.get(bid.gameType) ?? { gameType: bid.gameType, bids: 0, stake: 0, winners: 0, payout: 0 };
    byGame.set(bid.gameType, tally);
    tally.bids += 1;
    tally.stake += bid.points;
    stake += bid.points;
    if (!isWinningBid(bid, result)) continue;
    const won = winnings(bid.points, bid.gameType, bid.number, rates);
    tally.winners += 1;
    tally.payout += won;
    payout += won;
    wins.push({ uid: bid.uid, gameType: bid.gameType, number: bid.number, points: bid.points, winnings: won });
  }
  wins.sort((a, b) => b.winnings - a.winnings);
  return {
    bids: decided.length,
    stake,
    winners: wins.length,
    payout,
    houseNet: stake - payout,
    byGame: [...byGame.values()].sort((a, b) => b.payout - a.payout || b.stake - a.stake),
    largestWins: wins.slice(0, largest),
  };
}

export type RiskRow = { panna: string; payout: number; winners: number; houseNet: number };
export type SessionRisk = { bids: number; stake: number; rows: RiskRow[] };

/**
 * For a session not yet published: what each possible panna would pay, the most costly
 * first. The close session is judged with the published open panna. Bids alike in game,
 * session, number and stake are counted together; each still pays its own rounded-down win.
 */
export function sessionRisk(bids: readonly StakedBid[], session: Session, open: string | undefined, rates?: RateTable, top = 10): SessionRisk {
  const decided = bids.filter(decidedBy(session));
  const groups = new Map<string, { bid: StakedBid; count: number }>();
  for (const bid of decided) {
    const key = `${bid.gameType}|${bid.type}|${bid.number}|${bid.points}`;
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { bid, count: 1 });
  }
  const stake = decided.reduce((sum, b) => sum + b.points, 0);
  const rows = PANNA_LIST.map((panna): RiskRow => {
    const result: PublishedResult = session === 'open' ? { open: panna } : { open: open ?? '', close: panna };
    let payout = 0;
    let winners = 0;
    for (const { bid, count } of groups.values()) {
      if (!isWinningBid(bid, result)) continue;
      payout += winnings(bid.points, bid.gameType, bid.number, rates) * count;
      winners += count;
    }
    return { panna, payout, winners, houseNet: stake - payout };
  });
  rows.sort((a, b) => b.payout - a.payout || a.panna.localeCompare(b.panna));
  return { bids: decided.length, stake, rows: rows.slice(0, top) };
}
