/*
 * Lists corrections together with the players below zero, and takes an operator's request,
 * approval or rejection of one. A request describes the result by market, day, session and panna;
 * approving and rejecting refer to a correction by its id alone.
 */
import { z } from 'zod';
import { approveCorrection } from '../../services/corrections/apply';
import { listCorrections, playersBelowZero } from '../../services/corrections/list';
import { rejectCorrection, requestCorrection } from '../../services/corrections/request';
import type { AdminHandlers } from './handler';
import { day, dayOr, market } from './results';

const id = z.string().regex(/^[A-Za-z0-9]{1,64}$/);

export const correctionHandlers: AdminHandlers<'corrections' | 'requestCorrection' | 'approveCorrection' | 'rejectCorrection'> = {
  corrections: {
    input: z.strictObject({}),
    run: async (_i, _op, deps) => ({ corrections: await listCorrections(deps), belowZero: await playersBelowZero(deps) }),
  },
  requestCorrection: {
    input: z.strictObject({ market, day, session: z.enum(['open', 'close']), panna: z.string().max(3), reason: z.string().max(500) }),
    // The day after the spread replaces the optional one, so the service is handed a day even when
    // the operator left it out.
    run: (i, op, deps) => requestCorrection(deps, op, { ...i, day: dayOr(deps, i.day) }),
  },
  approveCorrection: { input: z.strictObject({ id }), run: (i, op, deps) => approveCorrection(deps, op, i.id) },
  rejectCorrection: { input: z.strictObject({ id, note: z.string().max(500).optional() }), run: (i, op, deps) => rejectCorrection(deps, op, i.id, i.note) },
};
