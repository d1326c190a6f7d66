import type { OperatorRole } from '@moravi/domain';
import type { Deps } from '../deps';
import { Timestamp, type Transaction } from '../ports/documentStore';
import type { LedgerKind } from './ledger';

/** Server-only and append-only: what operators did, one record per act. */
export const AUDIT = 'audit';

/**
 * Who did an act: an operator by the identity of their verified ID token, or a command run
 * on the server's own machine (the bootstrap commands, which need its credentials), named
 * by that machine and its login. Never a name somebody typed.
 */
export type Operator =
  | { kind: 'operator'; uid: string; email: string; role: OperatorRole }
  | { kind: 'local'; host: string; user: string };

/** How an operator is shown and filtered: the e-mail, or "cli@host". */
export function operatorLabel(operator: Operator): string {
  return operator.kind === 'operator' ? operator.email : `cli@${operator.host}`;
}

/** Whether two acts are the same operator's: what needs a second approval needs another one. */
export function sameOperator(a: Operator, b: Operator): boolean {
  if (a.kind === 'operator' && b.kind === 'operator') return a.uid === b.uid;
  return a.kind === 'local' && b.kind === 'local' && a.host === b.host && a.user === b.user;
}

/** The ledger entry an act wrote, by the fields that identify it. */
export type AuditLedger = { uid: string; delta: number; before: number; after: number; kind: LedgerKind; ref: string };

export type AuditAct = { command: string; target: string; note?: string; ledger?: AuditLedger; details?: Record<string, unknown> };

/** The stored record: the act, who did it and when. */
export type AuditDoc = AuditAct & {
  operator: string;
  by: Operator;
  at: Timestamp;
};

/** Writes the audit record of an act inside the transaction that does it, so that neither stands without the other. */
export function auditEntry(deps: Deps, tx: Transaction, operator: Operator, act: AuditAct): void {
  const doc: AuditDoc = { operator: operatorLabel(operator), by: operator, at: Timestamp.fromMillis(deps.clock.now()), ...act };
  tx.create(`${AUDIT}/${deps.store.newId()}`, doc);
}
