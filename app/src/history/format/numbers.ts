// The bet number as the history cards show it, with the sangam forms split by " X ".

const pair = (a: string, b: string) => `${a} X ${b}`;

function dashed(number: string): string | null {
  const pieces = number.split('-');
  return pieces.length === 2 ? pair(pieces[0]!, pieces[1]!) : null;
}

/** A half sangam: "a-b" as it stands; four digits split by which of panna and ank came first. */
function halfSangam(number: string, pannaFirst: boolean): string {
  const split = dashed(number);
  if (split) return split;
  if (number.length !== 4) return number;
  return pannaFirst ? pair(number.slice(0, 3), number.slice(3)) : pair(number.slice(0, 1), number.slice(1));
}

function fullSangam(number: string): string {
  return dashed(number) ?? (number.length === 6 ? pair(number.slice(0, 3), number.slice(3)) : number);
}

type Bet = { number?: unknown; gameType?: unknown; sessionType?: unknown; type?: unknown };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The number line of the all-history card; "-" without a number. */
export function formatUniversalNumber(item: Bet): string {
  const number = text(item.number);
  if (number === '') return '-';
  const game = text(item.gameType).toLowerCase();
  const session = text(item.sessionType).toLowerCase();
  if (game.includes('half sangam')) return halfSangam(number, session.includes('panna') && !session.startsWith('openank'));
  if (game.includes('full sangam')) return fullSangam(number);
  return number;
}

/** The number line of the play and win history card; "N/A" without a number. */
export function formatBidNumber(bid: Bet): string {
  const number = text(bid.number);
  if (number === '') return 'N/A';
  if (bid.gameType === 'Half Sangam') return halfSangam(number, bid.type === 'openPannaCloseAnk');
  if (bid.gameType === 'Full Sangam') return fullSangam(number);
  return number;
}

/** First letter made a capital, the rest unchanged. */
export function capitalise(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}
