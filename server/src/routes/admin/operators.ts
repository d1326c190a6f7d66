/*
 * Answers who the signed-in operator is, lists the operators, and adds, re-roles or removes one.
 * The first answer comes straight from the operator the guard established, without a read of the
 * store; changes pass that operator on to the service along with the target.
 */
import { OPERATOR_ROLES } from '@moravi/domain';
import { z } from 'zod';
import { addOperator, removeOperator, setOperatorRole } from '../../services/operators/operators';
import { listOperators } from '../../services/operators/registry';
import type { AdminHandlers } from './handler';
import { uid } from './fields';

/**
 * Built from the domain's own list, so a role outside it is refused before the service runs.
 */
const role = z.enum(OPERATOR_ROLES);

export const operatorHandlers: AdminHandlers<'me' | 'operators' | 'addOperator' | 'setOperatorRole' | 'removeOperator'> = {
  me: { input: z.strictObject({}), run: async (_, op) => ({ uid: op.uid, email: op.email, role: op.role }) },
  operators: { input: z.strictObject({}), run: async (_, _op, deps) => ({ operators: await listOperators(deps.store) }) },
  addOperator: {
    input: z.strictObject({ email: z.string().max(254), role }),
    run: (input, op, deps) => addOperator(deps, op, input.email, input.role),
  },
  setOperatorRole: {
    input: z.strictObject({ uid, role }),
    run: (input, op, deps) => setOperatorRole(deps, op, input.uid, input.role),
  },
  removeOperator: { input: z.strictObject({ uid }), run: (input, op, deps) => removeOperator(deps, op, input.uid) },
};
