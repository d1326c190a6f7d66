// One Idempotency-Key per set of entries being sent. A retry after an attempt that got no answer
// (the request failed, or its answer could not be read, or the first attempt was still running)
// may follow a debit the app never heard of, so it reuses that attempt's key and its exact body:
// the backend then answers the first outcome instead of debiting twice. After any definite answer
// (accepted or refused) the key is dropped, so the next submission of the same entries is a new one.
import type { BidRequest } from '@moravi/domain';

type Attempt = { key: string; body: BidRequest };

const unanswered = new Map<string, Attempt>();

/** The request without its build time: the same entries give the same fingerprint. */
const fingerprint = ({ timestamp: _built, ...rest }: BidRequest) => JSON.stringify(rest);

function randomKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The key and body to send: those of an unanswered attempt of the same entries, else fresh ones. */
export function attemptFor(body: BidRequest): Attempt {
  return unanswered.get(fingerprint(body)) ?? { key: randomKey(), body };
}

/** Records how an attempt ended: kept for a retry when unanswered, forgotten after an answer. */
export function settleAttempt(attempt: Attempt, answered: boolean): void {
  const id = fingerprint(attempt.body);
  if (answered) unanswered.delete(id);
  else unanswered.set(id, attempt);
}
