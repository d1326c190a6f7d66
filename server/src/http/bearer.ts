import type { FastifyRequest } from 'fastify';
import type { Deps } from '../deps';
import { HttpError } from './errors';

const BEARER = /^Bearer\s+(\S+)$/i;

/** The uid of the request's Firebase ID token; 401 without a valid one. */
export async function requireUid(req: FastifyRequest, deps: Deps): Promise<string> {
  const token = BEARER.exec(req.headers.authorization ?? '')?.[1];
  if (!token) throw new HttpError(401, 'Please sign in again.');
  try {
    return (await deps.identity.verifyIdToken(token)).uid;
  } catch {
    throw new HttpError(401, 'Please sign in again.');
  }
}

/** As `requireUid`, and 403 when the token belongs to another user than `userId`. */
export async function requireSelf(req: FastifyRequest, deps: Deps, userId: string): Promise<string> {
  const uid = await requireUid(req, deps);
  if (uid !== userId) throw new HttpError(403, 'This request is not for the signed-in account.');
  return uid;
}
