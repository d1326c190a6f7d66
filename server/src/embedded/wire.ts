import type { WireDoc } from '@moravi/domain';
import { FieldValue, StoreError, Timestamp, type DocData, type DocSnap } from '../ports/documentStore';
import { isPlainObject, toStored } from '../adapters/store/codec';
import { isReservedFieldName } from '../adapters/store/writes';

// Values as they cross the socket and the write endpoint: JSON, with instants
// as {"$timestamp": {seconds, nanoseconds}} and, in writes only, the
// sentinels {"$increment": n} and {"$serverTimestamp": true}. Any other
// "$"-key is refused, so no client value can pose as one of these.

const MAX_DEPTH = 16;

function bad(message: string): never {
  throw new StoreError('invalid-argument', message);
}

function fromWire(value: unknown, sentinels: boolean, depth: number): unknown {
  if (depth > MAX_DEPTH) bad('Value nested too deeply');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : bad('Not a finite number');
  if (Array.isArray(value)) return value.map((v) => fromWire(v, false, depth + 1));
  if (!isPlainObject(value)) return bad('Unreadable value');
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0]!.startsWith('$')) {
    const [key] = keys;
    const v = value[key!];
    if (key === '$timestamp' && isPlainObject(v)) {
      const { seconds, nanoseconds } = v;
      if (Number.isSafeInteger(seconds) && Number.isInteger(nanoseconds) && (nanoseconds as number) >= 0 && (nanoseconds as number) < 1e9) {
        return new Timestamp(seconds as number, nanoseconds as number);
      }
    }
    if (sentinels && key === '$increment' && typeof v === 'number' && Number.isFinite(v)) return FieldValue.increment(v);
    if (sentinels && key === '$serverTimestamp' && v === true) return FieldValue.serverTimestamp();
    return bad(`Unknown value ${key}`);
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    if (k === '' || k.startsWith('$') || isReservedFieldName(k)) bad(`Bad field name "${k}"`);
    out[k] = fromWire(value[k], sentinels, depth + 1);
  }
  return out;
}

/** The fields of a write, sentinels included. */
export const writeDataFromWire = (data: Record<string, unknown>): DocData => fromWire(data, true, 0) as DocData;

/** A value compared with in a query. */
export const filterValueFromWire = (value: unknown): unknown => fromWire(value, false, 0);

export function docToWire(snap: DocSnap): WireDoc {
  return snap.exists ? { id: snap.id, exists: true, data: toStored(snap.data) } : { id: snap.id, exists: false };
}
