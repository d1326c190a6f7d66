import { formatRupees, hasControlCharacters, type AdjustmentRow, type Adjustments, type AdjustmentState, type CashPlayer } from '@moravi/domain';
import type { Deps } from '../../deps';
import { Timestamp, type Transaction } from '../../ports/documentStore';
import { auditEntry, operatorLabel, sameOperator, type Operator } from '../audit';
import { isoOf } from '../history';
import { applyPoints, InsufficientBalanceError } from '../ledger';
import { Refusal } from '../refusal';
import { cashPlayers } from './players';

/** Server-only: one document per manual adjustment of a balance, keyed by the id its operator's tool chose for it. */
export const ADJUSTMENTS = 'adjustments';

export type AdjustmentDoc = {
  uid: string;
  amount: number;
  reason: string;
  state: AdjustmentState;
  requestedBy: Operator;
  requestedAt: Timestamp;
  appliedBy?: Operator;
  appliedAt?: Timestamp;
  before?: number;
  after?: number;
  rejectedBy?: Operator;
  rejectedAt?: Timestamp;
  rejectNote?: string;
};

export type AdjustmentRequest = { id: string; uid: string; amount: number; reason: string };

/** Ids the console makes (a UUID); nothing else names an adjustment or shapes a path. */
const ADJUSTMENT_ID = /^[A-Za-z0-9-]{8,64}$/;
/** Far above any real adjustment: a slip of the keyboard, not a decision. */
const LARGEST = 1_00_00_000;
const RECENT = 100;

const adjustmentPath = (id: string) => `${ADJUSTMENTS}/${id}`;

function checkRequest(input: AdjustmentRequest): AdjustmentRequest {
  if (!ADJUSTMENT_ID.test(input.id)) throw new Refusal('invalid', 'id: an adjustment id is 8 to 64 letters, digits or "-".');
  if (!Number.isSafeInteger(input.amount) || input.amount === 0) throw new Refusal('invalid', 'An adjustment is a whole number of points, above or below 0, not 0.');
  if (Math.abs(input.amount) > LARGEST) throw new Refusal('invalid', `An adjustment is at most ${formatRupees(LARGEST)} either way.`);
  const reason = input.reason.trim();
  if (!reason) throw new Refusal('invalid', 'An adjustment needs a reason.');
  if (reason.length > 500) throw new Refusal('invalid', 'A reason is at most 500 characters.');
  if (hasControlCharacters(reason)) throw new Refusal('invalid', 'A reason may not hold control characters.');
  return { ...input, reason };
}

/** Moves the points of an adjustment and marks it applied by `by`, with its audit record, in `tx`. */
async function apply(deps: Deps, tx: Transaction, id: string, doc: AdjustmentDoc, by: Operator, command: string): Promise<AdjustmentDoc> {
  const ledger = { kind: 'adjustment', ref: adjustmentPath(id) } as const;
  let moved: { before: number; after: number };
  try {
    moved = await applyPoints(tx, doc.uid, doc.amount, ledger);
  } catch (err) {
    if (!(err instanceof InsufficientBalanceError)) throw err;
    throw new Refusal('invalid', `Taking ${formatRupees(-doc.amount)} would leave the balance of ${formatRupees(err.balance)} below 0.`);
  }
  const applied = { state: 'applied' as const, appliedBy: by, appliedAt: Timestamp.fromMillis(deps.clock.now()), ...moved };
  auditEntry(deps, tx, by, { command, target: adjustmentPath(id), note: doc.reason, ledger: { uid: doc.uid, delta: doc.amount, ...moved, ...ledger } });
  return { ...doc, ...applied };
}

const sameRequest = (doc: AdjustmentDoc, input: AdjustmentRequest, by: Operator) =>
  doc.uid === input.uid && doc.amount === input.amount && doc.reason === input.reason && sameOperator(doc.requestedBy, by);

/**
 * An operator's change of a player's balance, with its reason: up to the set amount it moves
 * the points at once; above it, it waits for another operator's approval and moves nothing.
 * The id is the caller's: the same request again (a second click, a retry after a lost
 * answer) answers the first's outcome and moves nothing more.
 */
export async function requestAdjustment(deps: Deps, by: Operator, request: AdjustmentRequest): Promise<AdjustmentRow> {
  const input = checkRequest(request);
  const path = adjustmentPath(input.id);
  const doc = await deps.store.runTransaction(async (tx) => {
    const [existing, user] = await Promise.all([tx.get(path), tx.get(`Users/${input.uid}`)]);
    if (existing.exists) {
      const was = existing.data as AdjustmentDoc;
      if (sameRequest(was, input, by)) return was;
      throw new Refusal('conflict', `Adjustment ${input.id} exists already with other details.`);
    }
    if (!user.exists) throw new Refusal('not-found', `No player ${input.uid}.`);
    const asked: AdjustmentDoc = { uid: input.uid, amount: input.amount, reason: input.reason, state: 'pending', requestedBy: by, requestedAt: Timestamp.fromMillis(deps.clock.now()) };
    if (Math.abs(input.amount) <= deps.config.ADJUSTMENT_APPROVAL_ABOVE) {
      const applied = await apply(deps, tx, input.id, asked, by, 'adjustment');
      tx.create(path, applied);
      return applied;
    }
    tx.create(path, asked);
    auditEntry(deps, tx, by, { command: 'adjustment-request', target: path, note: input.reason, details: { uid: input.uid, amount: input.amount } });
    return asked;
  });
  return adjustmentRow(deps, input.id, doc);
}

/**
 * The second operator's approval of a waiting adjustment: the points move once, however many
 * approve it at once or again; the one who asked for it cannot approve it.
 */
export async function approveAdjustment(deps: Deps, by: Operator, id: string): Promise<AdjustmentRow> {
  if (!ADJUSTMENT_ID.test(id)) throw new Refusal('not-found', `No adjustment ${id}.`);
  const doc = await deps.store.runTransaction(async (tx) => {
    const doc = (await tx.get(adjustmentPath(id))).data as AdjustmentDoc | undefined;
    if (!doc) throw new Refusal('not-found', `No adjustment ${id}.`);
    if (doc.state === 'applied') return doc;
    if (doc.state === 'rejected') throw new Refusal('conflict', `Adjustment ${id} was rejected.`);
    if (sameOperator(doc.requestedBy, by)) throw new Refusal('forbidden', 'An adjustment this large takes effect once another operator approves it: you asked for this one.');
    const applied = await apply(deps, tx, id, doc, by, 'adjustment-approve');
    tx.set(adjustmentPath(id), applied);
    return applied;
  });
  return adjustmentRow(deps, id, doc);
}

/** Refuses a waiting adjustment (or its asker withdraws it): nothing moves. */
export async function rejectAdjustment(deps: Deps, by: Operator, id: string, note?: string): Promise<AdjustmentRow> {
  if (!ADJUSTMENT_ID.test(id)) throw new Refusal('not-found', `No adjustment ${id}.`);
  const text = note?.trim();
  if (text && hasControlCharacters(text)) throw new Refusal('invalid', 'A note may not hold control characters.');
  const doc = await deps.store.runTransaction(async (tx) => {
    const doc = (await tx.get(adjustmentPath(id))).data as AdjustmentDoc | undefined;
    if (!doc) throw new Refusal('not-found', `No adjustment ${id}.`);
    if (doc.state === 'rejected') return doc;
    if (doc.state === 'applied') throw new Refusal('conflict', `Adjustment ${id} is applied already: make another one the other way.`);
    const rejected: AdjustmentDoc = { ...doc, state: 'rejected', rejectedBy: by, rejectedAt: Timestamp.fromMillis(deps.clock.now()), ...(text ? { rejectNote: text } : {}) };
    tx.set(adjustmentPath(id), rejected);
    auditEntry(deps, tx, by, { command: 'adjustment-reject', target: adjustmentPath(id), ...(text ? { note: text } : {}) });
    return rejected;
  });
  return adjustmentRow(deps, id, doc);
}

function rowOf(id: string, d: AdjustmentDoc, player: CashPlayer): AdjustmentRow {
  const optional = {
    appliedBy: d.appliedBy && operatorLabel(d.appliedBy),
    appliedAt: isoOf(d.appliedAt),
    rejectedBy: d.rejectedBy && operatorLabel(d.rejectedBy),
    rejectNote: d.rejectNote,
    before: d.before,
    after: d.after,
  };
  return {
    id,
    player,
    amount: d.amount,
    reason: d.reason,
    state: d.state,
    requestedBy: operatorLabel(d.requestedBy),
    requestedByUid: d.requestedBy.kind === 'operator' ? d.requestedBy.uid : '',
    requestedAt: isoOf(d.requestedAt) ?? '',
    ...Object.fromEntries(Object.entries(optional).filter(([, v]) => v !== undefined)),
  };
}

async function adjustmentRow(deps: Deps, id: string, doc: AdjustmentDoc): Promise<AdjustmentRow> {
  return rowOf(id, doc, (await cashPlayers(deps, [doc.uid]))(doc.uid));
}

/** The adjustments waiting for approval (oldest first), the latest others, and the amount above which one waits. */
export async function listAdjustments(deps: Deps): Promise<Adjustments> {
  const [pending, latest] = await Promise.all([
    deps.store.query({ collection: ADJUSTMENTS, where: [['state', '==', 'pending']], orderBy: { field: 'requestedAt' }, limit: 200 }),
    deps.store.query({ collection: ADJUSTMENTS, orderBy: { field: 'requestedAt', direction: 'desc' }, limit: RECENT }),
  ]);
  const recent = latest.filter((s) => (s.data as AdjustmentDoc).state !== 'pending');
  const player = await cashPlayers(deps, [...pending, ...recent].map((s) => (s.data as AdjustmentDoc).uid));
  const rows = (snaps: typeof pending) => snaps.map((s) => rowOf(s.id, s.data as AdjustmentDoc, player((s.data as AdjustmentDoc).uid)));
  return { pending: rows(pending), recent: rows(recent), approvalAbove: deps.config.ADJUSTMENT_APPROVAL_ABOVE };
}
