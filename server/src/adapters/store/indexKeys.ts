import { toStored } from './codec';

// Byte strings that sort, compared as bytes (SQLite compares BLOBs with memcmp),
// in Firestore's order of values: by kind first, then by value within a kind.
// Each encoding is self-delimiting, so a key of several fields followed by the
// document path compares field by field, and the path breaks ties segment by
// segment, as Firestore orders document names.

const KIND = { null: 0x10, boolean: 0x20, number: 0x30, timestamp: 0x40, string: 0x50, array: 0x60, map: 0x70 } as const;
const END = 0x00;

type StoredTimestamp = { $timestamp: { seconds: number; nanoseconds: number } };

/** A timestamp as the codec stores it: a map whose only key is `$timestamp`. */
export function isStoredTimestamp(v: unknown): v is StoredTimestamp {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const ts = (v as Partial<StoredTimestamp>).$timestamp;
  return Object.keys(v).length === 1 && typeof ts?.seconds === 'number' && typeof ts.nanoseconds === 'number';
}

function pushNumber(out: number[], n: number): void {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleBE(n === 0 ? 0 : n); // -0 and 0 are one value
  // Flip the sign bit of positives and every bit of negatives: IEEE order becomes byte order.
  if (bytes[0]! & 0x80) for (let i = 0; i < 8; i++) bytes[i] = ~bytes[i]! & 0xff;
  else bytes[0] = bytes[0]! | 0x80;
  for (const b of bytes) out.push(b);
}

/** UTF-8 with 0x00 escaped as 0x00 0xFF and ended by 0x00 0x01: a shorter string sorts first. */
function pushString(out: number[], s: string): void {
  for (const b of Buffer.from(s, 'utf8')) {
    out.push(b);
    if (b === 0x00) out.push(0xff);
  }
  out.push(0x00, 0x01);
}

function pushValue(out: number[], v: unknown): void {
  if (v === null) out.push(KIND.null);
  else if (typeof v === 'boolean') out.push(KIND.boolean, v ? 1 : 0);
  else if (typeof v === 'number') {
    out.push(KIND.number);
    pushNumber(out, v);
  } else if (typeof v === 'string') {
    out.push(KIND.string);
    pushString(out, v);
  } else if (Array.isArray(v)) {
    out.push(KIND.array);
    for (const item of v) pushValue(out, item);
    out.push(END);
  } else if (isStoredTimestamp(v)) {
    out.push(KIND.timestamp);
    pushNumber(out, v.$timestamp.seconds);
    const nanos = Buffer.alloc(4);
    nanos.writeUInt32BE(v.$timestamp.nanoseconds);
    for (const b of nanos) out.push(b);
  } else {
    const map = v as Record<string, unknown>;
    out.push(KIND.map);
    for (const key of Object.keys(map).sort()) {
      pushString(out, key);
      pushValue(out, map[key]);
    }
    out.push(END);
  }
}

/** The value at a dotted field path of stored data; a timestamp is a value, not a map to walk into. */
export function storedFieldAt(data: unknown, fieldPath: string): unknown {
  let cur = data;
  for (const key of fieldPath.split('.')) {
    if (typeof cur !== 'object' || cur === null || Array.isArray(cur) || isStoredTimestamp(cur)) return undefined;
    cur = (cur as Record<string, unknown>)[key];
  }
  return cur;
}

/** The key of a stored document for these fields, or null when one is missing (Firestore leaves such documents out). */
export function documentKey(path: string, data: unknown, fields: readonly string[]): Buffer | null {
  const out: number[] = [];
  for (const field of fields) {
    const v = storedFieldAt(data, field);
    if (v === undefined) return null;
    pushValue(out, v);
  }
  for (const segment of path.split('/')) pushString(out, segment);
  return Buffer.from(out);
}

/** The encoding of a value given to a query; throws (invalid-argument) on what the store cannot hold. */
export function valueKey(value: unknown): Buffer {
  const out: number[] = [];
  pushValue(out, toStored(value));
  return Buffer.from(out);
}

/** The first byte string after every string that starts with `prefix`. */
export function afterPrefix(prefix: Buffer): Buffer {
  let end = prefix.length;
  while (end > 0 && prefix[end - 1] === 0xff) end--;
  if (end === 0) return Buffer.from([0xff]);
  const next = Buffer.from(prefix.subarray(0, end));
  next[end - 1] = next[end - 1]! + 1;
  return next;
}
