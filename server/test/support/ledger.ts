import { expect } from 'vitest';
import type { DocumentStore } from '../../src/ports/documentStore';
import { LEDGER, type LedgerKind } from '../../src/services/ledger';

export type LedgerRow = { uid: string; delta: number; before: number; after: number; kind: LedgerKind; ref?: string };
export type ExpectedRow = Omit<LedgerRow, 'uid' | 'ref'> & { ref?: string | RegExp };

/**
 * A user's ledger entries in the order they were applied: each entry starts from the
 * balance the one before it left, so the chain orders entries that share a time stamp.
 */
export async function ledgerOf(store: DocumentStore, uid: string): Promise<LedgerRow[]> {
  const rows = (await store.query({ collection: LEDGER, where: [['uid', '==', uid]] })).map((s) => s.data as LedgerRow);
  const ordered: LedgerRow[] = [];
  const left = [...rows];
  let balance = 0;
  while (left.length > 0) {
    const next = left.findIndex((r) => r.before === balance);
    if (next < 0) throw new Error(`Ledger of ${uid} breaks after balance ${balance}: ${JSON.stringify(left)}`);
    const [row] = left.splice(next, 1);
    ordered.push(row!);
    balance = row!.after;
  }
  return ordered;
}

/** Expected rows for entries applied one after another from `start`: each before is the last after. */
export function chained(rows: Omit<ExpectedRow, 'before' | 'after'>[], start = 0): ExpectedRow[] {
  let balance = start;
  return rows.map((row) => {
    const before = balance;
    balance += row.delta;
    return { ...row, before, after: balance };
  });
}

/**
 * Asserts the whole ledger of a user, field by field, and that the stored `points` is
 * where the chain ends. A `ref` given as a RegExp must match; one left out is not checked.
 */
export async function expectLedger(store: DocumentStore, uid: string, expected: ExpectedRow[]): Promise<void> {
  const rows = await ledgerOf(store, uid);
  const fields = ({ kind, delta, before, after }: ExpectedRow) => ({ kind, delta, before, after });
  expect(rows.map(fields)).toEqual(expected.map(fields));
  rows.forEach((row, i) => {
    expect(row.uid).toBe(uid);
    expect(row.after).toBe(row.before + row.delta);
    const ref = expected[i]!.ref;
    if (ref instanceof RegExp) expect(row.ref).toMatch(ref);
    else if (ref !== undefined) expect(row.ref).toBe(ref);
  });
  const points = (await store.get(`Users/${uid}`)).data?.points ?? 0;
  expect(points).toBe(rows.length ? rows[rows.length - 1]!.after : 0);
}
