import type { DocData, DocSnap, DocumentStore, Query, SetOptions, Transaction, Unsubscribe } from '../../ports/documentStore';

// A store that counts what it is asked, as Cloud Firestore bills it: a document read for each
// document a get, a query or a listener's snapshot hands back (a query that finds none still
// costs one), a write for each document a write or a commit changes, and the transactions
// with their attempts. It passes every call on to the store it wraps.

export type StoreCounts = { reads: number; writes: number; transactions: number; attempts: number; queries: number; listens: number };

const zero = (): StoreCounts => ({ reads: 0, writes: 0, transactions: 0, attempts: 0, queries: 0, listens: 0 });

export class CountingStore implements DocumentStore {
  counts = zero();

  constructor(private readonly inner: DocumentStore) {}

  /** The counts so far, and a fresh start. */
  take(): StoreCounts {
    const counts = this.counts;
    this.counts = zero();
    return counts;
  }

  private queried(docs: DocSnap[]): DocSnap[] {
    this.counts.queries += 1;
    this.counts.reads += Math.max(1, docs.length);
    return docs;
  }

  async get(path: string): Promise<DocSnap> {
    this.counts.reads += 1;
    return this.inner.get(path);
  }

  async query(q: Query): Promise<DocSnap[]> {
    return this.queried(await this.inner.query(q));
  }

  set(path: string, data: DocData, options?: SetOptions): Promise<void> {
    this.counts.writes += 1;
    return this.inner.set(path, data, options);
  }

  update(path: string, data: DocData): Promise<void> {
    this.counts.writes += 1;
    return this.inner.update(path, data);
  }

  create(path: string, data: DocData): Promise<void> {
    this.counts.writes += 1;
    return this.inner.create(path, data);
  }

  delete(path: string): Promise<void> {
    this.counts.writes += 1;
    return this.inner.delete(path);
  }

  listenDoc(path: string, onNext: (snap: DocSnap) => void, onError?: (err: Error) => void): Unsubscribe {
    this.counts.listens += 1;
    return this.inner.listenDoc(
      path,
      (snap) => {
        this.counts.reads += 1;
        onNext(snap);
      },
      onError,
    );
  }

  /** A listener's first snapshot reads every document it holds; each later one, the documents that changed. */
  listenQuery(q: Query, onNext: (docs: DocSnap[]) => void, onError?: (err: Error) => void): Unsubscribe {
    this.counts.listens += 1;
    let last: Map<string, string> | undefined;
    return this.inner.listenQuery(
      q,
      (docs) => {
        const now = new Map(docs.map((d) => [d.path, JSON.stringify(d.data)]));
        const changed = last ? [...now].filter(([path, text]) => last!.get(path) !== text).length : Math.max(1, docs.length);
        this.counts.reads += changed;
        last = now;
        onNext(docs);
      },
      onError,
    );
  }

  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    this.counts.transactions += 1;
    // Each attempt's reads are billed; only the attempt that commits bills its writes.
    let writes = 0;
    const run = this.inner.runTransaction(async (tx) => {
      this.counts.attempts += 1;
      writes = 0;
      const counted: Transaction = {
        get: async (path) => {
          this.counts.reads += 1;
          return tx.get(path);
        },
        query: async (q) => this.queried(await tx.query(q)),
        set: (path, data, options) => (writes++, tx.set(path, data, options)),
        update: (path, data) => (writes++, tx.update(path, data)),
        create: (path, data) => (writes++, tx.create(path, data)),
        delete: (path) => (writes++, tx.delete(path)),
      };
      return fn(counted);
    });
    return run.then((result) => {
      this.counts.writes += writes;
      return result;
    });
  }

  newId(): string {
    return this.inner.newId();
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
