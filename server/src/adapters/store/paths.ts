import { StoreError } from '../../ports/documentStore';

// Firestore's own limits on names: no empty segment, no "." or "..", no
// reserved "__x__" ids, at most 1500 bytes.
const MAX_SEGMENT_BYTES = 1500;

// Every path a write or read names passes here, so the cheap tests go first: a segment
// takes at most three UTF-8 bytes a character, and only one that starts with "__" can be reserved.
const isBadSegment = (s: string) =>
  s === '' ||
  s === '.' ||
  s === '..' ||
  (s.startsWith('__') && /^__.*__$/.test(s)) ||
  (s.length * 3 > MAX_SEGMENT_BYTES && Buffer.byteLength(s) > MAX_SEGMENT_BYTES);

function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (segments.some(isBadSegment)) throw new StoreError('invalid-argument', `Bad path "${path}"`);
  return segments;
}

export type DocPath = { path: string; id: string; parent: string; collectionId: string };

/** "Users/abc" → its id, parent collection path and collection id; throws on a collection path. */
export function parseDocPath(path: string): DocPath {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) throw new StoreError('invalid-argument', `Not a document path: "${path}"`);
  const id = segments[segments.length - 1]!;
  const parent = segments.slice(0, -1).join('/');
  return { path, id, parent, collectionId: segments[segments.length - 2]! };
}

/** Checks a collection path ("Users/abc/Bids"); with `group`, a bare collection id. */
export function checkCollection(collection: string, group = false): void {
  const segments = segmentsOf(collection);
  if (group ? segments.length !== 1 : segments.length % 2 !== 1) {
    throw new StoreError('invalid-argument', `Not a collection${group ? ' id' : ' path'}: "${collection}"`);
  }
}

/** Document order: segment by segment, as Firestore orders document names. */
export function comparePaths(a: string, b: string): number {
  const as = a.split('/');
  const bs = b.split('/');
  for (let i = 0; i < Math.min(as.length, bs.length); i++) {
    if (as[i] !== bs[i]) return as[i]! < bs[i]! ? -1 : 1;
  }
  return as.length - bs.length;
}
