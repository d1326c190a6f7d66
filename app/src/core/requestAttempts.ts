// One Idempotency-Key per request that moves points (a cart of bids, a withdrawal). An attempt
// that got no answer (it failed, timed out, could not be read, or the first one was still
// running) may have been taken by the backend, so it stays in doubt until an answer settles it:
// the next press of its scope sends it again first, unchanged and with its key, and the backend
// answers the first outcome instead of taking it twice. Only once it is settled may a different
// request of that scope go out; otherwise a changed cart or amount would take the same points again.
import { randomKey } from '@/platform/randomKey';

import { forgetInDoubt, keepInDoubt, readInDoubt } from './attemptsInDoubt';
import { call, readJson } from './backend';
import { services } from './services';

/** `carried` is what the caller must know when the attempt turns out taken (the cart entries it held). */
export type Attempt<B, C> = { url: string; key: string; body: B; carried: C; madeAt: number };

/** The answer as it came (`body` undefined when it could not be read), or what went wrong on the way. */
export type Reply = { status: number; body: unknown } | { lost: unknown };

export type Sent<B, C> = {
  /** The attempt the reply belongs to. */
  attempt: Attempt<B, C>;
  reply: Reply;
  /** An earlier, different request of the scope was sent instead of the one asked for. */
  resent: boolean;
};

/** A press: who, in which scope, and what it would send. */
export type Press<B, C> = { uid: string; scope: string; url: string; body: B; carried: C };

export type AttemptSettings<B, C> = {
  /** What makes two bodies the same request (a build time does not). */
  sameRequest?: (body: B) => string;
  /** Checks the `carried` of an attempt read back from the device. */
  isCarried: (value: unknown) => value is C;
};

export type SendOptions<C> = {
  timeoutMs?: number;
  /** Whether an earlier attempt still stands for what is on the device; one that does not is let go unsent. */
  stands?: (carried: C) => boolean;
};

export type Verdict = 'taken' | 'refused' | 'inDoubt';

/**
 * Statuses that carry no outcome: not signed in (an expired token: the request never reached its
 * key, so the first attempt's outcome is still unknown), timed out, still running, throttled.
 */
const UNDECIDED = new Set([401, 408, 409, 429]);

/**
 * The one verdict on what a request that moves points got back: a 2xx took it; another 4xx
 * refused it (422 too: its key was used for another body); the rest leaves it in doubt.
 */
export function verdictOf(reply: Reply): Verdict {
  if ('lost' in reply || reply.body === undefined) return 'inDoubt';
  if (reply.status >= 200 && reply.status < 300) return 'taken';
  if (reply.status >= 400 && reply.status < 500 && !UNDECIDED.has(reply.status)) return 'refused';
  return 'inDoubt';
}

export class RequestAttempts<B extends object, C> {
  private readonly sameRequest: (body: B) => string;
  private readonly isCarried: (value: unknown) => value is C;

  constructor({ sameRequest = (body) => JSON.stringify(body), isCarried }: AttemptSettings<B, C>) {
    this.sameRequest = sameRequest;
    this.isCarried = isCarried;
  }

  /**
   * Sends what a press asks for, unless an earlier, different request of its scope is still in
   * doubt: that one goes first, and the asked-for one follows in the same press only when the
   * earlier one was definitely refused.
   */
  async send(press: Press<B, C>, options: SendOptions<C> = {}): Promise<Sent<B, C>> {
    const { uid, scope } = press;
    const earlier = await this.earlier(press, options);
    if (earlier && this.same(earlier, press)) return this.post(uid, scope, { ...earlier, carried: press.carried }, false, options);
    if (earlier) {
      const sent = await this.post(uid, scope, earlier, true, options);
      if (verdictOf(sent.reply) !== 'refused') return sent;
    }
    const fresh = { url: press.url, key: randomKey(), body: press.body, carried: press.carried, madeAt: Date.now() };
    return this.post(uid, scope, fresh, false, options);
  }

  private async earlier(press: Press<B, C>, { stands = () => true }: SendOptions<C>): Promise<Attempt<B, C> | undefined> {
    const stored = await readInDoubt(press.uid, press.scope);
    if (!stored) return undefined;
    if (this.isCarried(stored.carried) && stands(stored.carried)) {
      // Written by this kind of request under this scope; the backend checks the body again.
      return stored as Attempt<B, C>;
    }
    await forgetInDoubt(press.uid, press.scope, stored.key);
    return undefined;
  }

  private same(attempt: Attempt<B, C>, press: Press<B, C>): boolean {
    return attempt.url === press.url && this.sameRequest(attempt.body) === this.sameRequest(press.body);
  }

  private async post(uid: string, scope: string, attempt: Attempt<B, C>, resent: boolean, { timeoutMs }: SendOptions<C>): Promise<Sent<B, C>> {
    let token: string;
    try {
      token = await services().auth.getIdToken();
    } catch (err) {
      // Nothing left the device: an earlier attempt stays as it was, a new one is not kept.
      return { attempt, reply: { lost: err }, resent };
    }
    // Kept before it leaves, so that a reload while it is on the way still finds it.
    await keepInDoubt(uid, scope, attempt);
    const reply = await postOnce(attempt, token, timeoutMs);
    if (verdictOf(reply) !== 'inDoubt') await forgetInDoubt(uid, scope, attempt.key);
    return { attempt, reply, resent };
  }
}

async function postOnce(attempt: Attempt<object, unknown>, token: string, timeoutMs: number | undefined): Promise<Reply> {
  const abort = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await call(attempt.url, {
      method: 'POST',
      body: attempt.body,
      bearer: token,
      headers: { 'Idempotency-Key': attempt.key },
      signal: abort.signal,
    });
    return { status: response.status, body: await readJson(response) };
  } catch (err) {
    return { lost: err };
  } finally {
    clearTimeout(timer);
  }
}
