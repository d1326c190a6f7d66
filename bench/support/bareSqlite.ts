// The anchor of a bid cart: what a hand-written SQLite backend would do for the same
// cart, with the same rows as JSON, on a file with WAL and synchronous=FULL, in one
// transaction: read the balance, debit it, append the ledger entry, insert the bids
// and the idempotency record. Its indexes serve the same reads: the play and win
// histories, settlement's pending bids, a player's ledger.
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
`;

export type BareBids = { cart(i: number): void; close(): void };

export function openBareBids(points: number, bidsPerCart: number): BareBids {
  const dir = mkdtempSync(join(tmpdir(), 'moravi-bare-'));
  const db = new Database(join(dir, 'bare.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(SCHEMA);
  db.prepare('INSERT INTO users VALUES (?, ?, ?)').run('demo', points, JSON.stringify({ name: 'Demo Player', points }));
  const sql = {
    balance: db.prepare<[string], { points: number }>('SELECT points FROM users WHERE uid = ?'),
    debit: db.prepare('UPDATE users SET points = ?, data = json_set(data, \'$.points\', ?) WHERE uid = ?'),
    ledger: db.prepare('INSERT INTO ledger VALUES (?, ?, ?)'),
    bid: db.prepare('INSERT INTO bids VALUES (?, ?, ?, ?, ?, ?, ?)'),
    record: db.prepare('INSERT INTO idempotency VALUES (?, ?)'),
  };
  const cart = db.transaction((i: number) => {
    const stake = bidsPerCart * 10;
    const before = sql.balance.get('demo')!.points;
    if (before < stake) throw new Error('Insufficient Balance');
    const after = before - stake;
    const now = Date.now();
    const requestId = randomUUID();
    sql.debit.run(after, after, 'demo');
    sql.ledger.run(randomUUID(), 'demo', JSON.stringify({ uid: 'demo', delta: -stake, before, after, kind: 'bid', ref: `bids/${requestId}`, createdAt: now }));
    let balance = before;
    for (let b = 0; b < bidsPerCart; b++) {
      const doc = {
        status: 'pending', gameType: 'Single Digit', marketName: 'KALYAN', number: String(b), type: 'open', points: 10,
        finalPoints: balance - 10, beforeBalance: balance, afterBalance: balance - 10, marketDay: '2026-01-05',
        userId: 'demo', requestId, createdAt: now,
      };
      sql.bid.run(randomUUID(), 'demo', 'KALYAN', '2026-01-05', 'pending', now, JSON.stringify(doc));
      balance -= 10;
    }
    sql.record.run(`demo\n${i}`, JSON.stringify({ state: 'done', outcome: { status: 200, body: { success: true, newBalance: after } } }));
  });
  return {
    cart: (i) => cart.immediate(i),
    close() {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
