// The red jodi sets and what their amount cells show and add, as pure functions.
import { cellBets, formatRupees, FULL_RED_JODIS, HALF_RED_JODIS, readPoints, type CheckFailure } from '@moravi/domain';

import type { GameOfShape } from '../shapes';

export type RedSet = 'full' | 'half';

export const RED_SETS: readonly { set: RedSet; label: string; jodis: readonly string[] }[] = [
  { set: 'full', label: 'Full Red', jodis: FULL_RED_JODIS },
  { set: 'half', label: 'Half Red', jodis: HALF_RED_JODIS },
];

/** The typed amount of each jodi; the two sets share no jodi, so one record holds both. */
export type RedAmounts = Readonly<Record<string, string>>;

export const jodisOf = (set: RedSet): readonly string[] => RED_SETS.find((s) => s.set === set)!.jodis;

const cellsOf = (set: RedSet, amounts: RedAmounts) => jodisOf(set).map((jodi) => amounts[jodi] ?? '');

/** The summary line of the chosen set, or null while no cell holds a number above 0. */
export function redJodiSummary(set: RedSet, amounts: RedAmounts): string | null {
  const bets = cellBets(cellsOf(set, amounts));
  if (bets.length === 0) return null;
  const total = bets.reduce((sum, bet) => sum + bet.points, 0);
  return `Selected: ${bets.length} Bets | Total Cost: ${formatRupees(total)} Points`;
}

/** The bets of the chosen set in set order, or the first check that fails. */
export function redJodiBets(
  { screen }: GameOfShape<'redJodi'>,
  set: RedSet,
  amounts: RedAmounts,
  canPlaceOpenBid: boolean,
): { failure: CheckFailure } | { bets: { number: string; points: number }[] } {
  const cells = cellsOf(set, amounts);
  const failure = screen.check(cells, !canPlaceOpenBid);
  if (failure) return { failure };
  // Every filled cell has passed the 5-point check.
  const jodis = jodisOf(set);
  return { bets: cells.flatMap((text, i) => (text ? [{ number: jodis[i]!, points: readPoints(text) as number }] : [])) };
}
