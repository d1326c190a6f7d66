import { parseArgs } from 'node:util';
import { addDays } from '@moravi/domain';
import type { Deps } from '../../deps';
import { marketDayOf } from '../../services/marketDay';

/**
 * Reads `<words…> [--day YYYY-MM-DD]`: the positional words and the market day,
 * by default the market day of the server's clock.
 */
export function withDayOption(args: string[], deps: Deps): { words: string[]; day: string } {
  const { values, positionals } = parseArgs({ args, options: { day: { type: 'string' } }, allowPositionals: true, strict: true });
  const day = values.day ?? marketDayOf(deps.clock.now());
  // A real calendar date survives the round trip; 2026-02-30 does not.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || addDays(day, 0) !== day) throw new Error(`Not a day: "${day}" (YYYY-MM-DD expected)`);
  return { words: positionals, day };
}
