/*
 * Runs the shared store contract against SQLite files in a temporary directory, then checks what
 * is particular to SQLite: WAL mode, refused values, several openers, group commits and indexed
 * queries. Most tests write through the store and then judge it from outside, with a raw
 * better-sqlite3 connection on the same file or a spy on the prototype that its prepared
 * statements share. Tests that need a second connection use a file of their own name under the
 * shared directory, since a `:memory:` database is private to its connection. Only interval timers
 * are faked, so promises, timeouts and the clock run as usual throughout.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import { FieldValue, Timestamp, type DocumentStore, type Query, type Transaction } from '../../src/ports/documentStore';
import { describeStoreContract } from './contract';

const dir = mkdtempSync(join(tmpdir(), 'moravi-store-'));
/**
 * Set by each contract `open` and read by `second`, so `second` joins the file opened last; `n`
 * gives every `open` a new, empty one.
 */
let file = '';
let n = 0;

// Only the change-notice poll is faked, so listeners of a second connection
// hear about its writes without real time passing.
beforeAll(() => {
  // Must be in place before a store opens: an interval started on the real timer would not move
  // when `settle` advances the fake one.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterAll(() => {
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

describeStoreContract('SQLite', {
  open: async () => openSqliteStore((file = join(dir, `store-${++n}.sqlite`))),
  second: async () => openSqliteStore(file),
  // Moves fake time on by 300 ms, firing the intervals that fall due and letting the promises they
  // start proceed, so a test need not wait for a poll.
  settle: async () => void (await vi.advanceTimersByTimeAsync(300)),
});

describe('SQLite store', () => {
  it('dates server timestamps by the clock it is given, in a transaction and outside one', async () => {
    let now = Date.UTC(2030, 0, 6, 6, 30);
    const store = openSqliteStore(':memory:', { now: () => now });
    await store.set('ledger/a', { at: FieldValue.serverTimestamp() });
    // One minute later on the injected clock: the plain write must carry 06:30 and the
    // transactional one 06:31, which a store reading the system clock would miss.
    now += 60_000;
    await store.runTransaction(async (tx) => tx.set('ledger/b', { at: FieldValue.serverTimestamp() }));
    const at = async (path: string) => ((await store.get(path)).data?.at as Timestamp).toMillis();
    expect([await at('ledger/a'), await at('ledger/b')]).toEqual([Date.UTC(2030, 0, 6, 6, 30), Date.UTC(2030, 0, 6, 6, 31)]);
    await store.close();
  });

  it('runs the file in WAL mode', async () => {
    const path = join(dir, 'wal.sqlite');
    const store = openSqliteStore(path);
    await store.set('markets/KALYAN', { open_time: '15:45' });
    // The journal mode is recorded in the database file, so an independent connection sees what
    // the store chose and not a setting of its own.
    const raw = new Database(path, { readonly: true });
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    raw.close();
    await store.close();
  });

  it('refuses values it cannot keep faithfully and keeps the stored document', async () => {
    const store = openSqliteStore(':memory:');
    await store.set('Users/u1', { points: 10 });
    for (const bad of [NaN, Infinity, new Map(), new (class Money {})(), () => 1, 10n]) {
      await expect(store.set('Users/u1', { points: bad }), String(bad)).rejects.toMatchObject({ code: 'invalid-argument' });
    }
    // A sentinel inside an array has no field of its own to act on, so it is refused like the
    // values above.
    await expect(store.set('Users/u1', { list: [FieldValue.increment(1)] })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await store.get('Users/u1')).data).toEqual({ points: 10 });
    await store.close();
  });

  it('treats field names and values of a query as data, never as SQL', async () => {
    const store = openSqliteStore(':memory:');
    await store.set('markets/KALYAN', { market_name: 'KALYAN' });
    // Serves as a field name as well as a value, because a field path also has to reach the query
    // without becoming part of its SQL text. The unfiltered query at the end shows that the table
    // and its row survived.
    const hostile = "x') OR 1=1; DROP TABLE docs; --";
    expect(await store.query({ collection: 'markets', where: [[hostile, '==', hostile]] })).toEqual([]);
    expect(await store.query({ collection: 'markets', where: [['market_name', '==', hostile]] })).toEqual([]);
    expect((await store.query({ collection: 'markets' })).map((d) => d.id)).toEqual(['KALYAN']);
    await store.close();
  });
});

describe('SQLite store opened by several at once', () => {
  const OPENER = fileURLToPath(new URL('../support/openStoreProcess.ts', import.meta.url));
  // Resolves with the child's next message. The exit listener turns a child that dies early into a
  // prompt failure instead of a wait until the test times out; an exit after the message changes
  // nothing, as the promise is already settled.
  const said = (child: ChildProcess) =>
    new Promise<unknown>((resolve, reject) => {
      child.once('message', resolve);
      child.once('exit', (code) => reject(new Error(`an opener stopped (exit ${code})`)));
    });
  const openers = (raw: Database.Database) => raw.prepare<[], { n: number }>("SELECT count(*) AS n FROM docs WHERE collection_id = 'openers'").get()!.n;

  it('opens one new file from several processes at the same instant', async () => {
    const path = join(dir, 'together.sqlite');
    const children = Array.from({ length: 6 }, () =>
      fork(OPENER, [], { execArgv: ['--import', 'tsx'], env: { ...process.env, STORE_FILE: path }, stdio: ['ignore', 'ignore', 'inherit', 'ipc'] }),
    );
    await Promise.all(children.map(said));
    // Listens for the second message before the start signal goes out, so no quick answer can be
    // missed. The first round only tells that every child is up.
    const answers = Promise.all(children.map(said));
    // A shared instant slightly ahead, so that the message can reach all six children before it
    // comes and their openings collide instead of following the order of the sends.
    const at = Date.now() + 50;
    for (const child of children) child.send(at);
    expect(await answers).toEqual(children.map(() => 'opened'));
    const raw = new Database(path, { readonly: true });
    expect([raw.pragma('journal_mode', { simple: true }), openers(raw)]).toEqual(['wal', 6]);
    raw.close();
  }, 60_000);

  it('waits for a connection that holds the write lock of a new file as it opens it', async () => {
    const path = join(dir, 'held.sqlite');
    // The holder lets go a little after the store begins to open: SQLite alone answers "database is locked" at once.
    const opening = new Int32Array(new SharedArrayBuffer(4));
    // The lock is held on another thread because better-sqlite3 works synchronously: while the
    // store opens, this thread is blocked and could not release anything. The worker takes the
    // write lock, reports it, sleeps until `opening` changes, then holds on for 100 ms more by
    // waiting on a private buffer that nobody notifies.
    const holder = new Worker(
      `const { workerData, parentPort } = require('node:worker_threads');
       const db = new (require('better-sqlite3'))(workerData.path);
       db.exec('BEGIN IMMEDIATE');
       parentPort.postMessage('holding');
       Atomics.wait(workerData.opening, 0, 0);
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 100);
       db.exec('COMMIT');
       db.close();`,
      { eval: true, workerData: { path, opening } },
    );
    const held = once(holder, 'message');
    // Subscribed before the lock is released, since the worker may exit while the store is still
    // opening and the event would then be lost.
    const done = once(holder, 'exit');
    await held;
    // The value is stored before the notify. If the worker has not begun to wait yet, it finds 1
    // instead of 0 and goes on at once, so the wake-up cannot be lost.
    Atomics.store(opening, 0, 1);
    Atomics.notify(opening, 0);
    const store = openSqliteStore(path);
    await store.set('openers/main', { pid: process.pid });
    await store.close();
    await done;
    const raw = new Database(path, { readonly: true });
    expect([raw.pragma('journal_mode', { simple: true }), openers(raw)]).toEqual(['wal', 1]);
    raw.close();
  });
});

describe('SQLite store group commits', () => {
  /** Counts the SQLite commits a piece of work makes. */
  async function commitsOf(work: () => Promise<unknown>): Promise<number> {
    // Every better-sqlite3 statement inherits `run` from this one prototype, so a throwaway
    // database is enough to reach the statements the store prepares for itself.
    const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as { run: (...a: unknown[]) => unknown };
    const run = statement.run;
    let commits = 0;
    // A plain function and not an arrow, because the statement being run arrives as `this`; the
    // real `run` needs it too.
    const spy = vi.spyOn(statement, 'run').mockImplementation(function (this: { source: string }, ...params: unknown[]) {
      if (this.source === 'COMMIT') commits++;
      return run.apply(this, params);
    });
    try {
      await work();
    } finally {
      spy.mockRestore();
    }
    return commits;
  }

  // Takes `by` points from a user and adds a ledger row named after the balance it read: a debit
  // that saw 100 leaves `a-100`. The row ids therefore show afterwards which balance each run
  // worked from. `then` adds more writes to the same transaction.
  const debit = (store: DocumentStore, uid: string, by: number, then?: (tx: Transaction) => void) =>
    store.runTransaction(async (tx) => {
      const points = (await tx.get(`Users/${uid}`)).data!.points as number;
      tx.update(`Users/${uid}`, { points: points - by });
      tx.set(`ledger/${uid}-${points}`, { uid, delta: -by });
      then?.(tx);
    });

  it('commits the transactions that arrive together at once, each all or nothing', async () => {
    const store = openSqliteStore(join(dir, 'group.sqlite'));
    for (const uid of ['a', 'b', 'c', 'd']) await store.set(`Users/${uid}`, { points: 100 });
    let outcomes: PromiseSettledResult<unknown>[] = [];
    const commits = await commitsOf(async () => {
      outcomes = await Promise.allSettled([
        debit(store, 'a', 10),
        debit(store, 'b', 10),
        // Its own second write is refused: its debit must not happen either.
        debit(store, 'c', 10, (tx) => tx.update('Users/missing', { points: 1 })),
        debit(store, 'd', 10),
        // Reads what the first one writes: its reads have moved by the commit, so it runs again after it.
        debit(store, 'a', 5),
      ]);
    });
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    // One commit carries the debits of a, b and d, the other the second debit of a after it has
    // run again. That one reads 90 and leaves 85; had it kept its first read, the balance would be
    // 95 and no `a-90` row would exist.
    expect(commits).toBe(2);
    const points = async (uid: string) => (await store.get(`Users/${uid}`)).data!.points;
    expect([await points('a'), await points('b'), await points('c'), await points('d')]).toEqual([85, 90, 100, 90]);
    expect((await store.query({ collection: 'ledger' })).map((d) => d.id).sort()).toEqual(['a-100', 'a-90', 'b-100', 'd-100']);
    await store.close();
  });

  it('commits the others of a group when SQLite refuses one member while it writes', async () => {
    const file = join(dir, 'refused.sqlite');
    const store = openSqliteStore(file);
    for (const uid of ['a', 'b', 'c']) await store.set(`Users/${uid}`, { points: 100 });
    // A refusal only SQLite knows of, as a full disk or a corrupt page would be one.
    const raw = new Database(file);
    // A trigger lives in the file, so it also fires for the store's connection. ABORT undoes only
    // the failing statement and leaves the surrounding transaction open, so the debit and ledger
    // row that b wrote before it must be taken back separately, without touching a and c.
    raw.exec("CREATE TRIGGER refuse BEFORE INSERT ON docs WHEN NEW.path LIKE 'refused/%' BEGIN SELECT RAISE(ABORT, 'refused by the file'); END");
    raw.close();
    const outcomes = await Promise.allSettled([
      debit(store, 'a', 10),
      debit(store, 'b', 10, (tx) => tx.set('refused/x', { n: 1 })),
      debit(store, 'c', 10),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(String((outcomes[1] as PromiseRejectedResult).reason)).toMatch(/refused by the file/);
    expect((await store.get('Users/b')).data).toEqual({ points: 100 });
    expect((await store.get('Users/a')).data).toEqual({ points: 90 });
    expect((await store.query({ collection: 'ledger' })).map((d) => d.id).sort()).toEqual(['a-100', 'c-100']);
    await store.close();
  });
});

describe('SQLite store queries', () => {
  // Minutes after midnight UTC on 5 January 2026; `filled` dates bid number i at minute i.
  const at = (minute: number) => Timestamp.fromMillis(Date.UTC(2026, 0, 5) + minute * 60_000);
  const shapes: [string, Query][] = [
    ['a play history page', { collection: 'Users/p7/Bids', where: [['createdAt', '>=', at(100)], ['createdAt', '<=', at(400)]], orderBy: { field: 'createdAt', direction: 'desc' }, limit: 20 }],
    ['a win history page', { collection: 'Users/p7/Bids', where: [['status', '==', 'won']], orderBy: { field: 'createdAt', direction: 'desc' }, limit: 20 }],
    ['the pending bids of a market day', { collection: 'Bids', group: true, where: [['marketName', '==', 'KALYAN'], ['marketDay', '==', '2026-01-05'], ['status', '==', 'pending']] }],
    ["a player's ledger", { collection: 'ledger', where: [['uid', '==', 'p7']] }],
  ];

  // Writes 600 bids and 600 ledger rows in one transaction. Player, status and market repeat every
  // 10, 3 and 2 bids, which makes the expected counts below computable.
  async function filled(file: string) {
    const store = openSqliteStore(file);
    await store.runTransaction(async (tx) => {
      for (let i = 0; i < 600; i++) {
        const player = `p${i % 10}`;
        const status = ['pending', 'won', 'lost'][i % 3]!;
        tx.set(`Users/${player}/Bids/b${i}`, { status, marketName: i % 2 ? 'KALYAN' : 'MILAN DAY', marketDay: '2026-01-05', createdAt: at(i) });
        tx.set(`ledger/e${i}`, { uid: player, delta: -10 });
      }
    });
    return store;
  }

  it('answers each history and settlement shape from an index of its own, keying no document as it reads', async () => {
    const file = join(dir, 'shapes.sqlite');
    const store = await filled(file);
    for (const [, q] of shapes) await store.query(q); // makes the indexes
    const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as { all: (...a: unknown[]) => unknown };
    const ran: { sql: string; params: unknown[] }[] = [];
    const all = statement.all;
    // Records the exact SQL and parameters of each read, so the plans examined below belong to the
    // store's real statements and not to copies of them.
    const spy = vi.spyOn(statement, 'all').mockImplementation(function (this: { source: string }, ...params: unknown[]) {
      ran.push({ sql: this.source, params });
      return all.apply(this, params);
    });
    const counts = await Promise.all(shapes.map(async ([, q]) => (await store.query(q)).length));
    spy.mockRestore();
    // Player p7 owns bids 7, 17, … 597. Thirty of them lie in minutes 100 to 400, cut to 20 by the
    // limit; those won are 7, 37, … 577, exactly 20. Pending KALYAN bids are 3, 9, … 597, which
    // makes 100, and p7 has 60 ledger rows.
    expect(counts).toEqual([20, 20, 100, 60]);

    // Another connection, whose `ikey` would count every document keyed while these plans run.
    const raw = new Database(file, { readonly: true });
    let keyed = 0;
    // SQLite needs a deterministic `ikey` on this connection to use indexes built on it. Returning
    // null does no harm, as the connection is read-only and cannot write such a key into an index.
    raw.function('ikey', { deterministic: true }, (_path: unknown, _data: unknown, _fields: unknown) => (keyed++, null));
    expect(ran).toHaveLength(shapes.length);
    for (const { sql, params } of ran) {
      const plan = raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
      // Exactly one plan step is allowed: a full scan would not match the pattern, and a separate
      // sort for the order would appear as a second step.
      expect(plan.map((p) => p.detail), sql).toEqual([expect.stringMatching(/^SEARCH docs USING INDEX ix_\w+ \(/)]);
      raw.prepare(sql).all(...params);
    }
    expect(keyed).toBe(0);
    raw.close();
    await store.close();
  });

  it('keeps an index made through one connection up to date with the writes of another', async () => {
    const file = join(dir, 'two.sqlite');
    const first = await filled(file);
    const won = shapes[1]![1];
    expect(await first.query(won)).toHaveLength(20);
    const second = openSqliteStore(file);
    // Minute 9999 is later than the 599 of the last filled bid, so this win must head the
    // descending page, although the index was made through the other connection.
    await second.set('Users/p7/Bids/newest', { status: 'won', createdAt: at(9999) });
    await second.update('Users/p7/Bids/b597', { status: 'lost' });
    const page = (await first.query(won)).map((d) => d.id);
    expect(page[0]).toBe('newest');
    expect(page).not.toContain('b597');
    await Promise.all([first.close(), second.close()]);
  });

  it('checks a range on a field other than the order on the rows the index yields, and limits after it', async () => {
    const store = openSqliteStore(':memory:');
    for (let i = 0; i < 10; i++) await store.set(`Users/u/Bids/b${i}`, { status: 'won', points: i, createdAt: at(i) });
    const q: Query = { collection: 'Users/u/Bids', where: [['status', '==', 'won'], ['points', '>=', 3], ['points', '<', 8]], orderBy: { field: 'createdAt', direction: 'desc' }, limit: 2 };
    // Points 3 to 7 pass the range, and the newest two of those are b7 and b6. A limit applied
    // before the range would pick b9 and b8, drop both and return nothing.
    expect((await store.query(q)).map((d) => d.id)).toEqual(['b7', 'b6']);
    await store.close();
  });

  it('drops an index an earlier version made with another key expression, and makes the query its index anew', async () => {
    const file = join(dir, 'earlier.sqlite');
    const win = shapes[1]![1];
    // The file as the earlier version left it: the win history's index keyed through a blob argument.
    const earlier = new Database(file);
    earlier.pragma('journal_mode = WAL');
    // Has to be registered before the CREATE INDEX below, which SQLite refuses when its expression
    // names an unknown function.
    earlier.function('ikey', { deterministic: true }, (_path: unknown, _data: unknown, _fields: unknown) => null);
    earlier.exec(`
      CREATE TABLE docs (path TEXT PRIMARY KEY, parent TEXT NOT NULL, collection_id TEXT NOT NULL, data TEXT NOT NULL);
      CREATE TABLE doc_indexes (name TEXT PRIMARY KEY, collection_id TEXT NOT NULL, shape TEXT NOT NULL);
      INSERT INTO doc_indexes VALUES ('ix_0123456789abcdef01234567', 'Bids', '[false,"Bids",["status","createdAt"]]');
      CREATE INDEX ix_0123456789abcdef01234567 ON docs (parent, ikey(path, data, x'5b22737461747573222c2263726561746564417422305d')) WHERE collection_id = 'Bids';
    `);
    earlier.close();

    const store = openSqliteStore(file);
    await store.set('Users/p7/Bids/b1', { status: 'won', createdAt: at(1) });
    expect((await store.query(win)).map((d) => d.id)).toEqual(['b1']);
    const raw = new Database(file, { readonly: true });
    const names = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix_%'").pluck().all();
    expect(names).not.toContain('ix_0123456789abcdef01234567');
    // The bookkeeping table and the indexes really in the file must agree, so the old name has to
    // be gone from both and the new one present in both.
    expect(raw.prepare('SELECT name FROM doc_indexes').pluck().all()).toEqual(names);
    raw.close();
    await store.close();
  });

  it('still answers, by reading the collection, once a collection has all the indexes it may', async () => {
    const store = openSqliteStore(':memory:');
    // Each document has a field no other has, `f0` to `f19`, so the loop below asks for twenty
    // different indexes on one collection. Every query must still find its single document,
    // whether or not it got an index.
    for (let i = 0; i < 20; i++) await store.set(`things/t${i}`, { [`f${i}`]: i, n: i });
    for (let i = 0; i < 20; i++) {
      expect((await store.query({ collection: 'things', where: [[`f${i}`, '>=', 0]] })).map((d) => d.id), `f${i}`).toEqual([`t${i}`]);
    }
    expect((await store.query({ collection: 'things', orderBy: { field: 'n', direction: 'desc' }, limit: 2 })).map((d) => d.id)).toEqual(['t19', 't18']);
    await store.close();
  });
});
