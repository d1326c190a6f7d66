/*
 * Checks the filters of an audit log query and hands them to auditPage, with 50 entries as the
 * default limit.
 */
import { AUDIT_PAGE_MAX } from '@moravi/domain';
import { z } from 'zod';
import { auditPage } from '../../services/auditLog';
import { checkDay } from '../../services/results/checks';
import type { AdminHandlers } from './handler';

const day = z.string().max(10).optional();

export const auditHandlers: AdminHandlers<'audit'> = {
  audit: {
    input: z.strictObject({
      operator: z.string().trim().max(320).optional(),
      kind: z.string().trim().max(60).optional(),
      from: day,
      to: day,
      cursor: z.string().max(40).optional(),
      limit: z.coerce.number().int().min(1).max(AUDIT_PAGE_MAX).optional(),
    }),
    run: (i, _op, deps) => {
      // The schema only caps a day's length, so checkDay judges it before the query; an absent or
      // empty bound skips it.
      if (i.from) checkDay(i.from);
      if (i.to) checkDay(i.to);
      return auditPage(deps, { ...i, limit: i.limit ?? 50 });
    },
  },
};
