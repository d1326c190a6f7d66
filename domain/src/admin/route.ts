// How a route of the operators' API is written down: its method, its path and who may call it.
import { OPERATOR_ROLES, type OperatorRole } from './roles';

export type AdminRoute = { method: 'GET' | 'POST' | 'PUT'; path: string; roles: readonly OperatorRole[] };

/** An act: admins and the named roles may call it. */
export const route = (method: AdminRoute['method'], path: string, ...roles: Exclude<OperatorRole, 'admin'>[]): AdminRoute => ({
  method,
  path,
  roles: ['admin', ...roles],
});

/** A read: every role may call it. */
export const read = (path: string): AdminRoute => ({ method: 'GET', path, roles: OPERATOR_ROLES });
