import { AUDIT_KINDS, shownText, type AuditRow } from '@moravi/domain';

// An act's texts as the audit page and its CSV show them. Notes and details may hold what a
// player typed (a name, a payout reference): they are only ever text, with control characters
// written out, so nothing typed can pass for markup, reorder a line or start a formula.

export const kindLabel = (kind: string): string => AUDIT_KINDS.find((k) => k.kind === kind)?.label ?? kind;

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "key: value · key: value", and what the act moved through the ledger. */
export function detailsText(row: AuditRow): string {
  const parts = Object.entries(row.details ?? {}).map(([k, v]) => `${k}: ${valueText(v)}`);
  if (row.ledger) {
    const { uid, delta, before, after, kind } = row.ledger;
    parts.push(`${kind} ${delta > 0 ? '+' : ''}${delta} for ${uid} (${before} → ${after})`);
  }
  return shownText(parts.join(' · '));
}

export const noteText = (row: AuditRow): string => shownText(row.note ?? '');

/** The columns of the CSV, in the page's order. */
export const CSV_HEADER = ['At (ISO)', 'Operator', 'Role', 'Kind', 'Target', 'Note', 'Details'];
export const csvRow = (r: AuditRow): unknown[] => [r.at, r.operator, r.role ?? '', r.command, shownText(r.target), noteText(r), detailsText(r)];
