/*
 * Passes the two required days of a report, each at most ten characters of text, to the report
 * service.
 */
import type { ReportsApi } from '@moravi/domain';
import { z } from 'zod';
import { report } from '../../services/reports/report';
import type { AdminHandlers } from './handler';

const day = z.string().max(10);

export const reportHandlers: AdminHandlers<keyof ReportsApi> = {
  report: { input: z.strictObject({ from: day, to: day }), run: (i, _op, deps) => report(deps, i.from, i.to) },
};
