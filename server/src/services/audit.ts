import type { Deps } from '../deps';
import { Timestamp, type Transaction } from '../ports/documentStore';
import type { LedgerKind } from './ledger';

/** Server-only and append-only: what operators did to money, one record per act. */
export const AUDIT = 'audit';

/** Who ran an ops command, as the operator's machine names them. */
export type Operator = string;

/** The ledger entry an act wrote, by the fields that identify it. */
export type AuditLedger = { uid: string; delta: number; before: number; after: number; kind: LedgerKind; ref: string };

/** `payoutReference`: the reference (UTR) of money paid out by hand. */
export type AuditAct = { command: string; target: string; note?: string; payoutReference?: string; ledger?: AuditLedger };

/** Writes the audit record of an act inside the transaction that does it, so that neither stands without the other. */
export function auditEntry(deps: Deps, tx: Transaction, operator: Operator, act: AuditAct): void {
  tx.create(`${AUDIT}/${deps.store.newId()}`, { operator, at: Timestamp.fromMillis(deps.clock.now()), ...act });
}
