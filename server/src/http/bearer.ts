import type { FastifyRequest } from 'fastify';
import type { Deps } from '../deps';
import type { VerifyOptions } from '../ports/identity';
import { Refusal } from '../services/refusal';

const BEARER = /^Bearer\s+(\S+)$/i;

/**
 * The uid of the request's Firebase ID token; 401 without a valid one. Paths that move
 * points pass `{ checkRevoked: true }`, so a session ended by a PIN reset or change
 * spends nothing more, even with an ID token that has not expired yet.
 */
export async function requireUid(req: FastifyRequest, deps: Deps, options: VerifyOptions = {}): Promise<string> {
  const token = BEARER.exec(req.headers.authorization ?? '')?.[1];
  if (!token) throw new Refusal('unauthenticated', 'Please sign in again.');
  try {
    return (await deps.identity.verifyIdToken(token, options)).uid;
  } catch {
    throw new Refusal('unauthenticated', 'Please sign in again.');
  }
}

/** As `requireUid`, and 403 when the token belongs to another user than `userId`. */
export async function requireSelf(req: FastifyRequest, deps: Deps, userId: string, options: VerifyOptions = {}): Promise<string> {
  const uid = await requireUid(req, deps, options);
  if (uid !== userId) throw new Refusal('forbidden', 'This request is not for the signed-in account.');
  return uid;
}
