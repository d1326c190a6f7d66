// What a published result means for the bids, by each bid's game record: which publication
// decides it, whether it wins, and what it pays.
import { gameByWire } from './games/catalogue';
import type { Session } from './games/types';
import { payoutOn, settingIn, type RateTable } from './rates';
import type { PublishedResult } from './results';

export type SettledBid = { gameType: string; type: string; number: string };

/** What a winning bid of the game's stake pays on this number, at the rates in force on its market day (its record's without them). */
function payoutOf(gameType: string, number: string, rates?: RateTable): { start: number; final: number } {
  const game = gameByWire(gameType);
  if (!game) throw new Error(`No payout for game type ${gameType}`);
  const setting = settingIn(rates, game);
  return { start: setting.start, final: payoutOn(setting, number) };
}

/** The publication that decides a bid; a game no record names is left to the close. */
export function settledBy(gameType: string, type: string): Session {
  return gameByWire(gameType)?.settle.wins.decidedBy(type) ?? 'close';
}

/** Whether a bid wins; false while the panna that decides it is not yet published, and for an unknown game. */
export function isWinningBid(bid: SettledBid, result: PublishedResult): boolean {
  const rule = gameByWire(bid.gameType)?.settle.wins;
  const { open, close } = result;
  if (!rule || !open) return false;
  const deciding = rule.decidedBy(bid.type) === 'open' ? open : close;
  return deciding !== undefined && deciding !== '' && rule.wins(bid, open, deciding);
}

/** Points paid per point staked. */
export function payoutRatio(gameType: string, number: string, rates?: RateTable): number {
  const { start, final } = payoutOf(gameType, number, rates);
  return final / start;
}

/** What a winning bid pays, rounded down to whole points, at the rates of its market day. */
export function winnings(points: number, gameType: string, number: string, rates?: RateTable): number {
  const { start, final } = payoutOf(gameType, number, rates);
  return Math.floor((points * final) / start);
}
