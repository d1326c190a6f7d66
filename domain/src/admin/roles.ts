// Operators of the house and what each role may do.

export const OPERATOR_ROLES = ['admin', 'results', 'cashier', 'support', 'viewer'] as const;
export type OperatorRole = (typeof OPERATOR_ROLES)[number];

/** What each role is for, as the console and the CLI explain it. */
export const ROLE_DUTIES: Record<OperatorRole, string> = {
  admin: 'everything, operators included',
  results: 'results, corrections, holidays and the market schedule',
  cashier: 'deposits, late payments, withdrawals and adjustments',
  support: 'players: look up, block and unblock, unlock codes, repair',
  viewer: 'reads everything, changes nothing',
};

export function isOperatorRole(value: unknown): value is OperatorRole {
  return typeof value === 'string' && (OPERATOR_ROLES as readonly string[]).includes(value);
}

/** The claim on a Firebase account that makes it an operator's. */
export const ROLE_CLAIM = 'role';

/** The verified identity behind an operator's act. */
export type OperatorIdentity = { uid: string; email: string; role: OperatorRole };
