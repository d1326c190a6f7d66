/*
 * Opens a correction of a published result, or rejects one before it takes effect. Two documents
 * are kept in step: the correction itself, and a marker whose path is built from day, market and
 * session, which blocks a second request. Each change commits in one transaction with its audit
 * entry, and the result itself is never touched here.
 */
import { Timestamp } from '../../ports/documentStore';
import type { Deps } from '../../deps';
import { auditEntry, type Operator } from '../audit';
import { getResult, marketDayOf } from '../marketDay';
import { Refusal } from '../refusal';
import { checkDay, checkPanna, scheduledEntry } from '../results/checks';
import { correctionPath, openCorrectionPath, type CorrectionDoc } from './records';
import type { Session } from '@moravi/domain';

export type CorrectionRequest = { market: string; day: string; session: Session; panna: string; reason: string };

/**
 * Asks for a published result to be mended, within its market day: nothing changes until
 * a second operator approves it. One correction of a session is open at a time.
 */
export async function requestCorrection(deps: Deps, by: Operator, input: CorrectionRequest): Promise<{ id: string }> {
  const { market, session } = input;
  const day = checkDay(input.day);
  const to = checkPanna(input.panna);
  // Trimmed first, so a reason of spaces alone is refused.
  const reason = input.reason.trim();
  if (!reason) throw new Refusal('invalid', 'A correction needs a reason.');
  await scheduledEntry(deps, market);
  // Approval checks the market day again, so a request left waiting past it can no longer take
  // effect.
  if (day !== marketDayOf(deps.clock.now())) throw new Refusal('conflict', `Only today's results (${marketDayOf(deps.clock.now())}) can be corrected.`);
  const id = deps.store.newId();
  await deps.store.runTransaction(async (tx) => {
    // The marker is read in the transaction that creates it, so two requests at once cannot both
    // find the session free.
    const [result, open] = await Promise.all([getResult(tx, market, day), tx.get(openCorrectionPath(market, day, session))]);
    const from = result[session];
    if (from === undefined) throw new Refusal('conflict', `The ${session} result of ${market} for ${day} is not published: publish it instead.`);
    if (from === to) throw new Refusal('invalid', `The ${session} result of ${market} is ${from} already.`);
    if (open.exists) throw new Refusal('conflict', `A correction of the ${session} result of ${market} is waiting already: approve or reject it first.`);
    // The value being replaced is stored as from; approval refuses if the published result no
    // longer equals it.
    const doc: CorrectionDoc = { market, day, session, from, to, reason, state: 'pending', requestedBy: by, requestedAt: Timestamp.fromMillis(deps.clock.now()) };
    tx.create(correctionPath(id), doc);
    tx.create(openCorrectionPath(market, day, session), { id });
    auditEntry(deps, tx, by, { command: 'correction-request', target: correctionPath(id), note: reason, details: { market, day, session, from, to } });
  });
  return { id };
}

/** Withdraws or refuses a correction that is still waiting; it changes nothing. */
export async function rejectCorrection(deps: Deps, by: Operator, id: string, note?: string): Promise<{ id: string }> {
  await deps.store.runTransaction(async (tx) => {
    const doc = (await tx.get(correctionPath(id))).data as CorrectionDoc | undefined;
    if (!doc) throw new Refusal('not-found', `No correction ${id}`);
    // From applying onwards the result already holds the new value, so a rejection then would
    // leave the correction marked rejected with its effect in place.
    if (doc.state !== 'pending') throw new Refusal('conflict', `Correction ${id} is ${doc.state}: only a waiting one can be rejected.`);
    tx.update(correctionPath(id), { state: 'rejected', rejectedBy: by, rejectedAt: Timestamp.fromMillis(deps.clock.now()), ...(note ? { rejectNote: note } : {}) });
    // Removing the marker frees the session for a new request; approval removes it too, once the
    // correction is applied.
    tx.delete(openCorrectionPath(doc.market, doc.day, doc.session));
    auditEntry(deps, tx, by, { command: 'correction-reject', target: correctionPath(id), ...(note ? { note } : {}) });
  });
  return { id };
}
