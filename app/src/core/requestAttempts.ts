// One Idempotency-Key per request that moves points (a cart of bids, a withdrawal). A retry
// after an attempt that got no answer (it failed, timed out, could not be read, or the first
// one was still running) may follow a request the backend took, so it reuses that attempt's
// key and exact body; the backend then answers the first outcome instead of taking it twice.
// A definite answer forgets the attempt, so that the next request of the same body is a new one.
import { randomKey } from '@/platform/randomKey';

export type Attempt<B> = { key: string; body: B };

export class RequestAttempts<B> {
  private readonly unanswered = new Map<string, Attempt<B>>();

  /** `fingerprint` names what makes two bodies the same request (a build time does not). */
  constructor(private readonly fingerprint: (body: B) => string = (body) => JSON.stringify(body)) {}

  /** The attempt to send: the unanswered one of the same request, else a fresh key for this body. */
  attemptFor(body: B): Attempt<B> {
    return this.unanswered.get(this.fingerprint(body)) ?? { key: randomKey(), body };
  }

  settle(attempt: Attempt<B>, answered: boolean): void {
    const id = this.fingerprint(attempt.body);
    if (answered) this.unanswered.delete(id);
    else this.unanswered.set(id, attempt);
  }
}
