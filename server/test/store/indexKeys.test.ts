import { describe, expect, it } from 'vitest';
import { toStored } from '../../src/adapters/store/codec';
import { afterPrefix, scratchDocumentKey, valueKey } from '../../src/adapters/store/indexKeys';
import { compareValues } from '../../src/adapters/store/values';
import { Timestamp } from '../../src/ports/documentStore';

/** A document's key for dotted field paths, copied out of the scratch buffer the next key reuses. */
function documentKey(path: string, data: unknown, fields: string[]): Buffer | null {
  // A field path such as deep.n becomes ['deep', 'n']. A null key is passed on as null, not
  // copied.
  const key = scratchDocumentKey(path, data, fields.map((f) => f.split('.')));
  return key && Buffer.from(key);
}

// Values in Firestore's order, kind by kind; equal neighbours are marked by a repeat.
const ORDERED: unknown[] = [
  null,
  false,
  true,
  -Number.MAX_VALUE,
  -1e9,
  -1.5,
  -0,
  0,
  1e-300,
  1,
  2,
  1e9,
  Number.MAX_VALUE,
  new Timestamp(-5, 0),
  new Timestamp(0, 0),
  new Timestamp(0, 1),
  new Timestamp(1_700_000_000, 999_999_999),
  new Timestamp(1_700_000_001, 0),
  '',
  '\u0000',
  '\u0000a',
  'a',
  'a\u0000',
  // Both sides of the short-ASCII copy and the UTF-8 writer.
  'a'.repeat(64),
  'a'.repeat(65),
  'a'.repeat(64) + 'b',
  'aé',
  'ab',
  'b',
  'é',
  [],
  [1],
  [1, 'a'],
  [2],
  {},
  { a: 1 },
  { a: 1, b: 1 },
  { a: 2 },
  { b: 0 },
];

const cmp = (a: Buffer, b: Buffer) => Math.sign(Buffer.compare(a, b));

describe('index keys', () => {
  it('sort as bytes exactly as the values sort', () => {
    for (let i = 0; i < ORDERED.length; i++) {
      // Covers both orders of each pair and each value with itself, so equal values such as -0 and
      // 0 must agree as well. The expected sign comes from compareValues, not from the position in
      // the list.
      for (let j = 0; j < ORDERED.length; j++) {
        const a = ORDERED[i];
        const b = ORDERED[j];
        expect(cmp(valueKey(a), valueKey(b)), `${String(JSON.stringify(a))} vs ${String(JSON.stringify(b))}`).toBe(
          Math.sign(compareValues(a, b)),
        );
      }
    }
  });

  it('key a stored document by its fields, then its path segment by segment', () => {
    const doc = toStored({ status: 'won', at: new Timestamp(10, 0), deep: { n: 3 } });
    const key = documentKey('Users/a/Bids/x', doc, ['status', 'at', 'deep.n'])!;
    expect(key.subarray(0, valueKey('won').length)).toEqual(valueKey('won'));
    // A document without one of the fields has no key at all. The same holds for at.seconds, since
    // an instant is a value and not a map with fields.
    expect(documentKey('Users/a/Bids/x', doc, ['missing'])).toBeNull();
    expect(documentKey('Users/a/Bids/x', doc, ['at.seconds'])).toBeNull();
    // "Users/a" before "Users/a-b", as names compare segment by segment ("-" sorts before "/" as text).
    expect(cmp(documentKey('Users/a/Bids/z', doc, [])!, documentKey('Users/a-b/Bids/a', doc, [])!)).toBe(-1);
  });

  it.each([
    [[0x10, 0x20], [0x10, 0x21]],
    [[0x10, 0xff], [0x11]],
    [[], [0xff]],
  ])('step past every key with the prefix %j', (prefix, after) => {
    // A last byte of 0xff cannot go up, so it is dropped and the one before it is raised: 10 ff
    // gives 11.
    expect([...afterPrefix(Buffer.from(prefix))]).toEqual(after);
  });
});
