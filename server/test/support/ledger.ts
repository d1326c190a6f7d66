import { expect } from 'vitest';
import type { DocumentStore } from '../../src/ports/documentStore';
import { LEDGER, type LedgerKind } from '../../src/services/ledger';

export type LedgerRow = { uid: string; delta: number; before: number; after: number; kind: LedgerKind; ref?: string };
export type ExpectedRow = Omit<LedgerRow, 'uid' | 'ref'> & { ref?: string | RegExp };

/**
 * A user's ledger entries in the order they were applied: each entry starts from the
 * balance the one before it left, so the chain orders entries that share a time stamp.
 * The walk takes, at each balance, the first entry that starts there; when balances repeat
 * (deposits, withdrawals and refunds crossing the same figures) and that walk runs into a
 * dead end, any order that uses every entry once will do, and one is found (an Euler path);
 * only a ledger with no such order breaks.
 */
export async function ledgerOf(store: DocumentStore, uid: string): Promise<LedgerRow[]> {
  const rows = (await store.query({ collection: LEDGER, where: [['uid', '==', uid]] })).map((s) => s.data as LedgerRow);
  return firstStepChain(rows) ?? eulerChain(uid, rows);
}

function firstStepChain(rows: LedgerRow[]): LedgerRow[] | null {
  const ordered: LedgerRow[] = [];
  const left = [...rows];
  let balance = 0;
  while (left.length > 0) {
    const next = left.findIndex((r) => r.before === balance);
    if (next < 0) return null;
    const [row] = left.splice(next, 1);
    ordered.push(row!);
    balance = row!.after;
  }
  return ordered;
}

/** Hierholzer's walk from balance 0 over the entries as edges before → after. */
function eulerChain(uid: string, rows: LedgerRow[]): LedgerRow[] {
  const from = new Map<number, LedgerRow[]>();
  for (const row of [...rows].reverse()) from.set(row.before, [...(from.get(row.before) ?? []), row]);
  const walk: { balance: number; row?: LedgerRow }[] = [{ balance: 0 }];
  const chain: LedgerRow[] = [];
  while (walk.length > 0) {
    const top = walk[walk.length - 1]!;
    const next = from.get(top.balance)?.pop();
    if (next) walk.push({ balance: next.after, row: next });
    else if (walk.pop()!.row) chain.unshift(top.row!);
  }
  const chains = chain.every((row, i) => row.before === (i === 0 ? 0 : chain[i - 1]!.after));
  if (chain.length !== rows.length || !chains) {
    const used = new Set(chain);
    throw new Error(`Ledger of ${uid} breaks: no order of its entries chains from 0; left over ${JSON.stringify(rows.filter((r) => !used.has(r)))}`);
  }
  return chain;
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
