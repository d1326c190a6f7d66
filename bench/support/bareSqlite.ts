// The anchor of a bid cart: what a hand-written SQLite backend would do for the same
// cart, with the same rows as JSON, on a file with WAL and synchronous=FULL, in one
// transaction: read the idempotency record, the market's result and holiday of the day
// (which the service reads in its transaction so that no bid lands on a published
// result) and the balance, debit it, append the ledger entry, insert the bids and the
// idempotency record. Its indexes serve the same reads: the play and win histories,
// settlement's pending bids, a player's ledger.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

const SCHEMA = `
CREATE TABLE users (uid TEXT PRIMARY KEY, points INTEGER NOT NULL, data TEXT NOT NULL);
CREATE TABLE ledger (id TEXT PRIMARY KEY, uid TEXT NOT NULL, data TEXT NOT NULL);
CREATE INDEX ledger_uid ON ledger (uid);
CREATE TABLE bids (id TEXT PRIMARY KEY, uid TEXT NOT NULL, market TEXT NOT NULL, day TEXT NOT NULL, status TEXT NOT NULL, created_at INTEGER NOT NULL, data TEXT NOT NULL);
CREATE INDEX bids_history ON bids (uid, created_at);
CREATE INDEX bids_won ON bids (uid, status, created_at);
CREATE INDEX bids_pending ON bids (market, day, status);
CREATE TABLE idempotency (key TEXT PRIMARY KEY, data TEXT NOT NULL);
CREATE TABLE results (id TEXT PRIMARY KEY, data TEXT NOT NULL);
CREATE TABLE holidays (id TEXT PRIMARY KEY, data TEXT NOT NULL);
`;

/** A cart as the app sends it: whose, where, which game, and its bids. */
export type BareCart = { uid: string; market: string; game: string; bids: { number: string; points: number; type: string }[] };

export type BareStore = {
  /** Places a cart in one transaction (a repeat of its key places nothing); false when the balance does not cover it or the day takes no more bids. */
  cart(key: string, cart: BareCart): boolean;
  close(): void;
};

/** The bare backend over a fresh file, its players holding `points` each. */
export function openBareStore(players: string[], points: number): BareStore {
  const dir = mkdtempSync(join(tmpdir(), 'moravi-bare-'));
  const db = new Database(join(dir, 'bare.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(SCHEMA);
  const addUser = db.prepare('INSERT INTO users VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const uid of players) addUser.run(uid, points, JSON.stringify({ name: 'Bench Player', points }));
  })();
  const sql = {
    answered: db.prepare<[string], { data: string }>('SELECT data FROM idempotency WHERE key = ?'),
    result: db.prepare<[string], { data: string }>('SELECT data FROM results WHERE id = ?'),
    holiday: db.prepare<[string], { data: string }>('SELECT data FROM holidays WHERE id = ?'),
    balance: db.prepare<[string], { points: number }>('SELECT points FROM users WHERE uid = ?'),
    debit: db.prepare('UPDATE users SET points = ?, data = json_set(data, \'$.points\', ?) WHERE uid = ?'),
    ledger: db.prepare('INSERT INTO ledger VALUES (?, ?, ?)'),
    bid: db.prepare('INSERT INTO bids VALUES (?, ?, ?, ?, ?, ?, ?)'),
    record: db.prepare('INSERT INTO idempotency VALUES (?, ?)'),
  };
  const place = db.transaction((key: string, { uid, market, game, bids }: BareCart): boolean => {
    const recordKey = `${uid}\n${key}`;
    if (sql.answered.get(recordKey)) return true;
    const day = `${market}\n2026-01-05`;
    if (sql.result.get(day)?.data.includes('"open"') || sql.holiday.get(day)) return false;
    const stake = bids.reduce((sum, b) => sum + b.points, 0);
    const before = sql.balance.get(uid)!.points;
    if (before < stake) return false;
    const after = before - stake;
    const now = Date.now();
    const requestId = randomUUID();
    sql.debit.run(after, after, uid);
    sql.ledger.run(randomUUID(), uid, JSON.stringify({ uid, delta: -stake, before, after, kind: 'bid', ref: `bids/${requestId}`, createdAt: now }));
    let balance = before;
    for (const b of bids) {
      const doc = {
        status: 'pending', gameType: game, marketName: market, number: b.number, type: b.type, points: b.points,
        finalPoints: balance - b.points, beforeBalance: balance, afterBalance: balance - b.points, marketDay: '2026-01-05',
        userId: uid, requestId, createdAt: now,
      };
      sql.bid.run(randomUUID(), uid, market, '2026-01-05', 'pending', now, JSON.stringify(doc));
      balance -= b.points;
    }
    sql.record.run(recordKey, JSON.stringify({ state: 'done', outcome: { status: 200, body: { success: true, newBalance: after } } }));
    return true;
  });
  return {
    cart: (key, cart) => place.immediate(key, cart),
    close() {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type BareBids = { cart(i: number): void; close(): void };

/** The demo player's cart of `bidsPerCart` Single Digit bids of 10 points, over and over. */
export function openBareBids(points: number, bidsPerCart: number): BareBids {
  const store = openBareStore(['demo'], points);
  const cart: BareCart = {
    uid: 'demo',
    market: 'KALYAN',
    game: 'Single Digit',
    bids: Array.from({ length: bidsPerCart }, (_, b) => ({ number: String(b % 10), points: 10, type: 'open' })),
  };
  return {
    cart(i) {
      if (!store.cart(String(i), cart)) throw new Error('Insufficient Balance');
    },
    close: () => store.close(),
  };
}
