// The rates the game rates screen shows: live ones from the home configuration, else the fixed ones.
import { groupRupees } from '@moravi/domain';

const DISPLAY_NAMES: Record<string, string> = {
  'Single Digit': 'Single Digits',
  'Single Pana': 'Single Panna',
  'Double Pana': 'Double Panna',
  'Triple Pana': 'Triple Panna',
};

const FALLBACK_RATES: Record<string, string> = {
  'Single Digit': '₹ 1 ka ₹ 9.5',
  'Jodi Digit': '₹ 1 ka ₹ 95',
  'Single Pana': '₹ 1 ka ₹ 150',
  'Double Pana': '₹ 1 ka ₹ 300',
  'Triple Pana': '₹ 1 ka ₹ 900',
  'Half Sangam': '₹ 1 ka ₹ 1000',
  'Full Sangam': '₹ 1 ka ₹ 10000',
};

export type LiveRates = Map<string, string>;

const normalise = (name: string) => name.trim().toLowerCase();

export const displayName = (name: string) => DISPLAY_NAMES[name] ?? name;

/** The live rates of a home configuration; anything that is not one gives none. */
export function liveRatesOf(config: unknown): LiveRates {
  const rates = new Map<string, string>();
  const list = (config as { rates?: unknown } | null)?.rates;
  if (!Array.isArray(list)) return rates;
  for (const entry of list as { name?: unknown; rate?: unknown }[]) {
    const name = typeof entry?.name === 'string' ? entry.name : '';
    // A bare number is shown as its decimal text.
    const rate = typeof entry?.rate === 'string' ? entry.rate : typeof entry?.rate === 'number' ? String(entry.rate) : '';
    if (name.trim() !== '' && rate !== '') rates.set(normalise(name), rate);
  }
  return rates;
}

// A piece that is a plain number reads with the money grouping (9000 as 9,000); "1500-6000" or "1,00,000" stand as written.
const amountText = (piece: string) => (/^\d+(\.\d+)?$/.test(piece) ? groupRupees(Number(piece)) : piece);

/** "₹ {stake} ka ₹ {payout}" for a "stake:payout" rate; any other text as it stands. */
export function rateText(game: string, live: LiveRates): string {
  const rate = live.get(normalise(game));
  if (rate === undefined) return FALLBACK_RATES[game] ?? '';
  if (!rate.includes(':')) return rate;
  const [stake, payout] = rate.split(':');
  return `₹ ${amountText(stake!)} ka ₹ ${amountText(payout!)}`;
}
