import { randomBytes } from 'node:crypto';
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
import { decodeDoc, toStored } from './codec';
import { ListenerHub, snapOf, type RawRow } from './listenerHub';
import { checkCollection, parseDocPath } from './paths';
import { checkQuery } from './queryEval';
import { SqliteIndexes } from './sqliteIndexes';
import { applySet, applyUpdate } from './writes';

// The embedded document store: one table of JSON documents keyed by path.
// Queries are answered from indexes made on first use (sqliteIndexes.ts), so a
// query costs what it returns, not what the collection holds. Writes commit
// under BEGIN IMMEDIATE, which also serialises them against other processes on
// the same file (the ops CLI); their commits are noticed through PRAGMA
// data_version.

type WriteOp =
  | { kind: 'set'; path: string; data: DocData; merge: boolean }
  | { kind: 'update'; path: string; data: DocData }
  | { kind: 'create'; path: string; data: DocData }
  | { kind: 'delete'; path: string };

/** What a transaction read, checked again at commit (optimistic concurrency). */
type Reads = { docs: Map<string, string | null>; queries: { q: Query; key: string }[] };
/** One attempt of a transaction: its reads, and the store's versions when it began. */
type Attempt = { reads: Reads; local: number; data: number };

const MAX_ATTEMPTS = 5;
const POLL_MS = 250;
/** In byte order, so that ids sort as the numbers they begin with. */
const ID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS docs (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  collection_id TEXT NOT NULL,
  data TEXT NOT NULL
);
DROP INDEX IF EXISTS docs_parent;
DROP INDEX IF EXISTS docs_collection_id;
`;

class Conflict extends Error {}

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
  private readonly indexes: SqliteIndexes;
  private readonly serialise = createAsyncLock();
  private readonly poll?: NodeJS.Timeout;
  private readonly sql;
  private random = Buffer.alloc(0);
  private randomAt = 0;
  /** Commits of this connection so far: a transaction that saw none since it began needs no re-check of its reads. */
  private commits = 0;

  constructor(private readonly db: Database.Database, file: string) {
    this.indexes = new SqliteIndexes(db);
    this.sql = {
      get: db.prepare<[string], { data: string }>('SELECT data FROM docs WHERE path = ?'),
      insert: db.prepare<[string, string, string, string]>('INSERT INTO docs (path, parent, collection_id, data) VALUES (?, ?, ?, ?)'),
      upsert: db.prepare<[string, string, string, string]>(
        'INSERT INTO docs (path, parent, collection_id, data) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data',
      ),
      remove: db.prepare<[string]>('DELETE FROM docs WHERE path = ?'),
      dataVersion: db.prepare<[], number>('PRAGMA data_version').pluck(),
    };
    this.hub = new ListenerHub({ readDoc: (p) => this.readText(p), readQuery: (q) => this.readQuery(q) });
    if (file !== ':memory:') {
      let seen = this.dataVersion();
      this.poll = setInterval(() => {
        if (!this.db.open || this.hub.size === 0) return;
        const now = this.dataVersion();
        if (now !== seen) {
          seen = now;
          this.hub.changed('all');
        }
      }, POLL_MS);
      this.poll.unref();
    }
  }

  /** Changes whenever another connection commits. */
  private dataVersion(): number {
    return this.sql.dataVersion.get()!;
  }

  private readText(path: string): string | null {
    return this.sql.get.get(parseDocPath(path).path)?.data ?? null;
  }

  private readQuery(q: Query): RawRow[] {
    checkCollection(q.collection, q.group);
    checkQuery(q);
    return this.indexes.run(q);
  }

  /** A document as a transaction knows it: its own earlier writes, then its reads, then the store. */
  private current(path: string, changed: Map<string, DocData | null>, reads: Reads | undefined): DocData | undefined {
    if (changed.has(path)) return changed.get(path) ?? undefined;
    const text = reads?.docs.has(path) ? reads.docs.get(path)! : this.readText(path);
    return text === null ? undefined : decodeDoc(text);
  }

  /**
   * Applies the writes in one SQLite transaction; false when a read of the caller's has moved
   * since. A document is read only where a write needs what it holds: a create of a document
   * the transaction knows nothing of is left to the insert, which refuses one that exists.
   */
  private commit(ops: WriteOp[], attempt?: Attempt): boolean {
    const reads = attempt?.reads;
    const changed = new Map<string, DocData | null>();
    const inserts = new Set<string>();
    const run = this.db.transaction(() => {
      if (attempt && !this.stillHolds(attempt)) throw new Conflict();
      const now = Timestamp.fromMillis(Date.now());
      for (const op of ops) {
        if (op.kind === 'delete') changed.set(op.path, null);
        else if (op.kind === 'create') {
          if (!changed.has(op.path) && !reads?.docs.has(op.path)) inserts.add(op.path);
          else if (this.current(op.path, changed, reads)) throw new StoreError('already-exists', `Document already exists: ${op.path}`);
          changed.set(op.path, applySet(undefined, op.data, false, now));
        } else if (op.kind === 'update') {
          const current = this.current(op.path, changed, reads);
          if (!current) throw new StoreError('not-found', `No document to update: ${op.path}`);
          changed.set(op.path, applyUpdate(current, op.data, now));
        } else {
          const current = op.merge ? this.current(op.path, changed, reads) : undefined;
          changed.set(op.path, applySet(current, op.data, op.merge, now));
        }
      }
      for (const [path, data] of changed) {
        if (data === null) {
          this.sql.remove.run(path);
          continue;
        }
        const { parent, collectionId } = parseDocPath(path);
        const stored = toStored(data);
        const text = JSON.stringify(stored);
        this.indexes.writing(text, stored);
        if (inserts.has(path)) this.insert(path, parent, collectionId, text);
        else this.sql.upsert.run(path, parent, collectionId, text);
      }
    });
    try {
      run.immediate();
    } catch (err) {
      if (err instanceof Conflict) return false;
      throw err;
    }
    this.commits++;
    this.hub.changed(changed.keys());
    return true;
  }

  private insert(path: string, parent: string, collectionId: string, text: string): void {
    try {
      this.sql.insert.run(path, parent, collectionId, text);
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
        throw new StoreError('already-exists', `Document already exists: ${path}`);
      }
      throw err;
    }
  }

  /** Whether every read of the attempt still holds; runs under the write lock. */
  private stillHolds({ reads, local, data }: Attempt): boolean {
    if (this.commits === local && this.dataVersion() === data) return true;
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
        const attempt: Attempt = { reads: { docs: new Map(), queries: [] }, local: this.commits, data: this.dataVersion() };
        const { reads } = attempt;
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
            // A document read twice reads the same, as the transaction's snapshot.
            if (!reads.docs.has(path)) reads.docs.set(path, this.readText(path));
            return snapOf(path, reads.docs.get(path)!);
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
        if (this.commit(ops, attempt)) return result;
      }
      throw new StoreError('aborted', `Transaction gave up after ${MAX_ATTEMPTS} attempts on contention`);
    });
  }

  /**
   * Twenty characters: eight of the time, twelve random. Documents made together then sit
   * together in the file's B-trees, so a commit writes few pages.
   */
  newId(): string {
    let id = '';
    for (let t = Date.now(), i = 0; i < 8; i++, t = Math.floor(t / ID_CHARS.length)) id = ID_CHARS[t % ID_CHARS.length] + id;
    while (id.length < 20) {
      const b = this.randomByte();
      // Bytes below 248 (four times 62) pick a character without bias.
      if (b < 248) id += ID_CHARS[b % ID_CHARS.length];
    }
    return id;
  }

  /** Random bytes drawn a page at a time: one draw per id costs more than the id. */
  private randomByte(): number {
    if (this.randomAt >= this.random.length) {
      this.random = randomBytes(4096);
      this.randomAt = 0;
    }
    return this.random[this.randomAt++]!;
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
