import { randomBytes } from 'node:crypto';
import { setImmediate } from 'node:timers';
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

// The embedded document store: one table of JSON documents keyed by path. Queries are
// answered from indexes made on first use (sqliteIndexes.ts), so a query costs what it
// returns, not what the collection holds.
//
// Writes are committed in groups. A transaction reads at once, and its writes, with the reads
// they rest on, wait for the next turn of the event loop, where every write that arrived
// meanwhile commits in one SQLite transaction under BEGIN IMMEDIATE, each under a savepoint of
// its own: one whose reads have moved since is rolled back to its savepoint and run again, one
// that fails leaves no trace, and the rest are made durable by one sync of the file together.
// Nobody hears of a write before that commit. BEGIN IMMEDIATE also serialises the groups
// against other processes on the same file (the ops CLI, other servers), whose commits are
// noticed through PRAGMA data_version.

type WriteOp =
  | { kind: 'set'; path: string; data: DocData; merge: boolean }
  | { kind: 'update'; path: string; data: DocData }
  | { kind: 'create'; path: string; data: DocData }
  | { kind: 'delete'; path: string };

/** What a transaction read, checked again at commit (optimistic concurrency). */
type Reads = { docs: Map<string, string | null>; queries: { q: Query; key: string }[] };
/** One attempt of a transaction: its reads, and the store's versions when it began. */
type Attempt = { reads: Reads; local: number; data: number };
/** A member of the next group: a transaction's writes with its reads, or a plain write. */
type Pending = { ops: WriteOp[]; attempt?: Attempt; committed(ok: boolean): void; failed(err: unknown): void };

const MAX_ATTEMPTS = 8;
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

/** How long a write, and the opening, wait for other connections that hold the file. */
const BUSY_MS = 5000;
const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * Runs the opening again while another connection holds the file. SQLite answers SQLITE_BUSY
 * at once, without the busy handler, to a connection that must turn its read into a write
 * while another holds the write lock: so it goes when several processes make a new file a
 * WAL file at the same instant. Every step of the opening may run twice.
 */
function whileBusy<T>(open: () => T): T {
  const until = Date.now() + BUSY_MS;
  for (let wait = 2; ; wait = Math.min(wait * 2, 100)) {
    try {
      return open();
    } catch (err) {
      const busy = err instanceof Database.SqliteError && err.code.startsWith('SQLITE_BUSY');
      if (!busy || Date.now() >= until) throw err;
      // Opening is synchronous, and happens once at start: a short blocking pause, spread so that the openers part.
      Atomics.wait(pause, 0, 0, wait * (0.5 + Math.random()));
    }
  }
}

function prepareDatabase(db: Database.Database, file: string): void {
  db.pragma(`busy_timeout = ${BUSY_MS}`);
  if (file !== ':memory:' && db.pragma('journal_mode = WAL', { simple: true }) !== 'wal') {
    throw new Error(`SQLite store ${file}: WAL mode is not in force`);
  }
  db.pragma('synchronous = FULL');
  // A committed debit must survive power loss: refuse to run without it.
  if (db.pragma('synchronous', { simple: true }) !== 2) {
    throw new Error(`SQLite store ${file}: synchronous=FULL is not in force`);
  }
  db.exec(SCHEMA);
}

/** The paths of the collection a query reads, to tell whether a write may move its result. */
function reaches(q: Query, path: string): boolean {
  const parent = path.slice(0, path.lastIndexOf('/'));
  return q.group ? parent.slice(parent.lastIndexOf('/') + 1) === q.collection : parent === q.collection;
}

class SqliteStore implements DocumentStore {
  private readonly hub: ListenerHub;
  private readonly indexes: SqliteIndexes;
  /** Transactions run again after a conflict take turns, each first in its group, so they cannot conflict with this process. */
  private readonly retries = createAsyncLock();
  /** Transactions of this process that met a conflict and have not committed yet: while any has not, all take turns. */
  private contended = 0;
  private readonly poll?: NodeJS.Timeout;
  private readonly sql;
  private pending: Pending[] = [];
  private flushing = false;
  private random = Buffer.alloc(0);
  private randomAt = 0;
  /** Groups committed by this connection so far: a transaction that saw none since it began needs no re-check of what the group did not write. */
  private commits = 0;

  constructor(
    private readonly db: Database.Database,
    file: string,
    private readonly now: () => number,
  ) {
    this.indexes = new SqliteIndexes(db);
    this.sql = {
      get: db.prepare<[string], { data: string }>('SELECT data FROM docs WHERE path = ?'),
      upsert: db.prepare<[string, string, string, string]>(
        'INSERT INTO docs (path, parent, collection_id, data) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data',
      ),
      remove: db.prepare<[string]>('DELETE FROM docs WHERE path = ?'),
      dataVersion: db.prepare<[], number>('PRAGMA data_version').pluck(),
      begin: db.prepare('BEGIN IMMEDIATE'),
      commit: db.prepare('COMMIT'),
      rollback: db.prepare('ROLLBACK'),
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
   * Waits for the next group's commit: true once the writes are durable, false when the reads
   * moved. A transaction in its turn after a conflict commits at once, in a group of its own,
   * so that no other process has the time to move its reads again.
   */
  private enqueue(ops: WriteOp[], attempt: Attempt | undefined, now = false): Promise<boolean> {
    return new Promise((committed, failed) => {
      const member = { ops, attempt, committed, failed };
      if (now) return this.commitGroup([member]);
      this.pending.push(member);
      if (this.flushing) return;
      this.flushing = true;
      // Node's own timer, not a test's fake: a group waits for no time, only for the turn to end.
      setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    this.flushing = false;
    const group = this.pending;
    this.pending = [];
    if (group.length) this.commitGroup(group);
  }

  /**
   * Commits a group of writes in one SQLite transaction, then answers each. A member whose reads
   * moved or whose writes are refused (a create of a document that exists, an update of a missing
   * one) is found out before it writes anything; one that SQLite itself refuses while writing
   * takes the group's transaction down with it, and the group commits again without it.
   */
  private commitGroup(group: Pending[]): void {
    let members = group;
    while (members.length) {
      if (!this.db.open) {
        for (const m of members) m.failed(new Error('The store is closed'));
        return;
      }
      let culprit: Pending | undefined;
      const answers: (() => void)[] = [];
      const written = new Set<string>();
      try {
        this.sql.begin.run();
        const data = this.dataVersion();
        for (const m of members) {
          let rows: Map<string, DocData | null>;
          try {
            if (m.attempt && !this.stillHolds(m.attempt, written, data)) {
              answers.push(() => m.committed(false));
              continue;
            }
            rows = this.plan(m.ops, m.attempt?.reads);
          } catch (err) {
            answers.push(() => m.failed(err));
            continue;
          }
          culprit = m;
          this.writeRows(rows);
          culprit = undefined;
          for (const path of rows.keys()) written.add(path);
          answers.push(() => m.committed(true));
        }
        this.sql.commit.run();
      } catch (err) {
        if (this.db.inTransaction) this.sql.rollback.run();
        if (culprit) {
          const failed = culprit;
          failed.failed(err);
          members = members.filter((m) => m !== failed);
          continue;
        }
        // The group could not begin or commit (the disk, say): none of it holds, and each member hears why.
        for (const m of members) m.failed(err);
        return;
      }
      this.commits++;
      for (const answer of answers) answer();
      if (written.size) this.hub.changed(written);
      return;
    }
  }

  /**
   * What a member's writes make of the documents they touch (null: deleted), in their stored
   * form, reading only; throws the refusal of a write that may not happen. A document is read
   * only where a write needs what it holds, or to know that a create finds none.
   */
  private plan(ops: WriteOp[], reads: Reads | undefined): Map<string, DocData | null> {
    const changed = new Map<string, DocData | null>();
    const now = Timestamp.fromMillis(this.now());
    for (const op of ops) {
      if (op.kind === 'delete') changed.set(op.path, null);
      else if (op.kind === 'create') {
        if (this.current(op.path, changed, reads)) throw new StoreError('already-exists', `Document already exists: ${op.path}`);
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
    // A value the store cannot keep refuses the member here, before any row is written.
    for (const [path, data] of changed) if (data !== null) changed.set(path, toStored(data) as DocData);
    return changed;
  }

  /** Writes planned documents inside the group's transaction. */
  private writeRows(rows: Map<string, DocData | null>): void {
    for (const [path, stored] of rows) {
      if (stored === null) {
        this.sql.remove.run(path);
        continue;
      }
      // Every path here was checked when its write was asked for.
      const parent = path.slice(0, path.lastIndexOf('/'));
      const collectionId = parent.slice(parent.lastIndexOf('/') + 1);
      const text = JSON.stringify(stored);
      this.indexes.writing(text, stored);
      this.sql.upsert.run(path, parent, collectionId, text);
    }
  }

  /**
   * Whether every read of an attempt still holds, under the group's write lock. When nothing but
   * the group's earlier members wrote since the attempt began, only what they wrote is read again.
   */
  private stillHolds({ reads, local, data }: Attempt, written: Set<string>, dataNow: number): boolean {
    const quiet = this.commits === local && data === dataNow;
    if (quiet && written.size === 0) return true;
    for (const [path, text] of reads.docs) {
      if ((!quiet || written.has(path)) && this.readText(path) !== text) return false;
    }
    return reads.queries.every(({ q, key }) => {
      if (quiet && ![...written].some((path) => reaches(q, path))) return true;
      return JSON.stringify(this.readQuery(q)) === key;
    });
  }

  private async write(op: WriteOp): Promise<void> {
    parseDocPath(op.path);
    await this.enqueue([op], undefined);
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

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    // A transaction runs beside the others of this process and commits with them. After a
    // conflict the process's transactions take turns until the contention is over, each first
    // in its group, so that only another process can move their reads and none starves.
    if (this.contended > 0) return this.retries(() => this.inTurn(fn, 1));
    const first = await this.attempt(fn, false);
    if (first.committed) return first.result;
    this.contended++;
    try {
      return await this.retries(() => this.inTurn(fn, 2));
    } finally {
      this.contended--;
    }
  }

  private async inTurn<T>(fn: (tx: Transaction) => Promise<T>, from: number): Promise<T> {
    for (let n = from; n <= MAX_ATTEMPTS; n++) {
      const again = await this.attempt(fn, true);
      if (again.committed) return again.result;
      // Only another process can have moved the reads: let a random few of its turns pass, so two
      // processes in step do not meet again at every attempt.
      for (let turns = Math.floor(Math.random() * 2 ** n); turns > 0; turns--) await new Promise((resolve) => setImmediate(resolve));
    }
    throw new StoreError('aborted', `Transaction gave up after ${MAX_ATTEMPTS} attempts on contention`);
  }

  private async attempt<T>(fn: (tx: Transaction) => Promise<T>, retry: boolean): Promise<{ committed: boolean; result: T }> {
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
    return { committed: await this.enqueue(ops, attempt, retry), result };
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
    // Writes already asked for are made before the file closes.
    this.flush();
    clearInterval(this.poll);
    this.hub.clear();
    if (this.db.open) this.db.close();
  }
}

/**
 * The embedded store on a SQLite file (":memory:" for tests). `now` is the time a server
 * timestamp takes, as Firestore takes its own: the dev stack gives its settable clock, so that
 * the ledger is dated on the day the stack was set to, like every record the server writes.
 */
export function openSqliteStore(file: string, options: { now?: () => number } = {}): DocumentStore {
  return whileBusy(() => {
    const db = new Database(file);
    try {
      prepareDatabase(db, file);
      return new SqliteStore(db, file, options.now ?? Date.now);
    } catch (err) {
      db.close();
      throw err;
    }
  });
}
