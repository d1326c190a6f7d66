/*
 * Converts document data to JSON-ready values and back by walking it recursively. The way in
 * validates as it goes and throws on the first value it cannot keep; the way out expects parsed
 * JSON and rebuilds instants. Copying a document runs both, so a copy obeys the same limits as a
 * write.
 */
import { StoreError, Timestamp, type DocData } from '../../ports/documentStore';

// Stored and wire form of document data: JSON, with instants as
// {"$timestamp": {"seconds", "nanoseconds"}} so they come back as Timestamp.
// Values JSON cannot carry faithfully (NaN, class instances, functions) are
// refused rather than silently turned into null.

export type TimestampLike = { seconds: number; nanoseconds: number; toMillis(): number };

/**
 * Matches by shape as well as by class, so firebase-admin's own Timestamp also counts.
 */
export function isTimestampLike(v: unknown): v is TimestampLike {
  return (
    v instanceof Timestamp ||
    (typeof v === 'object' &&
      v !== null &&
      typeof (v as TimestampLike).seconds === 'number' &&
      typeof (v as TimestampLike).nanoseconds === 'number' &&
      typeof (v as TimestampLike).toMillis === 'function')
  );
}

/**
 * Objects without a prototype pass; a Date, a Map or an instance of a class does not.
 */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function bad(what: string): never {
  throw new StoreError('invalid-argument', `Cannot store ${what}`);
}

export function toStored(value: unknown): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : bad(String(value));
  if (value instanceof Date) return toStored(Timestamp.fromMillis(value.getTime()));
  // Tested before plain objects: a literal with these fields passes both tests, and walking it
  // would fail on its toMillis function.
  if (isTimestampLike(value)) return { $timestamp: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  // Dropping an undefined item would shift those after it, so it is refused here, while an
  // undefined field of an object is just left out.
  if (Array.isArray(value)) return value.map((v) => (v === undefined ? bad('undefined in an array') : toStored(v)));
  if (isPlainObject(value)) {
    // Increments and server times must be resolved to values before they are encoded.
    if ('__op' in value) bad('a field value sentinel here');
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toStored(v);
    return out;
  }
  // A Map, for example, is reported as "Cannot store a Map".
  return bad(typeof value === 'object' ? `a ${value.constructor?.name ?? 'object'}` : `a ${typeof value}`);
}

export function fromStored(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromStored);
  if (typeof value === 'object' && value !== null) {
    const o = value as Record<string, unknown>;
    const ts = o.$timestamp as { seconds?: unknown; nanoseconds?: unknown } | undefined;
    // The single-key test keeps ordinary maps apart: {"$timestamp": {"seconds": 5, "nanoseconds":
    // 0}} becomes an instant, but with a second key beside $timestamp it stays a map.
    if (ts && Object.keys(o).length === 1 && typeof ts.seconds === 'number' && typeof ts.nanoseconds === 'number') {
      return new Timestamp(ts.seconds, ts.nanoseconds);
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(o)) out[k] = fromStored(v);
    return out;
  }
  return value;
}

export const decodeDoc = (text: string): DocData => fromStored(JSON.parse(text)) as DocData;

/** A deep copy, instants included. */
export const cloneDoc = (data: DocData): DocData => fromStored(toStored(data)) as DocData;
