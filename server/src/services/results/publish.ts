/*
 * Takes an operator's publication through refusals, warnings and settlement, in that order, and
 * sums up the outcome in one sentence. The day and panna are checked before any store read, and
 * the result already stored then decides whether this is a first publication, a repeat or a
 * conflict. Only `publishResult` is asked to settle; what comes before it here just reads.
 */
import type { PublishAnswer, Session } from '@moravi/domain';
import type { Deps } from '../../deps';
import type { Operator } from '../audit';
import { getResult, ResultConflictError } from '../marketDay';
import { Refusal } from '../refusal';
import { publishResult } from '../settlement';
import { checkDay, checkPanna, publishChecks, scheduledEntry } from './checks';
import { dayStakes } from './sessionBids';

export type PublishInput = { market: string; day: string; session: Session; panna: string; reason?: string };

/**
 * An operator's publication: checked in the operator's terms first (known market, a panna,
 * the open before the close), then, when it is early, off a market's draw or on a day
 * without bids, only with a reason, which the audit record keeps with who published.
 */
export async function publishAsOperator(deps: Deps, by: Operator, input: PublishInput): Promise<PublishAnswer> {
  const { market, session } = input;
  const day = checkDay(input.day);
  const panna = checkPanna(input.panna);
  const entry = await scheduledEntry(deps, market);
  const published = await getResult(deps.store, market, day);
  if (session === 'close' && !published.open) throw new Refusal('conflict', `Publish the open result of ${market} for ${day} first.`);
  const already = published[session];
  // The same panna again passes, so a repeated request reaches `publishResult` once more; a
  // different one stops here.
  if (already !== undefined && already !== panna) {
    throw new Refusal('conflict', `${market} ${day}: the ${session} result is already published as ${already}. A wrong result is mended with a correction.`);
  }
  // A reason of spaces alone trims to nothing and counts as none given.
  const reason = input.reason?.trim();
  // A repeat skips the warnings and needs no reason, since the result is already out.
  if (already === undefined) {
    const checks = await publishChecks(deps, entry, day, session, (await dayStakes(deps, market, day)).length);
    if (checks.needsReason && !reason) throw new Refusal('invalid', `${checks.warnings.join(' ')} Give a reason to publish all the same.`);
  }
  let p: Awaited<ReturnType<typeof publishResult>>;
  try {
    p = await publishResult(deps, { market, day, session, panna }, { operator: by, ...(reason ? { note: reason } : {}) });
  } catch (err) {
    // Another publication may land between the read above and this call, so a conflict found there
    // is also answered as a refusal.
    if (err instanceof ResultConflictError) throw new Refusal('conflict', err.message);
    throw err;
  }
  const head = `${market} ${day} ${session} ${panna}: ${p.saved === 'saved' ? 'published' : 'already published'}`;
  const pushed = `pushed ${p.pushed.results} result and ${p.pushed.wins} win notices${p.pushed.failed ? ` (push failed: ${p.pushed.failed})` : ''}`;
  return { ...p, message: `${head}; settled ${p.won + p.lost} bids (${p.won} won, ${p.lost} lost), credited ${p.credited} points; ${pushed}` };
}
