import { StoreError, type DocData, type Query, type Where } from '../../ports/documentStore';
import { comparePaths } from './paths';
import { compareValues, fieldAt, kindOf } from './values';

// Filters, orders and limits documents as Firestore does: a filter or an
// order on a field leaves out documents without it, a range filter matches
// only values of the filter value's kind, and ties (and queries without an
// order) fall back to the document path.

export type Row = { path: string; data: DocData };

const RANGE_OPS = new Set(['<', '<=', '>', '>=']);

function matches(data: DocData, [field, op, value]: Where): boolean {
  const v = fieldAt(data, field);
  if (v === undefined) return false;
  if (op === '==') return compareValues(v, value) === 0;
  if (kindOf(v) !== kindOf(value)) return false;
  const c = compareValues(v, value);
  return op === '<' ? c < 0 : op === '<=' ? c <= 0 : op === '>' ? c > 0 : c >= 0;
}

/** Whether a document passes every filter. */
export const matchesAll = (data: DocData, filters: readonly Where[]): boolean => filters.every((w) => matches(data, w));

export function checkQuery(q: Query): void {
  for (const w of q.where ?? []) {
    if (!['==', ...RANGE_OPS].includes(w[1])) throw new StoreError('invalid-argument', `Bad operator ${String(w[1])}`);
    if (w[2] === undefined) throw new StoreError('invalid-argument', `No value to compare ${w[0]} with`);
  }
  if (q.limit !== undefined && !(Number.isInteger(q.limit) && q.limit >= 0)) {
    throw new StoreError('invalid-argument', `Bad limit ${q.limit}`);
  }
}

export function runQuery<R extends Row>(q: Query, rows: R[]): R[] {
  const filters = q.where ?? [];
  // Without an explicit order, a range filter orders by its own field.
  const rangeField = filters.find((w) => RANGE_OPS.has(w[1]))?.[0];
  const order = q.orderBy ?? (rangeField ? { field: rangeField } : undefined);
  const sign = order?.direction === 'desc' ? -1 : 1;
  const kept = rows.filter((r) => matchesAll(r.data, filters) && (!order || fieldAt(r.data, order.field) !== undefined));
  kept.sort((a, b) => sign * ((order ? compareValues(fieldAt(a.data, order.field), fieldAt(b.data, order.field)) : 0) || comparePaths(a.path, b.path)));
  return q.limit === undefined ? kept : kept.slice(0, q.limit);
}
