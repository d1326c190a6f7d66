import { createHash, randomUUID } from 'node:crypto';
import type { Deps } from '../deps';
import type { Transaction } from '../ports/documentStore';
import { Refusal } from './refusal';

// Server-only. One record per scope (the user) and key, under a hash of both so that
// no key can shape a path. A request whose effects all lie in the store writes the
// record, with its answer, in the transaction of those effects: a crash before that
// commit leaves nothing behind, and a retry simply runs. A request with effects
// outside the store (a gateway call) first takes a `running` claim, which holds only
// for a short lease, judged on the service clock that every instance shares.
const RECORDS = 'idempotency';
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60_000;
/** Longer than any request may run (requests time out after 30 s): a claim older than this belongs to a dead one. */
const LEASE_MS = 35_000;

/** What a request's work comes to: the body of its answer, or its refusal. */
export type Result = { body: Record<string, unknown> } | Refusal;
/**
 * A result as its record keeps it and every answer to its key sends it. The status is the
 * HTTP side's (`OutcomeOf`), so a service reads only the body.
 */
export type Outcome = { status: number; body: Record<string, unknown> };
/** How a result becomes its outcome; the caller that answers in statuses says. */
export type OutcomeOf = (result: Result) => Outcome;
type Answer = { outcome: Outcome; replayed: boolean };

type RecordDoc = {
  scope: string;
  bodyHash: string;
  state: 'running' | 'done';
  /** The claim of a running request: its id and the end of its lease. */
  claim?: string;
  leaseUntil?: number;
  expiresAt: number;
  outcome?: Outcome;
};

/** Lets the request's own transaction read and store the record together with its effects. */
export type Claim = {
  /** The first read of each attempt of the transaction: ends the work when this key already has an answer. */
  check(tx: Transaction): Promise<void>;
  /** The transaction's last write: the answer, stored with the effects. */
  record(tx: Transaction, result: Result): void;
};

export type IdempotentRequest = { scope: string; key?: string; bodyHash: string };

/** Whether an outcome is a refusal: every refusal's body, and no answer's, carries `error`. */
export const isRefused = (outcome: Outcome): boolean => 'error' in outcome.body;

/** The value with every object's keys in sorted order, which JSON.stringify then keeps. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== 'object') return value;
  const sorted: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) {
    const v = canonical((value as Record<string, unknown>)[key]);
    // A key named __proto__ stays a key, as in the body, instead of setting the prototype.
    if (key === '__proto__') Object.defineProperty(sorted, key, { value: v, enumerable: true, writable: true, configurable: true });
    else sorted[key] = v;
  }
  return sorted;
}

/** Hash of a body's canonical JSON (keys sorted), so the order of fields does not matter. */
export function bodyHash(body: unknown): string {
  return createHash('sha256').update(JSON.stringify(canonical(body))).digest('hex');
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** The answer a stored record gives a request, or null when the request may run (as `claim`, if given). */
function earlierAnswer(
  doc: RecordDoc | undefined,
  request: IdempotentRequest,
  now: number,
  outcomeOf: OutcomeOf,
  claim?: string,
): Answer | null {
  if (!doc || doc.expiresAt <= now) return null;
  if (doc.bodyHash !== request.bodyHash) {
    return { outcome: outcomeOf(new Refusal('mismatch', 'This Idempotency-Key was used for a different request.')), replayed: false };
  }
  if (doc.state === 'done' && doc.outcome) return { outcome: doc.outcome, replayed: true };
  if (doc.claim === claim || (doc.leaseUntil ?? 0) <= now) return null;
  return { outcome: outcomeOf(new Refusal('conflict', 'This request is still being processed.')), replayed: false };
}

/** Thrown out of the work's transaction when the key already has an answer; nothing was written. */
class Answered extends Error {
  constructor(readonly answer: Answer) {
    super('This Idempotency-Key already has an answer');
  }
}

/**
 * Runs `work` once per scope and key: a repeat with the same body answers the first
 * outcome (`replayed`), with another body a mismatch, and while a claimed first one runs a
 * conflict. Without a key `work` simply runs. An outcome is kept unless `work` throws.
 *
 * `work` calls `claim.check(tx)` first and `claim.record(tx, result)` last in the
 * transaction that has its effects, so that the record commits with them. A result it
 * returns without recording (a refusal before its transaction) is stored afterwards.
 * `outcomeOf` makes the outcome of each result. With `claimFirst`, for effects outside
 * the store, a running claim guards the work.
 */
export async function runIdempotent(
  deps: Deps,
  request: IdempotentRequest,
  work: (claim?: Claim) => Promise<Result>,
  options: { outcomeOf: OutcomeOf; claimFirst?: boolean },
): Promise<Answer> {
  const { outcomeOf } = options;
  if (request.key === undefined) return { outcome: outcomeOf(await work()), replayed: false };
  const path = `${RECORDS}/${sha256(`${request.scope}\n${request.key}`)}`;
  const claimId = options.claimFirst ? randomUUID() : undefined;
  const readRecord = async (tx: Transaction) => (await tx.get(path)).data as RecordDoc | undefined;
  const record = (state: Pick<RecordDoc, 'state' | 'claim' | 'leaseUntil' | 'outcome'>): RecordDoc => ({
    scope: request.scope,
    bodyHash: request.bodyHash,
    expiresAt: deps.clock.now() + IDEMPOTENCY_TTL_MS,
    ...state,
  });

  if (claimId) {
    const earlier = await deps.store.runTransaction(async (tx) => {
      const answer = earlierAnswer(await readRecord(tx), request, deps.clock.now(), outcomeOf);
      if (!answer) tx.set(path, record({ state: 'running', claim: claimId, leaseUntil: deps.clock.now() + LEASE_MS }));
      return answer;
    });
    if (earlier) return earlier;
  }

  let recorded = false;
  const claim: Claim = {
    async check(tx) {
      recorded = false;
      const doc = await readRecord(tx);
      const answer = earlierAnswer(doc, request, deps.clock.now(), outcomeOf, claimId);
      if (answer) throw new Answered(answer);
      if (claimId && doc?.claim !== claimId) throw new Error('Idempotency claim taken over');
    },
    record(tx, result) {
      tx.set(path, record({ state: 'done', outcome: outcomeOf(result) }));
      recorded = true;
    },
  };

  let result: Result;
  try {
    result = await work(claim);
  } catch (err) {
    if (err instanceof Answered) return err.answer;
    // Nothing was done, so a retry may run afresh.
    if (claimId) {
      await deps.store.runTransaction(async (tx) => {
        if ((await readRecord(tx))?.claim === claimId) tx.delete(path);
      });
    }
    throw err;
  }
  if (recorded) return { outcome: outcomeOf(result), replayed: false };
  try {
    return await deps.store.runTransaction(async (tx) => {
      await claim.check(tx);
      claim.record(tx, result);
      return { outcome: outcomeOf(result), replayed: false };
    });
  } catch (err) {
    // Another request with this key answered first: its answer is the key's.
    if (err instanceof Answered) return err.answer;
    throw err;
  }
}
