// What a published result means for the bids: the ank and jodi it makes, which bids win, and what they pay.
import { isBidGameType, rates, type BidGameType } from './games';
import { categorizePanna } from './numbers';

export type PublishedResult = { open: string; close?: string };
export type SettledBid = { gameType: string; type: string; number: string };

/** The ank of a panna: the last digit of the sum of its digits. */
export function pannaAnk(panna: string): string {
  return String([...panna].reduce((sum, d) => sum + Number(d), 0) % 10);
}

/** The jodi of a day: the open ank followed by the close ank. */
export function resultJodi(open: string, close: string): string {
  return pannaAnk(open) + pannaAnk(close);
}

/** The result as the board shows it: "123-6" after the open, "123-65-456" after the close, "" before. */
export function winningNumberText(open?: string, close?: string): string {
  if (!open) return '';
  if (!close) return `${open}-${pannaAnk(open)}`;
  return `${open}-${resultJodi(open, close)}-${close}`;
}

type Payout = { start: number; final: number };

/** How one bid game settles; the table below has an entry for every game, which the compiler checks. */
type GameSettlement = {
  /** The publication that decides a bid of this game, given the bid's type. */
  settledBy: (type: string) => 'open' | 'close';
  /** Whether the bid wins, given the open panna and the panna of the publication that decides it. */
  wins: (bid: SettledBid, open: string, deciding: string) => boolean;
  /** What the bid pays, as a catalogue payout. */
  payout: (number: string) => Payout;
};

/** A catalogue game's payout; for a range such as "1500-6000", its low or high end. */
function catalogueRate(name: string, end: 'low' | 'high' = 'low'): Payout {
  const entry = rates.find((r) => r.name === name);
  if (!entry) throw new Error(`No catalogue entry named ${name}`);
  const finals = String(entry.final)
    .split('-')
    .map((t) => Number(t.replace(/,/g, '')));
  return { start: entry.start, final: (end === 'low' ? finals[0] : finals.at(-1))! };
}

// Digit and panna bids of the open session are decided by the open panna; everything else,
// the jodi and the sangams among it, by the close.
const bySession = (type: string) => (type === 'open' ? 'open' : 'close');
const byClose = () => 'close' as const;
const isPanna = (bid: SettledBid, _open: string, deciding: string) => bid.number === deciding;
// Bid game types are paid at the rate of the catalogue game they come from.
const paysAs = (catalogueName: string) => () => catalogueRate(catalogueName);

const SETTLEMENT: Record<BidGameType, GameSettlement> = {
  'Single Digit': { settledBy: bySession, wins: (bid, _open, deciding) => bid.number === pannaAnk(deciding), payout: paysAs('Single Digit') },
  'Double Digit': { settledBy: byClose, wins: (bid, open, close) => bid.number === resultJodi(open, close), payout: paysAs('Jodi Digit') },
  'Single Panna': { settledBy: bySession, wins: isPanna, payout: paysAs('Single Pana') },
  'Double Panna': { settledBy: bySession, wins: isPanna, payout: paysAs('Double Pana') },
  'Triple Panna': { settledBy: bySession, wins: isPanna, payout: paysAs('Triple Pana') },
  'Family Panna': {
    settledBy: bySession,
    wins: isPanna,
    // The family's range runs from a single panna's pay to a triple's; a double pays as Double Pana.
    payout: (number) => {
      const cls = categorizePanna(number);
      if (cls === 'Double Panna') return catalogueRate('Double Pana');
      return catalogueRate('Family Panna', cls === 'Single Panna' ? 'low' : 'high');
    },
  },
  'Half Sangam': {
    settledBy: byClose,
    wins: (bid, open, close) => {
      if (bid.type === 'openPannaCloseAnk') return bid.number === `${open}-${pannaAnk(close)}`;
      if (bid.type === 'openAnkClosePanna') return bid.number === `${pannaAnk(open)}-${close}`;
      return false;
    },
    payout: paysAs('Half Sangam'),
  },
  'Full Sangam': { settledBy: byClose, wins: (bid, open, close) => bid.number === `${open}-${close}`, payout: paysAs('Full Sangam') },
};

const settlementOf = (gameType: string): GameSettlement | undefined => (isBidGameType(gameType) ? SETTLEMENT[gameType] : undefined);

/** The publication that decides a bid: open-session digit and panna bids by the open panna, all else by the close. */
export function settledBy(gameType: string, type: string): 'open' | 'close' {
  return settlementOf(gameType)?.settledBy(type) ?? 'close';
}

/** Whether a bid wins; false while the panna that decides it is not yet published, and for an unknown game. */
export function isWinningBid(bid: SettledBid, result: PublishedResult): boolean {
  const game = settlementOf(bid.gameType);
  const { open, close } = result;
  const deciding = game?.settledBy(bid.type) === 'open' ? open : close;
  if (!game || !open || !deciding) return false;
  return game.wins(bid, open, deciding);
}

function payoutOf(gameType: string, number: string): Payout {
  const game = settlementOf(gameType);
  if (!game) throw new Error(`No payout for game type ${gameType}`);
  return game.payout(number);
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
