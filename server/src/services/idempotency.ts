import { createHash, randomUUID } from 'node:crypto';
import type { Deps } from '../deps';
import type { Transaction } from '../ports/documentStore';

// Server-only. One record per scope (the user) and key, under a hash of both so that
// no key can shape a path. A record is `running` while its first request runs and
// `done` with that request's answer afterwards.
const RECORDS = 'idempotency';
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60_000;
/** A running record older than this belongs to a request that died (requests time out after 30 s). */
const ABANDONED_AFTER_MS = 2 * 60_000;

export type Outcome = { status: number; body: Record<string, unknown> };

type RecordDoc = {
  scope: string;
  bodyHash: string;
  state: 'running' | 'done';
  claim: string;
  startedAt: number;
  expiresAt: number;
  outcome?: Outcome;
};

/** Lets the request's own transaction store its answer together with its effects. */
export type Claim = {
  /** Reads the record; throws when another request has taken it over. Call before the transaction writes. */
  check(tx: Transaction): Promise<void>;
  record(tx: Transaction, outcome: Outcome): void;
};

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  }
  return value;
}

/** Hash of a body's canonical JSON (keys sorted), so the order of fields does not matter. */
export function bodyHash(body: unknown): string {
  return createHash('sha256').update(JSON.stringify(canonical(body))).digest('hex');
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Runs `work` once per scope and key: a repeat with the same body answers the first
 * outcome (`replayed`), with another body 422, and while the first still runs 409.
 * Without a key `work` simply runs. An outcome is kept unless `work` throws.
 */
export async function runIdempotent(
  deps: Deps,
  request: { scope: string; key?: string; bodyHash: string },
  work: (claim?: Claim) => Promise<Outcome>,
): Promise<{ outcome: Outcome; replayed: boolean }> {
  if (request.key === undefined) return { outcome: await work(), replayed: false };
  const path = `${RECORDS}/${sha256(`${request.scope}\n${request.key}`)}`;
  const claimId = randomUUID();

  const earlier = await deps.store.runTransaction(async (tx): Promise<{ outcome: Outcome; replayed: boolean } | null> => {
    const now = deps.clock.now();
    const doc = (await tx.get(path)).data as RecordDoc | undefined;
    if (doc && doc.expiresAt > now) {
      if (doc.bodyHash !== request.bodyHash) {
        return { outcome: refusal(422, 'This Idempotency-Key was used for a different request.'), replayed: false };
      }
      if (doc.state === 'done' && doc.outcome) return { outcome: doc.outcome, replayed: true };
      if (now - doc.startedAt < ABANDONED_AFTER_MS) {
        return { outcome: refusal(409, 'This request is still being processed.'), replayed: false };
      }
    }
    const fresh: RecordDoc = {
      scope: request.scope,
      bodyHash: request.bodyHash,
      state: 'running',
      claim: claimId,
      startedAt: now,
      expiresAt: now + IDEMPOTENCY_TTL_MS,
    };
    tx.set(path, fresh);
    return null;
  });
  if (earlier) return earlier;

  const ours = (doc: RecordDoc | undefined) => doc?.claim === claimId && doc.state === 'running';
  const claim: Claim = {
    async check(tx) {
      if (!ours((await tx.get(path)).data as RecordDoc | undefined)) throw new Error('Idempotency record taken over');
    },
    record(tx, outcome) {
      tx.update(path, { state: 'done', outcome });
    },
  };

  let outcome: Outcome;
  try {
    outcome = await work(claim);
  } catch (err) {
    // Nothing was done, so a retry may run afresh.
    await deps.store.runTransaction(async (tx) => {
      if (ours((await tx.get(path)).data as RecordDoc | undefined)) tx.delete(path);
    });
    throw err;
  }
  // Refusals are stored here; an accepted request stored its outcome in its own transaction.
  await deps.store.runTransaction(async (tx) => {
    if (ours((await tx.get(path)).data as RecordDoc | undefined)) claim.record(tx, outcome);
  });
  return { outcome, replayed: false };
}

/** The answer of a refusal, shaped as the app's error handler shapes every other. */
export function refusal(status: number, message: string): Outcome {
  return { status, body: { error: message, message } };
}
