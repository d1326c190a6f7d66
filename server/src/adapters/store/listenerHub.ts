import type { DocSnap, Query, Unsubscribe } from '../../ports/documentStore';
import { decodeDoc } from './codec';
import { parseDocPath } from './paths';

// Live listeners of one store. After a write the store names the paths it
// changed (or "everything", when another process wrote); each listener whose
// result may have moved reads it again and hears about it only if it differs
// from what it last heard. Listeners are filed by the document, collection or
// collection id they follow, so a write meets only its own. Snapshots are
// delivered in a later microtask, in order, as Firestore delivers them
// asynchronously.

export type RawRow = { path: string; text: string };
export type Source = {
  readDoc(path: string): string | null;
  readQuery(q: Query): RawRow[];
};

type Entry = {
  /** Where a change may move the result: a document path, a collection path, or a collection id. */
  shelf: Map<string, Set<Entry>>;
  on: string;
  /** The result's fingerprint and a maker of the snapshot to deliver. */
  read(): { key: string; deliver(): void };
  last?: string;
  onError?: (err: Error) => void;
};

export function snapOf(path: string, text: string | null): DocSnap {
  const { id } = parseDocPath(path);
  return text === null ? { id, path, exists: false, data: undefined } : { id, path, exists: true, data: decodeDoc(text) };
}

const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

export class ListenerHub {
  private readonly entries = new Set<Entry>();
  private readonly byDoc = new Map<string, Set<Entry>>();
  private readonly byCollection = new Map<string, Set<Entry>>();
  private readonly byGroup = new Map<string, Set<Entry>>();

  constructor(private readonly source: Source) {}

  get size(): number {
    return this.entries.size;
  }

  listenDoc(path: string, onNext: (snap: DocSnap) => void, onError?: (err: Error) => void): Unsubscribe {
    return this.add(
      {
        shelf: this.byDoc,
        on: path,
        read: () => {
          const text = this.source.readDoc(path);
          return { key: text ?? '', deliver: () => onNext(snapOf(path, text)) };
        },
        onError,
      },
      () => parseDocPath(path),
    );
  }

  listenQuery(q: Query, onNext: (docs: DocSnap[]) => void, onError?: (err: Error) => void): Unsubscribe {
    return this.add(
      {
        shelf: q.group ? this.byGroup : this.byCollection,
        on: q.collection,
        read: () => {
          const rows = this.source.readQuery(q);
          return { key: JSON.stringify(rows), deliver: () => onNext(rows.map((r) => snapOf(r.path, r.text))) };
        },
        onError,
      },
      () => undefined,
    );
  }

  /** Tells the listeners that these paths (or, with "all", anything) changed. */
  changed(paths: Iterable<string> | 'all'): void {
    if (paths === 'all') {
      for (const e of this.entries) this.refresh(e);
      return;
    }
    const touched = new Set<Entry>();
    for (const path of paths) {
      const parent = parentOf(path);
      for (const e of this.byDoc.get(path) ?? []) touched.add(e);
      for (const e of this.byCollection.get(parent) ?? []) touched.add(e);
      for (const e of this.byGroup.get(parent.slice(parent.lastIndexOf('/') + 1)) ?? []) touched.add(e);
    }
    for (const e of touched) this.refresh(e);
  }

  clear(): void {
    for (const e of [...this.entries]) this.remove(e);
  }

  private add(entry: Entry, check: () => void): Unsubscribe {
    this.entries.add(entry);
    let shelved = entry.shelf.get(entry.on);
    if (!shelved) entry.shelf.set(entry.on, (shelved = new Set()));
    shelved.add(entry);
    try {
      check();
      this.refresh(entry);
    } catch (err) {
      this.fail(entry, err);
    }
    return () => this.remove(entry);
  }

  private remove(entry: Entry): void {
    this.entries.delete(entry);
    const shelved = entry.shelf.get(entry.on);
    shelved?.delete(entry);
    if (shelved?.size === 0) entry.shelf.delete(entry.on);
  }

  private refresh(entry: Entry): void {
    let result: { key: string; deliver(): void };
    try {
      result = entry.read();
    } catch (err) {
      this.fail(entry, err);
      return;
    }
    if (result.key === entry.last) return;
    entry.last = result.key;
    queueMicrotask(() => {
      if (this.entries.has(entry)) result.deliver();
    });
  }

  private fail(entry: Entry, err: unknown): void {
    this.remove(entry);
    const error = err instanceof Error ? err : new Error(String(err));
    queueMicrotask(() => entry.onError?.(error));
  }
}
