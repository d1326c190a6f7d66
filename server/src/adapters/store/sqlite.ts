import { randomInt } from 'node:crypto';
import Database from 'better-sqlite3';
import {
  StoreError,
  Timestamp,
  type DocData,
  type DocSnap,
  type DocumentStore,
  type Query,
  type SetOptions,
  type Transaction,
} from '../../ports/documentStore';
import { createAsyncLock } from './asyncLock';
import { decodeDoc, encodeDoc } from './codec';
import { ListenerHub, snapOf, type RawRow } from './listenerHub';
import { checkCollection, parseDocPath } from './paths';
import { checkQuery, runQuery } from './queryEval';
import { applySet, applyUpdate } from './writes';

// The embedded document store: one table of JSON documents keyed by path.
// Filters and orders run in JavaScript on the rows of one collection, so no
// field name ever reaches SQL. Writes commit under BEGIN IMMEDIATE, which
// also serialises them against other processes on the same file (the ops
// CLI); their commits are noticed through PRAGMA data_version.

type WriteOp =
  | { kind: 'set'; path: string; data: DocData; merge: boolean }
  | { kind: 'update' | 'create'; path: string; data: DocData }
  | { kind: 'delete'; path: string };

/** What a transaction read, checked again at commit (optimistic concurrency). */
type Reads = { docs: Map<string, string | null>; queries: { q: Query; key: string }[] };

const MAX_ATTEMPTS = 5;
const POLL_MS = 250;
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS docs (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  collection_id TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS docs_parent ON docs (parent);
CREATE INDEX IF NOT EXISTS docs_collection_id ON docs (collection_id);
`;

class Conflict extends Error {}

function applyOp(op: WriteOp, current: DocData | undefined, now: Timestamp): DocData | null {
  switch (op.kind) {
    case 'delete':
      return null;
    case 'create':
      if (current) throw new StoreError('already-exists', `Document already exists: ${op.path}`);
      return applySet(undefined, op.data, false, now);
    case 'update':
      if (!current) throw new StoreError('not-found', `No document to update: ${op.path}`);
      return applyUpdate(current, op.data, now);
    case 'set':
      return applySet(current, op.data, op.merge, now);
  }
}

function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  if (file !== ':memory:' && db.pragma('journal_mode = WAL', { simple: true }) !== 'wal') {
    db.close();
    throw new Error(`SQLite store ${file}: WAL mode is not in force`);
  }
  db.pragma('synchronous = FULL');
  // A committed debit must survive power loss: refuse to run without it.
  if (db.pragma('synchronous', { simple: true }) !== 2) {
    db.close();
    throw new Error(`SQLite store ${file}: synchronous=FULL is not in force`);
  }
  db.exec(SCHEMA);
  return db;
}

class SqliteStore implements DocumentStore {
  private readonly hub: ListenerHub;
  private readonly serialise = createAsyncLock();
  private readonly poll?: NodeJS.Timeout;
  private readonly sql;

  constructor(private readonly db: Database.Database, file: string) {
    this.sql = {
      get: db.prepare<[string], { data: string }>('SELECT data FROM docs WHERE path = ?'),
      inCollection: db.prepare<[string], RawRow>('SELECT path, data AS text FROM docs WHERE parent = ?'),
      inGroup: db.prepare<[string], RawRow>('SELECT path, data AS text FROM docs WHERE collection_id = ?'),
      upsert: db.prepare<[string, string, string, string]>(
        'INSERT INTO docs (path, parent, collection_id, data) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data',
      ),
      remove: db.prepare<[string]>('DELETE FROM docs WHERE path = ?'),
    };
    this.hub = new ListenerHub({ readDoc: (p) => this.readText(p), readQuery: (q) => this.readQuery(q) });
    if (file !== ':memory:') {
      let seen = db.pragma('data_version', { simple: true });
      this.poll = setInterval(() => {
        if (!this.db.open || this.hub.size === 0) return;
        const now = db.pragma('data_version', { simple: true });
        if (now !== seen) {
          seen = now;
          this.hub.changed('all');
        }
      }, POLL_MS);
      this.poll.unref();
    }
  }

  private readText(path: string): string | null {
    return this.sql.get.get(parseDocPath(path).path)?.data ?? null;
  }

  private readData(path: string): DocData | null {
    const text = this.readText(path);
    return text === null ? null : decodeDoc(text);
  }

  private readQuery(q: Query): RawRow[] {
    checkCollection(q.collection, q.group);
    checkQuery(q);
    const raw = (q.group ? this.sql.inGroup : this.sql.inCollection).all(q.collection);
    const rows = raw.map((r) => ({ path: r.path, text: r.text, data: decodeDoc(r.text) }));
    return runQuery(q, rows).map((r) => ({ path: r.path, text: r.text }));
  }

  /** Applies the writes in one SQLite transaction; false when a read of the caller's has moved since. */
  private commit(ops: WriteOp[], reads?: Reads): boolean {
    const changed = new Map<string, DocData | null>();
    const run = this.db.transaction(() => {
      if (reads && !this.stillHolds(reads)) throw new Conflict();
      const now = Timestamp.fromMillis(Date.now());
      for (const op of ops) {
        const current = changed.has(op.path) ? changed.get(op.path) : this.readData(op.path);
        changed.set(op.path, applyOp(op, current ?? undefined, now));
      }
      for (const [path, data] of changed) {
        if (data === null) this.sql.remove.run(path);
        else {
          const { parent, collectionId } = parseDocPath(path);
          this.sql.upsert.run(path, parent, collectionId, encodeDoc(data));
        }
      }
    });
    try {
      run.immediate();
    } catch (err) {
      if (err instanceof Conflict) return false;
      throw err;
    }
    this.hub.changed(changed.keys());
    return true;
  }

  private stillHolds(reads: Reads): boolean {
    for (const [path, text] of reads.docs) if (this.readText(path) !== text) return false;
    return reads.queries.every(({ q, key }) => JSON.stringify(this.readQuery(q)) === key);
  }

  private async write(op: WriteOp): Promise<void> {
    parseDocPath(op.path);
    this.commit([op]);
  }

  async get(path: string): Promise<DocSnap> {
    return snapOf(path, this.readText(path));
  }

  async query(q: Query): Promise<DocSnap[]> {
    return this.readQuery(q).map((r) => snapOf(r.path, r.text));
  }

  set(path: string, data: DocData, options?: SetOptions): Promise<void> {
    return this.write({ kind: 'set', path, data, merge: options?.merge ?? false });
  }

  update(path: string, data: DocData): Promise<void> {
    return this.write({ kind: 'update', path, data });
  }

  create(path: string, data: DocData): Promise<void> {
    return this.write({ kind: 'create', path, data });
  }

  delete(path: string): Promise<void> {
    return this.write({ kind: 'delete', path });
  }

  listenDoc(path: string, onNext: (snap: DocSnap) => void, onError?: (err: Error) => void) {
    return this.hub.listenDoc(path, onNext, onError);
  }

  listenQuery(q: Query, onNext: (docs: DocSnap[]) => void, onError?: (err: Error) => void) {
    return this.hub.listenQuery(q, onNext, onError);
  }

  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    // Transactions of this process take turns, so they never conflict with
    // each other; a conflict with a plain write or another process retries.
    return this.serialise(async () => {
      for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
        const reads: Reads = { docs: new Map(), queries: [] };
        const ops: WriteOp[] = [];
        const readsFirst = () => {
          if (ops.length) throw new StoreError('invalid-argument', 'A transaction must do all its reads before its writes');
        };
        const push = (op: WriteOp) => {
          parseDocPath(op.path);
          ops.push(op);
        };
        const tx: Transaction = {
          get: async (path) => {
            readsFirst();
            const text = this.readText(path);
            if (!reads.docs.has(path)) reads.docs.set(path, text);
            return snapOf(path, text);
          },
          query: async (q) => {
            readsFirst();
            const rows = this.readQuery(q);
            reads.queries.push({ q, key: JSON.stringify(rows) });
            return rows.map((r) => snapOf(r.path, r.text));
          },
          set: (path, data, options) => push({ kind: 'set', path, data, merge: options?.merge ?? false }),
          update: (path, data) => push({ kind: 'update', path, data }),
          create: (path, data) => push({ kind: 'create', path, data }),
          delete: (path) => push({ kind: 'delete', path }),
        };
        const result = await fn(tx);
        if (this.commit(ops, reads)) return result;
      }
      throw new StoreError('aborted', `Transaction gave up after ${MAX_ATTEMPTS} attempts on contention`);
    });
  }

  newId(): string {
    let id = '';
    for (let i = 0; i < 20; i++) id += ID_CHARS[randomInt(ID_CHARS.length)];
    return id;
  }

  async close(): Promise<void> {
    clearInterval(this.poll);
    this.hub.clear();
    if (this.db.open) this.db.close();
  }
}

/** The embedded store on a SQLite file (":memory:" for tests). */
export function openSqliteStore(file: string): DocumentStore {
  return new SqliteStore(openDatabase(file), file);
}
