import type { Deps } from '../deps';
import type { GatewayOrder } from '../ports/paymentGateway';
import type { Operator } from './audit';
import { applyGatewayEvent, type ConfirmationOutcome } from './confirmations';
import {
  closeIfPending,
  GATEWAY_WATCH,
  TRANSACTIONS,
  transactionPath,
  watchPath,
  type TransactionDoc,
  type WatchDoc,
} from './transactions';

// A webhook can be lost. So the gateway itself is asked about every order it opened: from
// the order's first minute, once a minute, for half an hour (longer than the gateway keeps
// a checkout open), by the player's status polls and by a sweep that needs no player.

export const FIRST_ASK_MS = 60_000;
export const ASK_EVERY_MS = 60_000;
export const WATCH_MS = 30 * 60_000;
/** Orders asked about by one sweep; the rest wait for the next. */
const SWEEP_BATCH = 50;

/** The order as the gateway is asked about it: by the checkout's name when it was kept, else by the order id alone. */
const gatewayOrder = (txId: string, doc: TransactionDoc): GatewayOrder => ({ orderId: txId, ...(doc.gatewayRef ? { gatewayRef: doc.gatewayRef } : {}) });

/** The watch of a newly opened order. */
export function newWatch(txId: string, now: number): WatchDoc {
  return { txId, nextAskAt: now + FIRST_ASK_MS, watchUntil: now + WATCH_MS };
}

/**
 * Takes the next question about an order, in one transaction: the order when one was due. Its
 * next one is set (or the watch ended) before the gateway is asked, so that polls at the
 * same moment, or a sweep beside them, ask once between them.
 */
async function claimQuestion(deps: Deps, txId: string): Promise<TransactionDoc | null> {
  return deps.store.runTransaction(async (tx) => {
    const watch = (await tx.get(watchPath(txId))).data as WatchDoc | undefined;
    const now = deps.clock.now();
    if (!watch || watch.nextAskAt > now) return null;
    const doc = (await tx.get(transactionPath(txId))).data as TransactionDoc | undefined;
    const next = now + ASK_EVERY_MS;
    if (!doc || next > watch.watchUntil) tx.delete(watchPath(txId));
    else tx.update(watchPath(txId), { nextAskAt: next });
    return doc ?? null;
  });
}

/**
 * Asks the gateway about an order when a question is due, and applies each captured payment
 * it reports as a confirmation would: credited once, or kept as a late payment. A gateway
 * that fails or times out throws; the order stays as it was and is asked again later.
 */
export async function askGateway(deps: Deps, txId: string): Promise<ConfirmationOutcome[]> {
  if (!deps.gateway) return [];
  const doc = await claimQuestion(deps, txId);
  if (!doc) return [];
  const captures = await deps.gateway.capturedPayments(gatewayOrder(txId, doc));
  const outcomes: ConfirmationOutcome[] = [];
  for (const event of captures) outcomes.push(await applyGatewayEvent(deps, event));
  return outcomes;
}

/** Stops an order's checkout from taking payments. A failure is no loss: the watch still finds any payment made. */
export async function closeCheckout(deps: Deps, txId: string, doc: TransactionDoc): Promise<string | null> {
  if (!deps.gateway) return null;
  try {
    await deps.gateway.closeCheckout(gatewayOrder(txId, doc));
    return null;
  } catch (err) {
    return `closing the checkout of ${txId}: ${err instanceof Error ? err.message : String(err)}`;
  }
}

/**
 * Expires every order past its expiry (closing its checkout); an operator who asks for it
 * gets an audit record per order. Returns how many it expired, and what failed.
 */
export async function expireOverdueDeposits(deps: Deps, operator?: Operator): Promise<{ expired: number; failures: string[] }> {
  const now = deps.clock.now();
  const overdue = await deps.store.query({
    collection: TRANSACTIONS,
    where: [
      ['status', '==', 'pending'],
      ['expiresAt', '<=', now],
    ],
  });
  let expired = 0;
  const failures: string[] = [];
  for (const snap of overdue) {
    const closing = await closeIfPending(deps, snap.id, () => 'expired', operator === undefined ? undefined : { operator, command: 'expire-deposits' });
    if (!closing.changed) continue;
    expired += 1;
    const failed = await closeCheckout(deps, snap.id, closing.doc);
    if (failed) failures.push(failed);
  }
  return { expired, failures };
}

export type WatchTally = { expired: number; asked: number; outcomes: ConfirmationOutcome[]; failures: string[] };

/** One round of the watch: expire what is overdue, then ask the gateway about the orders whose question is due. */
export async function watchDeposits(deps: Deps): Promise<WatchTally> {
  const { expired, failures } = await expireOverdueDeposits(deps);
  const due = await deps.store.query({
    collection: GATEWAY_WATCH,
    where: [['nextAskAt', '<=', deps.clock.now()]],
    orderBy: { field: 'nextAskAt' },
    limit: SWEEP_BATCH,
  });
  const tally: WatchTally = { expired, asked: 0, outcomes: [], failures };
  for (const snap of due) {
    try {
      tally.outcomes.push(...(await askGateway(deps, snap.id)));
      tally.asked += 1;
    } catch (err) {
      tally.failures.push(`asking about ${snap.id}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  return tally;
}
