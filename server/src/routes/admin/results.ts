/*
 * Serves the results board, the preview and risk of a result, and its publication by an operator.
 * It also holds the market and day fields and the default day that the corrections and markets
 * routes share, so a change to them reaches those calls as well.
 */
import { z } from 'zod';
import type { Deps } from '../../deps';
import { marketDayOf } from '../../services/marketDay';
import { resultsBoard } from '../../services/results/board';
import { resultPreview, resultRisk } from '../../services/results/preview';
import { publishAsOperator } from '../../services/results/publish';
import { checkDay } from '../../services/results/checks';
import type { AdminHandlers } from './handler';

/**
 * Trimmed before the length check, so a name of spaces alone is refused.
 */
export const market = z.string().trim().min(1).max(60);
/**
 * May be left out or empty: dayOr tests with ||, so both turn into the current market day.
 */
export const day = z.string().max(10).optional();
const session = z.enum(['open', 'close']);
const panna = z.string().max(3);

/** The market day asked for, by default the one of the server's clock. */
export const dayOr = (deps: Deps, value: string | undefined) => value || marketDayOf(deps.clock.now());

export const resultHandlers: AdminHandlers<'resultsBoard' | 'resultPreview' | 'resultRisk' | 'publishResult'> = {
  resultsBoard: { input: z.strictObject({ day }), run: (i, _op, deps) => resultsBoard(deps, checkDay(dayOr(deps, i.day))) },
  resultPreview: {
    input: z.strictObject({ market, day, session, panna }),
    run: (i, _op, deps) => resultPreview(deps, { ...i, day: dayOr(deps, i.day) }),
  },
  resultRisk: { input: z.strictObject({ market, day, session }), run: (i, _op, deps) => resultRisk(deps, { ...i, day: dayOr(deps, i.day) }) },
  publishResult: {
    input: z.strictObject({ market, day, session, panna, reason: z.string().max(500).optional() }),
    run: (i, op, deps) => publishAsOperator(deps, op, { ...i, day: dayOr(deps, i.day) }),
  },
};
