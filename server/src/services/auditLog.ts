import { DAY_MS, istMidnight, type AuditFilter, type AuditPage, type AuditRow } from '@moravi/domain';
import type { Deps } from '../deps';
import { Timestamp, type DocSnap, type Where } from '../ports/documentStore';
import { AUDIT, type AuditDoc } from './audit';
import { Refusal } from './refusal';

// Pages run newest first by the instant of each act. A page ends at an instant; the next starts
// at that instant again and passes over the acts of it already shown (the store orders acts of
// one instant the same way every time), so acts that share an instant are neither lost nor
// shown twice.

const CURSOR = /^(\d{1,15})\.(\d{1,6})$/;

function decodeCursor(cursor: string): { at: number; skip: number } {
  const m = CURSOR.exec(cursor);
  if (!m) throw new Refusal('invalid', 'cursor: not a page of this list.');
  return { at: Number(m[1]), skip: Number(m[2]) };
}

const millisOf = (snap: DocSnap) => (snap.data?.at as Timestamp).toMillis();

function rowOf(snap: DocSnap): AuditRow {
  const doc = snap.data as AuditDoc;
  return {
    id: snap.id,
    at: new Date(millisOf(snap)).toISOString(),
    operator: String(doc.operator),
    ...(doc.by?.kind === 'operator' ? { role: doc.by.role } : {}),
    command: String(doc.command),
    target: String(doc.target ?? ''),
    ...(doc.note ? { note: String(doc.note) } : {}),
    ...(doc.details ? { details: doc.details } : {}),
    ...(doc.ledger ? { ledger: doc.ledger } : {}),
  };
}

/** One page of the audit log under a filter; India days bound the dates, both inclusive. */
export async function auditPage(deps: Deps, filter: AuditFilter & { cursor?: string; limit: number }): Promise<AuditPage> {
  const where: Where[] = [];
  if (filter.operator) where.push(['operator', '==', filter.operator]);
  if (filter.kind) where.push(['command', '==', filter.kind]);
  if (filter.from) where.push(['at', '>=', Timestamp.fromMillis(istMidnight(filter.from))]);
  if (filter.to) where.push(['at', '<', Timestamp.fromMillis(istMidnight(filter.to) + DAY_MS)]);
  const cursor = filter.cursor ? decodeCursor(filter.cursor) : undefined;
  if (cursor) where.push(['at', '<=', Timestamp.fromMillis(cursor.at)]);
  const skip = cursor?.skip ?? 0;
  const found = await deps.store.query({ collection: AUDIT, where, orderBy: { field: 'at', direction: 'desc' }, limit: skip + filter.limit + 1 });
  const shown = found.slice(skip, skip + filter.limit);
  const rows = shown.map(rowOf);
  if (found.length <= skip + filter.limit) return { rows };
  const last = millisOf(shown.at(-1)!);
  const alreadyShown = found.slice(0, skip + shown.length).filter((s) => millisOf(s) === last).length;
  return { rows, next: `${last}.${alreadyShown}` };
}
