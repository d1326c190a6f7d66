import { randomUUID } from 'node:crypto';
import { FieldValue, type DocData, type DocumentStore, type Transaction } from '../ports/documentStore';

/**
 * What moved the points. `adjust` is a late payment credited by an operator; `adjustment` an
 * operator's manual change of a balance, with its reason.
 */
export type LedgerKind = 'seed' | 'bid' | 'win' | 'deposit' | 'withdrawal' | 'refund' | 'adjust' | 'adjustment' | 'reversal';
export type LedgerEntry = { kind: LedgerKind; ref?: string };

// Server-only: no client rule opens it. Entries are never edited; a correction is a new entry.
export const LEDGER = 'ledger';

export class InsufficientBalanceError extends Error {
  constructor(
    readonly balance: number,
    readonly delta: number,
  ) {
    super('Insufficient Balance');
    this.name = 'InsufficientBalanceError';
  }
}

function storedPoints(uid: string, data: Record<string, unknown> | undefined): number {
  const points = data?.points;
  if (points === undefined || points === null) return 0;
  if (typeof points !== 'number' || !Number.isSafeInteger(points)) {
    throw new Error(`Users/${uid}.points holds ${JSON.stringify(points)}, not a whole number`);
  }
  return points;
}

/**
 * Credits (delta > 0) or debits `Users/{uid}.points` inside `tx` and appends the ledger
 * entry that explains it. A debit may not take the balance below 0; a credit always goes
 * through, also to a balance a correction left below 0 (a deposit, a win or a refund too
 * small to lift it above 0 is still owed to the player). It reads the user document, so it
 * must come before the transaction's other writes. `alsoOnPlayer` rides on the balance's
 * write, so a caller that changes the player's document too writes it once.
 */
export async function applyPoints(
  tx: Transaction,
  uid: string,
  delta: number,
  entry: LedgerEntry,
  alsoOnPlayer: DocData = {},
): Promise<{ before: number; after: number }> {
  if (!Number.isSafeInteger(delta)) throw new Error(`Points change must be a whole number, got ${delta}`);
  const path = `Users/${uid}`;
  const before = storedPoints(uid, (await tx.get(path)).data);
  const after = before + delta;
  if (delta < 0 && after < 0) throw new InsufficientBalanceError(before, delta);
  tx.set(path, { ...alsoOnPlayer, points: after }, { merge: true });
  tx.create(`${LEDGER}/${randomUUID()}`, {
    uid,
    delta,
    before,
    after,
    kind: entry.kind,
    ...(entry.ref === undefined ? {} : { ref: entry.ref }),
    createdAt: FieldValue.serverTimestamp(),
  });
  return { before, after };
}

type Entry = { delta: number; kind: LedgerKind; ref: string };

/** Writes `entries` for one player in order from the balance `before`, each from where the last left it, and the balance once. */
function writeEntries(tx: Transaction, uid: string, before: number, entries: Entry[]): { before: number; after: number }[] {
  let balance = before;
  const balances = [];
  for (const entry of entries) {
    if (!Number.isSafeInteger(entry.delta)) throw new Error(`Points change must be a whole number, got ${entry.delta}`);
    tx.create(`${LEDGER}/${randomUUID()}`, { uid, delta: entry.delta, before: balance, after: balance + entry.delta, kind: entry.kind, ref: entry.ref, createdAt: FieldValue.serverTimestamp() });
    balances.push({ before: balance, after: balance + entry.delta });
    balance += entry.delta;
  }
  tx.set(`Users/${uid}`, { points: balance }, { merge: true });
  return balances;
}

const readPoints = async (tx: Transaction, uid: string) => storedPoints(uid, (await tx.get(`Users/${uid}`)).data);

/**
 * A result correction's entries for one player, read once and written in order: the
 * reversal of a win that was wrong, the win that is right. Unlike `applyPoints` it lets the
 * balance fall below 0, the only way one can; the player's bids and withdrawals then wait
 * until a deposit brings it back. It must come before the transaction's other writes.
 */
export async function applyCorrection(tx: Transaction, uid: string, entries: Entry[]): Promise<{ before: number; after: number }> {
  const before = await readPoints(tx, uid);
  const balances = writeEntries(tx, uid, before, entries);
  return { before, after: balances.at(-1)?.after ?? before };
}

/**
 * The wins of several players in one transaction: every balance read first, then an entry a win,
 * in order, and each balance written once. It must come before the transaction's other writes;
 * answers each win's balances before and after, by player.
 */
export async function applyWins(tx: Transaction, wins: Map<string, { delta: number; ref: string }[]>): Promise<Map<string, { before: number; after: number }[]>> {
  const players = await Promise.all([...wins.keys()].map(async (uid) => [uid, await readPoints(tx, uid)] as const));
  const balances = new Map<string, { before: number; after: number }[]>();
  for (const [uid, before] of players) {
    const credits = wins.get(uid)!;
    for (const c of credits) if (!(c.delta > 0)) throw new Error(`A win credits points, not ${c.delta}`);
    balances.set(uid, writeEntries(tx, uid, before, credits.map((c) => ({ ...c, kind: 'win' }))));
  }
  return balances;
}

/** The sum of a user's ledger entries; equals their `points` when every change went through `applyPoints`. */
export async function ledgerSum(store: DocumentStore, uid: string): Promise<number> {
  const entries = await store.query({ collection: LEDGER, where: [['uid', '==', uid]] });
  return entries.reduce((sum, e) => sum + Number(e.data?.delta ?? 0), 0);
}
