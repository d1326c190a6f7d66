// What one input of a combination game shows and adds, as pure functions of the fields.
import { formatRupees, readPoints, type CheckFailure } from '@moravi/domain';

import { sessionOf } from '../../session/cart';
import type { SessionChoice } from '../../session/types';
import { classLetter, type ComboGame, type SessionState } from './comboGames';

export type ComboBadge = { number: string; letter?: string };
export type ComboPreview = { line: string; badges: ComboBadge[] };
export type ComboBet = { number: string; points: number; type: SessionChoice; gameType: string };

/** The preview of what ADD would add, or null while the input makes no bets. */
export function comboPreview(game: ComboGame, input: string, pointsText: string): ComboPreview | null {
  const members = game.members(input);
  if (members.length === 0) return null;
  const n = members.length;
  const total = n * (readPoints(pointsText) ?? 0);
  return {
    line: `${game.previewTitle} (${n} × ₹${pointsText || '0'} = ${formatRupees(total)} total):`,
    badges: members.map((number) => (game.classLetters ? { number, letter: classLetter(number) } : { number })),
  };
}

/** The bets of one ADD, each member with the full stake, or the first check that fails. */
export function comboBets(
  game: ComboGame,
  input: string,
  pointsText: string,
  session: SessionState,
): { failure: CheckFailure } | { bets: ComboBet[] } {
  const failure = game.check(input, pointsText, session);
  if (failure) return { failure };
  // The check has read at least 5 points from the text.
  const points = readPoints(pointsText) as number;
  const type = game.chooseSession ? sessionOf(session.selectedType, session.canPlaceOpenBid) : 'close';
  return { bets: game.members(input).map((number) => ({ number, points, type, gameType: game.memberGameType(number) })) };
}
