// What a published result means for the bids, by each bid's game record: which publication
// decides it, whether it wins, and what it pays.
import { gameByWire } from './games/catalogue';
import type { GameDefinition, Session } from './games/types';
import type { PublishedResult } from './results';

export type SettledBid = { gameType: string; type: string; number: string };

/** The rate's final as a number: "1,00,000" is 100000; a range pays its low end unless the record says otherwise. */
function rateFinal(game: GameDefinition): number {
  const { final } = game.rate;
  return typeof final === 'number' ? final : Number(final.split('-')[0]!.replace(/,/g, ''));
}

/** What a winning bid of the game's stake pays on this number. */
function payoutOf(gameType: string, number: string): { start: number; final: number } {
  const game = gameByWire(gameType);
  if (!game) throw new Error(`No payout for game type ${gameType}`);
  return { start: game.rate.start, final: game.settle.pays?.(number) ?? rateFinal(game) };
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
export function payoutRatio(gameType: string, number: string): number {
  const { start, final } = payoutOf(gameType, number);
  return final / start;
}

/** What a winning bid pays, rounded down to whole points. */
export function winnings(points: number, gameType: string, number: string): number {
  const { start, final } = payoutOf(gameType, number);
  return Math.floor((points * final) / start);
}
