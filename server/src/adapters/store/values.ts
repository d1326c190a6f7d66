/*
 * Gives values one total order and reads them out of nested data by path. compareValues asks
 * kindOf for the kind of both sides, and only when the kinds match does it compare contents,
 * calling itself for the elements of arrays and maps. fieldAt is independent of the ordering and
 * keeps no state.
 */
import { isPlainObject, isTimestampLike } from './codec';

// Firestore's value order: values of different kinds sort by kind, then
// within a kind by value. Range filters only ever match values of the same kind.
const Kind = { Null: 0, Boolean: 1, Number: 2, Timestamp: 3, String: 4, Array: 5, Map: 6 } as const;

export function kindOf(v: unknown): number {
  if (v === null) return Kind.Null;
  if (typeof v === 'boolean') return Kind.Boolean;
  if (typeof v === 'number') return Kind.Number;
  if (typeof v === 'string') return Kind.String;
  // Timestamps are objects too, so this test must come before the fall-through to Map.
  if (isTimestampLike(v)) return Kind.Timestamp;
  if (Array.isArray(v)) return Kind.Array;
  return Kind.Map;
}

const cmp = <T>(a: T, b: T): number => (a < b ? -1 : a > b ? 1 : 0);

export function compareValues(a: unknown, b: unknown): number {
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka !== kb) return ka - kb;
  switch (ka) {
    case Kind.Null:
      return 0;
    case Kind.Timestamp: {
      const ta = a as { seconds: number; nanoseconds: number };
      const tb = b as { seconds: number; nanoseconds: number };
      // Nanoseconds decide only when the seconds are equal, since cmp then gives 0.
      return cmp(ta.seconds, tb.seconds) || cmp(ta.nanoseconds, tb.nanoseconds);
    }
    case Kind.Array: {
      const xa = a as unknown[];
      const xb = b as unknown[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c) return c;
      }
      // With a common prefix the shorter array sorts first: [1, 2] against [1, 2, 0] gives 2 - 3 =
      // -1.
      return xa.length - xb.length;
    }
    case Kind.Map: {
      const ma = a as Record<string, unknown>;
      const mb = b as Record<string, unknown>;
      // Sorting the keys makes the result independent of insertion order.
      const keysA = Object.keys(ma).sort();
      const keysB = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(keysA.length, keysB.length); i++) {
        // The key decides before its value: {a: 2} sorts before {b: 1}.
        const c = cmp(keysA[i], keysB[i]) || compareValues(ma[keysA[i]!], mb[keysB[i]!]);
        if (c) return c;
      }
      return keysA.length - keysB.length;
    }
    default:
      return cmp(a as number | string | boolean, b as number | string | boolean);
  }
}

/** The value at a dotted field path, or undefined when any step is missing. */
export function fieldAt(data: Record<string, unknown>, fieldPath: string): unknown {
  let cur: unknown = data;
  for (const key of fieldPath.split('.')) {
    if (!isPlainObject(cur)) return undefined;
    cur = cur[key];
  }
  return cur;
}
