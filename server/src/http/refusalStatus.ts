import type { RefusalKind } from '../services/refusal';

/** The one place a service's kind of refusal becomes an HTTP status. */
export const REFUSAL_STATUS: Record<RefusalKind, number> = {
  invalid: 400,
  unauthenticated: 401,
  forbidden: 403,
  'not-found': 404,
  conflict: 409,
  'too-many': 429,
  'upstream-failed': 502,
  unavailable: 503,
};
