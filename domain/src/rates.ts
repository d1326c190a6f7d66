// The game rates the house pays, as operators set them. A table of rates holds for whole market
// days: a change takes effect from the next market day, so every bid of a day is settled, and
// previewed, at the rates that held when it was placed.
import { GAMES } from './games/all';
import type { GameDefinition } from './games/types';
import { groupRupees } from './money';
import { categorizePanna, PANNA_LIST, type PannaClass } from './numbers';

export type ClassPays = Record<PannaClass, number>;

/** What a winning bid of `start` points pays: `final`, or by the class of its panna. */
export type RateSetting = { start: number; final: number } | { start: number; byClass: ClassPays };

/** The rates in force on a market day, by the `gameType` of the bids they pay (a game's wire name). */
export type RateTable = Readonly<Record<string, RateSetting>>;

/** The games whose bids are stored under their own name: one rate each (Red Jodi pays as the jodi it bets). */
export const RATED_GAMES: readonly GameDefinition[] = GAMES.filter((g) => !g.bets);

const PANNA_CLASSES: readonly PannaClass[] = ['Single Panna', 'Double Panna', 'Triple Panna'];
const SAMPLE_OF_CLASS = Object.fromEntries(PANNA_CLASSES.map((c) => [c, PANNA_LIST.find((p) => categorizePanna(p) === c)!])) as Record<PannaClass, string>;

/** A rate record's final as a number: "1,00,000" is 100000; a range pays its low end. */
function recordFinal(game: GameDefinition): number {
  const { final } = game.rate;
  return typeof final === 'number' ? final : Number(final.split('-')[0]!.replace(/,/g, ''));
}

/** The rate a game's own record gives: by class where its pay depends on its panna's class. */
export function recordSetting(game: GameDefinition): RateSetting {
  const { pays } = game.settle;
  if (!pays) return { start: game.rate.start, final: recordFinal(game) };
  return { start: game.rate.start, byClass: Object.fromEntries(PANNA_CLASSES.map((c) => [c, pays(SAMPLE_OF_CLASS[c])])) as ClassPays };
}

/** The rates of a fresh stack: the games' own records. */
export const SEEDED_RATES: RateTable = Object.fromEntries(RATED_GAMES.map((g) => [g.wire, recordSetting(g)]));

/** What a winning bid of the setting's stake pays on this number. */
export function payoutOn(setting: RateSetting, number: string): number {
  return 'byClass' in setting ? setting.byClass[categorizePanna(number)] : setting.final;
}

/** The setting of a table for a game's bids; a game the table does not name pays its record's rate. */
export function settingIn(rates: RateTable | undefined, game: GameDefinition): RateSetting {
  return rates && Object.hasOwn(rates, game.wire) ? rates[game.wire]! : recordSetting(game);
}

/** A payout as the rates list writes it: grouped the Indian way from 10,000 on ("9000", "10,000"). */
const payoutText = (n: number) => (n >= 10_000 ? groupRupees(n) : String(n));

/** "stake:payout" as the home configuration sends it (a class rate is "low-high"), e.g. "10:1,00,000", "10:1500-6000". */
export function rateText(setting: RateSetting): string {
  if (!('byClass' in setting)) return `${setting.start}:${payoutText(setting.final)}`;
  const pays = Object.values(setting.byClass);
  return `${setting.start}:${payoutText(Math.min(...pays))}-${payoutText(Math.max(...pays))}`;
}

export const RATE_STAKE_MAX = 10_000;
export const RATE_PAYOUT_MAX = 100_000_000;

/** Why a setting cannot pay a game's bids, or null: whole points, a stake and payouts in range, by class only where the game pays by class. */
export function rateProblem(game: GameDefinition, setting: RateSetting): string | null {
  const whole = (n: unknown, max: number) => typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= max;
  if (!whole(setting.start, RATE_STAKE_MAX)) return `${game.name}: the stake is a whole number of points from 1 to ${groupRupees(RATE_STAKE_MAX)}.`;
  const byClass = Boolean(game.settle.pays);
  if (byClass !== 'byClass' in setting) return `${game.name} pays ${byClass ? 'by the class of its panna: give single, double and triple' : 'one payout'}.`;
  const pays = 'byClass' in setting ? PANNA_CLASSES.map((c) => setting.byClass[c]) : [setting.final];
  if (!pays.every((p) => whole(p, RATE_PAYOUT_MAX))) return `${game.name}: a payout is a whole number of points from 1 to ${groupRupees(RATE_PAYOUT_MAX)}.`;
  return null;
}
