import type { Query, Where } from '../../ports/documentStore';
import { afterPrefix, valueKey } from './indexKeys';

// How the embedded store answers a query from one index: the key is the values of
// the equality fields, then the order field, then the document path, so the
// matching documents form one range of keys, already in the query's order.
// Range filters on a field other than the order field cannot narrow that range;
// they are checked on the rows the range yields.

/** An index: which collection (one parent, or every collection of the id) and the fields of its key. */
export type IndexShape = { group: boolean; collectionId: string; fields: readonly string[] };

export type Plan = {
  shape: IndexShape;
  /** The parent collection path; undefined for a collection group. */
  parent?: string;
  /** Keys from `lo` (included) to `hi` (excluded). */
  lo: Buffer;
  hi: Buffer;
  desc: boolean;
  residual: Where[];
  limit?: number;
};

const max = (a: Buffer, b: Buffer) => (Buffer.compare(a, b) >= 0 ? a : b);
const min = (a: Buffer, b: Buffer) => (Buffer.compare(a, b) <= 0 ? a : b);

/** Narrows [lo, hi) by one range filter on the last key field; only values of the filter value's kind match. */
function narrow(range: { lo: Buffer; hi: Buffer }, prefix: Buffer, [, op, value]: Where): void {
  const at = Buffer.concat([prefix, valueKey(value)]);
  const kind = Buffer.concat([prefix, valueKey(value).subarray(0, 1)]);
  if (op === '>=' || op === '>') {
    range.lo = max(range.lo, op === '>=' ? at : afterPrefix(at));
    range.hi = min(range.hi, afterPrefix(kind));
  } else {
    range.hi = min(range.hi, op === '<=' ? afterPrefix(at) : at);
    range.lo = max(range.lo, kind);
  }
}

/** Checked queries only (collection path, operators and limit are valid). */
export function planQuery(q: Query): Plan {
  const filters = q.where ?? [];
  // Equality fields in name order, so one index serves them in any order.
  const equalities = filters.filter((w) => w[1] === '==').sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  const ranges = filters.filter((w) => w[1] !== '==');
  // Without an explicit order, a range filter orders by its own field, as Firestore does.
  const orderField = q.orderBy?.field ?? ranges[0]?.[0];
  const fields = [...equalities.map((w) => w[0]), ...(orderField === undefined ? [] : [orderField])];
  const prefix = Buffer.concat(equalities.map((w) => valueKey(w[2])));
  const range = { lo: prefix, hi: afterPrefix(prefix) };
  const residual: Where[] = [];
  for (const w of ranges) {
    if (w[0] === orderField) narrow(range, prefix, w);
    else residual.push(w);
  }
  const segments = q.collection.split('/');
  return {
    shape: { group: q.group === true, collectionId: segments[segments.length - 1]!, fields },
    parent: q.group ? undefined : q.collection,
    ...range,
    desc: q.orderBy?.direction === 'desc',
    residual,
    limit: q.limit,
  };
}
