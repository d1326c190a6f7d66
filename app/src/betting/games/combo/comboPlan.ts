// What one input of a combination game shows and adds, as pure functions of the fields.
import { categorizePanna, formatRupees, readPoints, type CheckFailure, type Session, type SessionState } from '@moravi/domain';

import { sessionOf } from '../../session/cart';
import { choosesSession, type GameOfShape } from '../shapes';

export type ComboGame = GameOfShape<'combination'>;
export type ComboBadge = { number: string; letter?: string };
export type ComboPreview = { line: string; badges: ComboBadge[] };
export type ComboBet = { number: string; points: number; type: Session; gameType: string };

const PANNA_LETTERS = { 'Single Panna': 'S', 'Double Panna': 'D', 'Triple Panna': 'T' } as const;

/** "S", "D" or "T" by the class of a panna. */
export const classLetter = (panna: string): string => PANNA_LETTERS[categorizePanna(panna)];

/** The preview of what ADD would add, or null while the input makes no bets. */
export function comboPreview({ screen }: ComboGame, input: string, pointsText: string): ComboPreview | null {
  const members = screen.members(input);
  if (members.length === 0) return null;
  const n = members.length;
  const total = n * (readPoints(pointsText) ?? 0);
  return {
    line: `${screen.previewTitle} (${n} × ₹${pointsText || '0'} = ${formatRupees(total)} total):`,
    badges: members.map((number) => (screen.classLetters ? { number, letter: classLetter(number) } : { number })),
  };
}

/** The bets of one ADD, each member with the full stake, or the first check that fails. */
export function comboBets(game: ComboGame, input: string, pointsText: string, session: SessionState): { failure: CheckFailure } | { bets: ComboBet[] } {
  const { screen } = game;
  const failure = screen.check(input, pointsText, session);
  if (failure) return { failure };
  // The check has read at least 5 points from the text.
  const points = readPoints(pointsText) as number;
  const type = choosesSession(game) ? sessionOf(session.selectedType, session.canPlaceOpenBid) : 'close';
  return { bets: screen.members(input).map((number) => ({ number, points, type, gameType: screen.memberGameType(number) })) };
}
