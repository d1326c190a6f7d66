/*
 * Binds the repairAccounts admin action, which takes no fields, to its service, passing the
 * operator along.
 */
import { z } from 'zod';
import { repairAccounts } from '../../services/players/repairAll';
import type { AdminHandlers } from './handler';

export const accountHandlers: AdminHandlers<'repairAccounts'> = {
  repairAccounts: { input: z.strictObject({}), run: (_i, op, deps) => repairAccounts(deps, op) },
};
