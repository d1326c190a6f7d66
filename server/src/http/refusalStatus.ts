import type { Outcome, Result } from '../services/idempotency';
import { Refusal, type RefusalKind } from '../services/refusal';

/** The one place a service's kind of refusal becomes an HTTP status. */
export const REFUSAL_STATUS: Record<RefusalKind, number> = {
  invalid: 400,
  unauthenticated: 401,
  forbidden: 403,
  'not-found': 404,
  conflict: 409,
  mismatch: 422,
  'too-many': 429,
  'upstream-failed': 502,
  unavailable: 503,
};

/** A refusal as every caller gets it: `error` for bid and wallet callers, `message` for account callers. */
export function refusalOutcome(refusal: Refusal): Outcome {
  return { status: REFUSAL_STATUS[refusal.kind], body: { error: refusal.message, message: refusal.message } };
}

/** What a service's work came to, as its answer and as the record an idempotency key keeps of it. */
export function outcomeOf(result: Result): Outcome {
  return result instanceof Refusal ? refusalOutcome(result) : { status: 200, body: result.body };
}
