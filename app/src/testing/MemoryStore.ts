/*
 * Keeps documents in a map from full path to data and answers reads, queries and listeners from
 * it. Set and update share one write path that checks the path, takes a planned failure, changes a
 * copy, stores and records it, then refreshes the listeners concerned. A refresh queues a delivery
 * only when the content differs from what the listener was last given. Seeding and removing skip
 * the record and the planned failure but refresh listeners as well.
 */
import { Timestamp } from '@moravi/domain';
import type { DocData, DocSnapshot, DocumentStorePort, QuerySpec, Unsubscribe } from '@/core/store/types';

// The document store of app tests: documents in a map, Firestore's write
// semantics (merge, update of a missing document fails, increment, server
// timestamp), and listeners that hear the current content and every change
// asynchronously, as from Firestore, through promise callbacks that fake
// timers leave alone.

type Sentinel = { readonly __memoryOp: 'increment'; readonly by: number } | { readonly __memoryOp: 'serverTimestamp' };

/**
 * The data is as the caller passed it: increments and server timestamps stay unresolved markers,
 * so a test can tell an increment from a plain number.
 */
export type MemoryWrite =
  | { kind: 'set'; path: string; data: DocData; merge: boolean }
  | { kind: 'update'; path: string; data: DocData };

type Listener = {
  /** A document path, or the collection of a query. */
  target: string;
  /**
   * Captures the content now, as a key for comparison and a callback that delivers that same
   * content later.
   */
  snapshot(): { key: string; deliver(): void };
  /**
   * Key of the content last queued for delivery; undefined until the first refresh.
   */
  last?: string;
  onError?: (err: Error) => void;
};

const isSentinel = (v: unknown): v is Sentinel => typeof v === 'object' && v !== null && '__memoryOp' in v;
/**
 * Timestamps and markers count as single values, so copying and merging do not take them apart.
 */
const isMap = (v: unknown): v is DocData =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Timestamp) && !isSentinel(v);

function clone<T>(v: T): T {
  if (Array.isArray(v)) return v.map(clone) as T;
  if (isMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, clone(x)])) as T;
  return v;
}

/**
 * Turns markers into stored values: an increment by 5 gives 15 over a current 10, and 5 over a
 * missing or non-numeric field. Markers inside a map resolve against nothing, because that map
 * replaces the old one whole.
 */
function resolve(value: unknown, current: unknown): unknown {
  if (isSentinel(value)) {
    if (value.__memoryOp === 'serverTimestamp') return Timestamp.fromMillis(Date.now());
    return (typeof current === 'number' ? current : 0) + value.by;
  }
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([k, x]) => [k, resolve(x, undefined)]));
  return clone(value);
}

/**
 * Changes `target` in place, so callers pass a copy. Merging {a: {y: 3}} into {a: {x: 1, y: 2}}
 * gives {a: {x: 1, y: 3}}; arrays are replaced whole.
 */
function mergeInto(target: DocData, source: DocData): void {
  for (const [k, v] of Object.entries(source)) {
    const existing = target[k];
    if (isMap(v) && isMap(existing)) mergeInto(existing, v);
    else target[k] = resolve(v, existing);
  }
}

function fieldAt(data: DocData, field: string): unknown {
  return field.split('.').reduce<unknown>((node, key) => (isMap(node) ? node[key] : undefined), data);
}

/**
 * Order between types, as in Firestore for those named: null, booleans, numbers, timestamps,
 * strings; other values come last.
 */
const rank = (v: unknown) => (v === null ? 0 : typeof v === 'boolean' ? 1 : typeof v === 'number' ? 2 : v instanceof Timestamp ? 3 : typeof v === 'string' ? 4 : 5);

function compare(a: unknown, b: unknown): number {
  if (rank(a) !== rank(b)) return rank(a) - rank(b);
  const x = a instanceof Timestamp ? a.toMillis() : (a as number | string);
  const y = b instanceof Timestamp ? b.toMillis() : (b as number | string);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Documents have an even number of parts and collections an odd one: "users/u1" is a document,
 * "users/u1/bids" a collection. Empty parts are refused.
 */
function segments(path: string, kind: 'document' | 'collection'): string[] {
  const parts = path.split('/');
  if (parts.some((p) => p === '') || parts.length % 2 !== (kind === 'document' ? 0 : 1)) {
    throw new Error(`Not a ${kind} path: "${path}"`);
  }
  return parts;
}

/**
 * A missing document gives "null" and an empty one "{}", so creating an empty document counts as a
 * change.
 */
const keyOf = (data: DocData | undefined) =>
  JSON.stringify(data ?? null, (_k, v: unknown) => (v instanceof Timestamp ? `$ts:${v.seconds}.${v.nanoseconds}` : v));

export class MemoryStore implements DocumentStorePort {
  /**
   * Stored objects are not handed out: reads and snapshots give copies, so a caller cannot change
   * a document without a write.
   */
  private readonly docs = new Map<string, DocData>();
  private readonly listeners = new Set<Listener>();
  private nextWriteError: Error | undefined;
  /** Every write the code under test made, in order. */
  readonly writes: MemoryWrite[] = [];

  /** Puts a document in place (as the backend would) and tells the listeners. */
  seed(path: string, data: DocData): void {
    segments(path, 'document');
    this.docs.set(path, resolve(data, undefined) as DocData);
    this.changed(path);
  }

  /** Removes a document and tells the listeners. */
  remove(path: string): void {
    this.docs.delete(path);
    this.changed(path);
  }

  /** A copy of the stored document, or undefined. */
  read(path: string): DocData | undefined {
    const data = this.docs.get(path);
    return data && clone(data);
  }

  /** The next write rejects with this error and changes nothing. */
  failNextWrite(err: Error): void {
    this.nextWriteError = err;
  }

  /** Ends the listeners on a document or a query's collection with this error, once each. */
  failListeners(target: string, err: Error): void {
    for (const l of this.listeners) {
      if (l.target !== target) continue;
      // Removed before the error is queued, so a content delivery still waiting for this listener
      // is dropped.
      this.listeners.delete(l);
      void Promise.resolve().then(() => l.onError?.(err));
    }
  }

  /** How many listeners run, on one document or collection, or in all. */
  listenerCount(target?: string): number {
    return [...this.listeners].filter((l) => target === undefined || l.target === target).length;
  }

  listenDoc(path: string, onNext: (snap: DocSnapshot) => void, onError?: (err: Error) => void): Unsubscribe {
    // The snapshot is taken at the refresh rather than at delivery, so two quick writes deliver
    // both states in order.
    return this.listen(path, () => {
      const snap = this.snapOf(path);
      return { key: keyOf(this.docs.get(path)), deliver: () => onNext(snap) };
    }, onError, () => segments(path, 'document'));
  }

  listenQuery(query: QuerySpec, onNext: (docs: DocSnapshot[]) => void, onError?: (err: Error) => void): Unsubscribe {
    return this.listen(query.collection, () => {
      const paths = this.run(query);
      const snaps = paths.map((p) => this.snapOf(p));
      // Paths are part of the key, so a change of order or membership is delivered, while a write
      // that leaves the result alone is not.
      return { key: JSON.stringify(paths.map((p) => [p, keyOf(this.docs.get(p))])), deliver: () => onNext(snaps) };
    }, onError, () => segments(query.collection, 'collection'));
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    segments(path, 'document');
    return this.snapOf(path);
  }

  async getDocs(query: QuerySpec): Promise<DocSnapshot[]> {
    segments(query.collection, 'collection');
    return this.run(query).map((p) => this.snapOf(p));
  }

  async setDoc(path: string, data: DocData, options?: { merge?: boolean }): Promise<void> {
    this.write({ kind: 'set', path, data, merge: options?.merge ?? false }, (current) => {
      // Merging into a missing document is the same as setting it.
      if (!options?.merge || !current) return resolve(data, undefined) as DocData;
      mergeInto(current, data);
      return current;
    });
  }

  async updateDoc(path: string, data: DocData): Promise<void> {
    this.write({ kind: 'update', path, data }, (current) => {
      // Thrown before anything is stored or recorded, so a failed update leaves no trace in
      // `writes`.
      if (!current) throw Object.assign(new Error(`No document to update: ${path}`), { code: 'not-found' });
      for (const [field, value] of Object.entries(data)) {
        const keys = field.split('.');
        let node = current;
        // Walks a dotted field and creates the maps on its way, replacing a step that is not a
        // map. Updating "a.b" to 1 on {a: {c: 2}} keeps c. Only updates split dots; a set takes
        // the key as it is.
        for (const key of keys.slice(0, -1)) {
          if (!isMap(node[key])) node[key] = {};
          node = node[key] as DocData;
        }
        const leaf = keys[keys.length - 1]!;
        node[leaf] = resolve(value, node[leaf]);
      }
      return current;
    });
  }

  increment(by: number): unknown {
    return { __memoryOp: 'increment', by } satisfies Sentinel;
  }

  serverTimestamp(): unknown {
    return { __memoryOp: 'serverTimestamp' } satisfies Sentinel;
  }

  private write(record: MemoryWrite, apply: (current: DocData | undefined) => DocData): void {
    segments(record.path, 'document');
    const failure = this.nextWriteError;
    // Cleared before the throw, so it fails one write only. A bad path throws earlier and leaves
    // the planned failure waiting.
    this.nextWriteError = undefined;
    if (failure) throw failure;
    // `read` gives a copy, so when `apply` throws the stored document is unchanged.
    this.docs.set(record.path, apply(this.read(record.path)));
    this.writes.push({ ...record, data: clone(record.data) });
    this.changed(record.path);
  }

  private snapOf(path: string): DocSnapshot {
    const data = this.docs.get(path);
    const copy = data && clone(data);
    // `data` copies again on each call, so one receiver's changes do not reach another's.
    return { id: path.slice(path.lastIndexOf('/') + 1), exists: data !== undefined, data: () => copy && clone(copy) };
  }

  private run(query: QuerySpec): string[] {
    const [orderField, direction] = query.orderBy ?? [];
    const sign = direction === 'desc' ? -1 : 1;
    // Keeps direct children only: "users/u1/bids/b1" is not in "users".
    const paths = [...this.docs.keys()].filter((p) => p.slice(0, p.lastIndexOf('/')) === query.collection);
    const kept = paths.filter((p) => {
      const data = this.docs.get(p)!;
      // As in Firestore, a document without the ordering field is left out of the result.
      if (orderField !== undefined && fieldAt(data, orderField) === undefined) return false;
      return (query.where ?? []).every(([field, op, value]) => {
        const v = fieldAt(data, field);
        // Range filters compare within one type, so a string never satisfies ">= 5".
        if (v === undefined || (op !== '==' && rank(v) !== rank(value))) return false;
        const c = compare(v, value);
        return op === '==' ? c === 0 : op === '>=' ? c >= 0 : c <= 0;
      });
    });
    kept.sort((a, b) => {
      const byField = orderField === undefined ? 0 : compare(fieldAt(this.docs.get(a)!, orderField), fieldAt(this.docs.get(b)!, orderField));
      // Ties fall back to the path, and the direction applies to them too: descending puts
      // "users/b" before "users/a" at equal values.
      return sign * (byField || (a < b ? -1 : a > b ? 1 : 0));
    });
    return query.limit === undefined ? kept : kept.slice(0, query.limit);
  }

  private listen(target: string, snapshot: Listener['snapshot'], onError: Listener['onError'], check: () => void): Unsubscribe {
    const listener: Listener = { target, snapshot, onError };
    try {
      check();
    } catch (err) {
      // A bad path is reported through `onError` after the call returns, and no listener is
      // registered.
      void Promise.resolve().then(() => onError?.(err as Error));
      return () => {};
    }
    this.listeners.add(listener);
    this.refresh(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(path: string): void {
    const collection = path.slice(0, path.lastIndexOf('/'));
    for (const l of this.listeners) if (l.target === path || l.target === collection) this.refresh(l);
  }

  private refresh(listener: Listener): void {
    const { key, deliver } = listener.snapshot();
    if (key === listener.last) return;
    // Set when the delivery is queued, so a second refresh with the same content before it runs
    // adds no duplicate.
    listener.last = key;
    void Promise.resolve().then(() => {
      // The listener may have unsubscribed since the delivery was queued; it then hears nothing
      // more.
      if (this.listeners.has(listener)) deliver();
    });
  }
}
