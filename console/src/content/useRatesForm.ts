import { gameByWire, rateProblem, type RateRow, type RateSetting, type RatesBoard } from '@moravi/domain';
import { useState } from 'react';

const CLASSES = ['Single Panna', 'Double Panna', 'Triple Panna'] as const;

/** A row's figures as typed: the stake, then one payout or the three of the panna classes. */
type Typed = Record<string, string[]>;

const figuresOf = (s: RateSetting): string[] => [String(s.start), ...('byClass' in s ? CLASSES.map((c) => String(s.byClass[c])) : [String(s.final)])];

function settingOf(row: RateRow, figures: string[]): RateSetting {
  const [start, ...pays] = figures.map((f) => (f.trim() === '' ? NaN : Number(f)));
  if (row.byClass) return { start: start!, byClass: { 'Single Panna': pays[0]!, 'Double Panna': pays[1]!, 'Triple Panna': pays[2]! } };
  return { start: start!, final: pays[0]! };
}

/** The rates of the next market day as the admin edits them: what changed, and what cannot stand. */
export function useRatesForm(board: RatesBoard) {
  const [typed, setTyped] = useState<Typed>(() => Object.fromEntries(board.rows.map((r) => [r.game, figuresOf(r.next)])));
  const edit = (game: string, index: number, value: string) => setTyped((t) => ({ ...t, [game]: t[game]!.map((f, i) => (i === index ? value.replace(/\D/g, '') : f)) }));
  const rows = board.rows.map((row) => {
    const setting = settingOf(row, typed[row.game]!);
    const changed = JSON.stringify(setting) !== JSON.stringify(row.next);
    return { row, figures: typed[row.game]!, setting, changed, problem: changed ? rateProblem(gameByWire(row.game)!, setting) : null };
  });
  const changes = rows.filter((r) => r.changed).map((r) => ({ game: r.row.game, setting: r.setting }));
  const reset = () => setTyped(Object.fromEntries(board.rows.map((r) => [r.game, figuresOf(r.next)])));
  return { rows, edit, changes, ready: changes.length > 0 && rows.every((r) => r.problem === null), reset };
}
