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

/** Bytes appended to one scratch buffer, copied out once a key is whole. */
class KeyWriter {
  private bytes = Buffer.alloc(1024);
  private length = 0;

  private room(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    const bigger = Buffer.alloc(Math.max(this.bytes.length * 2, this.length + n));
    this.bytes.copy(bigger, 0, 0, this.length);
    this.bytes = bigger;
  }

  byte(b: number): void {
    this.room(1);
    this.bytes[this.length++] = b;
  }

  number(n: number): void {
    this.room(8);
    const at = this.length;
    this.bytes.writeDoubleBE(n === 0 ? 0 : n, at); // -0 and 0 are one value
    // Flip the sign bit of positives and every bit of negatives: IEEE order becomes byte order.
    if (this.bytes[at]! & 0x80) for (let i = at; i < at + 8; i++) this.bytes[i] = ~this.bytes[i]! & 0xff;
    else this.bytes[at] = this.bytes[at]! | 0x80;
    this.length += 8;
  }

  uint32(n: number): void {
    this.room(4);
    this.bytes.writeUInt32BE(n, this.length);
    this.length += 4;
  }

  /** UTF-8 with 0x00 escaped as 0x00 0xFF and ended by 0x00 0x01: a shorter string sorts first. */
  string(s: string): void {
    this.room(s.length * 3 + 2);
    const start = this.length;
    // Most strings of a key (collection names, ids, fields) are short ASCII without a 0x00:
    // copied here, they cost less than a call into Buffer's UTF-8 writer.
    if (s.length <= 64) {
      let i = 0;
      for (; i < s.length; i++) {
        const c = s.charCodeAt(i);
        if (c === 0 || c > 0x7f) break;
        this.bytes[start + i] = c;
      }
      if (i === s.length) {
        this.length = start + i;
        this.bytes[this.length++] = 0x00;
        this.bytes[this.length++] = 0x01;
        return;
      }
    }
    const end = start + this.bytes.write(s, start, 'utf8');
    let zeros = 0;
    for (let i = start; i < end; i++) if (this.bytes[i] === 0) zeros++;
    if (zeros === 0) this.length = end;
    else {
      const raw = Buffer.from(this.bytes.subarray(start, end));
      this.room(raw.length + zeros + 2);
      this.length = start;
      for (const b of raw) {
        this.bytes[this.length++] = b;
        if (b === 0) this.bytes[this.length++] = 0xff;
      }
    }
    this.bytes[this.length++] = 0x00;
    this.bytes[this.length++] = 0x01;
  }

  value(v: unknown): void {
    if (v === null) this.byte(KIND.null);
    else if (typeof v === 'boolean') {
      this.byte(KIND.boolean);
      this.byte(v ? 1 : 0);
    } else if (typeof v === 'number') {
      this.byte(KIND.number);
      this.number(v);
    } else if (typeof v === 'string') {
      this.byte(KIND.string);
      this.string(v);
    } else if (Array.isArray(v)) {
      this.byte(KIND.array);
      for (const item of v) this.value(item);
      this.byte(END);
    } else if (isStoredTimestamp(v)) {
      this.byte(KIND.timestamp);
      this.number(v.$timestamp.seconds);
      this.uint32(v.$timestamp.nanoseconds);
    } else {
      const map = v as Record<string, unknown>;
      this.byte(KIND.map);
      for (const key of Object.keys(map).sort()) {
        this.string(key);
        this.value(map[key]);
      }
      this.byte(END);
    }
  }

  /** Starts a key afresh, whatever a failed one left. */
  begin(): this {
    this.length = 0;
    return this;
  }

  /** A copy of the key written since `begin`. */
  take(): Buffer {
    return Buffer.from(this.bytes.subarray(0, this.length));
  }

  /** The key written since `begin`, in place: good until the next key is begun. */
  view(): Buffer {
    return this.bytes.subarray(0, this.length);
  }
}

const writer = new KeyWriter();

/** A dotted field path taken apart once: the keys from the document down to the value. */
export type FieldParts = readonly string[];

/** The value at a field path of stored data; a timestamp is a value, not a map to walk into. */
function storedFieldAt(data: unknown, parts: FieldParts): unknown {
  let cur = data;
  for (const key of parts) {
    if (typeof cur !== 'object' || cur === null || Array.isArray(cur) || isStoredTimestamp(cur)) return undefined;
    cur = (cur as Record<string, unknown>)[key];
  }
  return cur;
}

/**
 * The key of a stored document for these fields, or null when one is missing (Firestore
 * leaves such documents out), in the scratch buffer: for SQLite, which copies it at once.
 */
export function scratchDocumentKey(path: string, data: unknown, fields: readonly FieldParts[]): Buffer | null {
  writer.begin();
  for (const parts of fields) {
    const v = storedFieldAt(data, parts);
    if (v === undefined) return null;
    writer.value(v);
  }
  for (const segment of path.split('/')) writer.string(segment);
  return writer.view();
}

/** The encoding of a value given to a query; throws (invalid-argument) on what the store cannot hold. */
export function valueKey(value: unknown): Buffer {
  const stored = toStored(value);
  writer.begin().value(stored);
  return writer.take();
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
