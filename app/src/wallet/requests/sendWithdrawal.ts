// Sends a withdrawal request as a bearer call with its attempt's Idempotency-Key.
import { call, messageOf, readJson } from '@/core/backend';
import type { RequestAttempts } from '@/core/requestAttempts';

/** `refused` carries the backend's reason when it gave one; `unanswered` means the outcome is unknown. */
export type WithdrawalAnswer =
  | { kind: 'accepted'; body: unknown }
  | { kind: 'refused'; message?: string }
  | { kind: 'unanswered' };

/** The backend's answer while the first attempt with a key still runs: no outcome yet. */
const STILL_RUNNING = 409;

export async function sendWithdrawal<B>(
  url: string,
  body: B,
  attempts: RequestAttempts<B>,
  timeoutMs?: number,
): Promise<WithdrawalAnswer> {
  const attempt = attempts.attemptFor(body);
  const abort = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await call(url, {
      method: 'POST',
      body: attempt.body,
      bearer: 'user',
      headers: { 'Idempotency-Key': attempt.key },
      signal: abort.signal,
    });
    const answer = await readJson(response);
    const definite = answer !== undefined && response.status !== STILL_RUNNING;
    attempts.settle(attempt, definite);
    if (!definite) return { kind: 'unanswered' };
    return response.ok ? { kind: 'accepted', body: answer } : { kind: 'refused', message: messageOf(answer) };
  } catch (err) {
    console.warn('Withdrawal request got no answer', err);
    attempts.settle(attempt, false);
    return { kind: 'unanswered' };
  } finally {
    clearTimeout(timer);
  }
}
