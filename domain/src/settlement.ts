// What a published result means for the bids: the ank and jodi it makes, which bids win, and what they pay.
import { rates } from './games';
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

const OPEN_SETTLED_GAMES = ['Single Digit', 'Single Panna', 'Double Panna', 'Triple Panna', 'Family Panna'];

/** The publication that decides a bid: open-session digit and panna bids by the open panna, all else by the close. */
export function settledBy(gameType: string, type: string): 'open' | 'close' {
  return type === 'open' && OPEN_SETTLED_GAMES.includes(gameType) ? 'open' : 'close';
}

/** Whether a bid wins; false while the panna that decides it is not yet published. */
export function isWinningBid(bid: SettledBid, result: PublishedResult): boolean {
  const { open, close } = result;
  const panna = settledBy(bid.gameType, bid.type) === 'open' ? open : close;
  if (!open || !panna) return false;
  // From here on the jodi and sangam games are settled by the close, so `panna` is the close panna.
  switch (bid.gameType) {
    case 'Single Digit':
      return bid.number === pannaAnk(panna);
    case 'Single Panna':
    case 'Double Panna':
    case 'Triple Panna':
    case 'Family Panna':
      return bid.number === panna;
    case 'Double Digit':
      return bid.number === resultJodi(open, panna);
    case 'Half Sangam':
      if (bid.type === 'openPannaCloseAnk') return bid.number === `${open}-${pannaAnk(panna)}`;
      if (bid.type === 'openAnkClosePanna') return bid.number === `${pannaAnk(open)}-${panna}`;
      return false;
    case 'Full Sangam':
      return bid.number === `${open}-${panna}`;
    default:
      return false;
  }
}

type Payout = { start: number; final: number };

/** A catalogue game's payout; for a range such as "1500-6000", its low or high end. */
function catalogueRate(name: string, end: 'low' | 'high' = 'low'): Payout {
  const entry = rates.find((r) => r.name === name);
  if (!entry) throw new Error(`No catalogue entry named ${name}`);
  const finals = String(entry.final)
    .split('-')
    .map((t) => Number(t.replace(/,/g, '')));
  return { start: entry.start, final: (end === 'low' ? finals[0] : finals.at(-1))! };
}

// Bid game types are paid at the rate of the catalogue game they come from.
function payoutOf(gameType: string, number: string): Payout {
  switch (gameType) {
    case 'Single Digit':
      return catalogueRate('Single Digit');
    case 'Double Digit':
      return catalogueRate('Jodi Digit');
    case 'Single Panna':
      return catalogueRate('Single Pana');
    case 'Double Panna':
      return catalogueRate('Double Pana');
    case 'Triple Panna':
      return catalogueRate('Triple Pana');
    case 'Half Sangam':
      return catalogueRate('Half Sangam');
    case 'Full Sangam':
      return catalogueRate('Full Sangam');
    case 'Family Panna': {
      // The family's range runs from a single panna's pay to a triple's; a double pays as Double Pana.
      const cls = categorizePanna(number);
      if (cls === 'Double Panna') return catalogueRate('Double Pana');
      return catalogueRate('Family Panna', cls === 'Single Panna' ? 'low' : 'high');
    }
    default:
      throw new Error(`No payout for game type ${gameType}`);
  }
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
