import { StoreError, Timestamp, type DocData, type IncrementOp } from '../../ports/documentStore';
import { isPlainObject } from './codec';

// How set, merge set and update change a document, with the increment and
// server-timestamp sentinels resolved against what is stored. `current` is
// always a freshly decoded copy, so it is changed in place.

type Sentinel = IncrementOp | { __op: 'serverTimestamp' };

function sentinelOf(v: unknown): Sentinel | undefined {
  if (!isPlainObject(v) || !('__op' in v)) return undefined;
  if (v.__op === 'increment' && typeof v.by === 'number' && Number.isFinite(v.by)) return v as IncrementOp;
  if (v.__op === 'serverTimestamp') return v as Sentinel;
  throw new StoreError('invalid-argument', `Unknown field value ${JSON.stringify(v)}`);
}

// Names Firestore reserves for itself (`__name__` and the like). None is ever written, so no
// key a client sends (`__proto__` above all) can reach past a document into a prototype.
export const isReservedFieldName = (key: string) => key.startsWith('__') && /^__.*__$/.test(key);

function fieldName(key: string): string {
  if (isReservedFieldName(key)) throw new StoreError('invalid-argument', `The field name "${key}" is reserved`);
  return key;
}

/** A plain map that is a value of its own (not a sentinel). */
const isMap = (v: unknown): v is Record<string, unknown> => isPlainObject(v) && !('__op' in v);

/** The value to store where `current` was, for a new value that replaces it. */
function resolve(value: unknown, current: unknown, now: Timestamp): unknown {
  const s = sentinelOf(value);
  if (s?.__op === 'increment') return (typeof current === 'number' ? current : 0) + s.by;
  if (s) return now;
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[fieldName(k)] = resolve(v, undefined, now);
    return out;
  }
  return value;
}

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>, now: Timestamp): void {
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined) continue;
    const existing = Object.hasOwn(target, fieldName(k)) ? target[k] : undefined;
    if (isMap(v) && isMap(existing)) mergeInto(existing, v, now);
    else target[k] = resolve(v, existing, now);
  }
}

export function applySet(current: DocData | undefined, data: DocData, merge: boolean, now: Timestamp): DocData {
  if (!merge || !current) return resolve(data, undefined, now) as DocData;
  mergeInto(current, data, now);
  return current;
}

/** Update: each key is a field path whose value it replaces. */
export function applyUpdate(current: DocData, data: DocData, now: Timestamp): DocData {
  const next = current;
  for (const [fieldPath, v] of Object.entries(data)) {
    if (v === undefined) continue;
    const keys = fieldPath.split('.').map(fieldName);
    if (keys.some((k) => k === '')) throw new StoreError('invalid-argument', `Bad field path "${fieldPath}"`);
    let node = next;
    for (const key of keys.slice(0, -1)) {
      if (!Object.hasOwn(node, key) || !isMap(node[key])) node[key] = {};
      node = node[key] as Record<string, unknown>;
    }
    const leaf = keys[keys.length - 1]!;
    node[leaf] = resolve(v, Object.hasOwn(node, leaf) ? node[leaf] : undefined, now);
  }
  return next;
}
