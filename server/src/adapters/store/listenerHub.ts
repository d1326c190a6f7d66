import type { DocSnap, Query, Unsubscribe } from '../../ports/documentStore';
import { decodeDoc } from './codec';
import { parseDocPath } from './paths';

// Live listeners of one store. After a write the store names the paths it
// changed (or "everything", when another process wrote); each listener whose
// result may have moved reads it again and hears about it only if it differs
// from what it last heard. Snapshots are delivered in a later microtask, in
// order, as Firestore delivers them asynchronously.

export type RawRow = { path: string; text: string };
export type Source = {
  readDoc(path: string): string | null;
  readQuery(q: Query): RawRow[];
};

type Entry = {
  /** Whether a change at this path may move the result. */
  touches(path: string): boolean;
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
const collectionIdOf = (path: string): string => parentOf(path).split('/').pop()!;

export class ListenerHub {
  private readonly entries = new Set<Entry>();

  constructor(private readonly source: Source) {}

  get size(): number {
    return this.entries.size;
  }

  listenDoc(path: string, onNext: (snap: DocSnap) => void, onError?: (err: Error) => void): Unsubscribe {
    return this.add(
      {
        touches: (p) => p === path,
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
        touches: (p) => (q.group ? collectionIdOf(p) === q.collection : parentOf(p) === q.collection),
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
    const list = paths === 'all' ? undefined : [...paths];
    for (const e of this.entries) if (!list || list.some((p) => e.touches(p))) this.refresh(e);
  }

  clear(): void {
    this.entries.clear();
  }

  private add(entry: Entry, check: () => void): Unsubscribe {
    this.entries.add(entry);
    try {
      check();
      this.refresh(entry);
    } catch (err) {
      this.fail(entry, err);
    }
    return () => {
      this.entries.delete(entry);
    };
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
    this.entries.delete(entry);
    const error = err instanceof Error ? err : new Error(String(err));
    queueMicrotask(() => entry.onError?.(error));
  }
}
