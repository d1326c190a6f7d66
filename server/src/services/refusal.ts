/**
 * What a refusal is, in the service's own terms; `http/refusalStatus.ts` says which status
 * each kind is answered with, so no service knows HTTP.
 */
export type RefusalKind =
  | 'invalid' // the request itself is wrong: a bad value, a rule of the game broken
  | 'unauthenticated' // no session, or one that is no longer valid
  | 'forbidden' // a session that may not do this
  | 'not-found'
  | 'conflict' // the state moved on: already done, already exists, running now
  | 'mismatch' // a repeat, under the key of an earlier request, of a different request
  | 'too-many' // a limit on tries or sends
  | 'upstream-failed' // a provider outside (a gateway, a message service) failed
  | 'unavailable'; // the service cannot do this here at all

/**
 * A refusal with the sentence the caller shows; `cause`, when given, is what operators need to
 * know of it (a provider's failure), logged and never shown.
 */
export class Refusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
    options?: { cause: Error },
  ) {
    super(message, options);
    this.name = 'Refusal';
  }
}
