// The server's own ledger, read from the embedded store's file beside the running stack:
// the journeys check money by what the server booked, not only by what a screen shows.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { StackFixture } from './stack';

export type LedgerRow = { delta: number; before: number; after: number; kind: string; ref?: string };

function read<T>(stack: Pick<StackFixture, 'dataDir'>, sql: string, ...params: unknown[]): T[] {
  const db = new Database(join(stack.dataDir, 'moravi.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare(sql).all(...params) as { data: string }[]).map((r) => JSON.parse(r.data) as T);
  } finally {
    db.close();
  }
}

/** The uid of the account with this phone number. */
export function uidOf(stack: Pick<StackFixture, 'dataDir'>, phone: string): string {
  const db = new Database(join(stack.dataDir, 'moravi.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare("SELECT path FROM docs WHERE parent = 'Users' AND json_extract(data, '$.phoneNumber') = ?").get(phone) as { path: string } | undefined;
    if (!row) throw new Error(`No account with phone ${phone}`);
    return row.path.slice('Users/'.length);
  } finally {
    db.close();
  }
}

/** A player's ledger entries whose ref matches (in no set order). */
export function ledgerEntries(stack: Pick<StackFixture, 'dataDir'>, uid: string, ref: RegExp = /.*/): LedgerRow[] {
  const rows = read<LedgerRow & { uid: string }>(stack, "SELECT data FROM docs WHERE parent = 'ledger' AND json_extract(data, '$.uid') = ?", uid);
  return rows.filter((r) => ref.test(r.ref ?? ''));
}

/** The stored balance of a player. */
export function pointsOf(stack: Pick<StackFixture, 'dataDir'>, uid: string): number {
  return Number(read<{ points: number }>(stack, "SELECT data FROM docs WHERE path = ?", `Users/${uid}`)[0]?.points);
}

/** Every entry of the ledger dated inside [start, end) (epoch ms), whoever it is of. */
export function ledgerBetween(stack: Pick<StackFixture, 'dataDir'>, start: number, end: number): LedgerRow[] {
  const rows = read<LedgerRow & { createdAt: { $timestamp: { seconds: number; nanoseconds: number } } }>(stack, "SELECT data FROM docs WHERE parent = 'ledger'");
  return rows.filter((r) => {
    const ms = r.createdAt.$timestamp.seconds * 1000 + Math.floor(r.createdAt.$timestamp.nanoseconds / 1e6);
    return ms >= start && ms < end;
  });
}
