import type { FastifyRequest } from 'fastify';
import type { Deps } from '../deps';
import { isPlayer, NOT_A_PLAYER } from '../lib/playerClaim';
import type { Claims, VerifyOptions } from '../ports/identity';
import { Refusal } from '../services/refusal';

const BEARER = /^Bearer\s+(\S+)$/i;

/** A verified ID token: whose it is, and the claims it carries. */
export type Session = { uid: string; claims: Claims };

/**
 * The request's verified Firebase ID token, of any account; 401 without a valid one. Paths that
 * move points pass `{ checkRevoked: true }`, so a session ended by a PIN reset or change spends
 * nothing more, even with an ID token that has not expired yet.
 */
export async function requireSession(req: FastifyRequest, deps: Deps, options: VerifyOptions = {}): Promise<Session> {
  const token = BEARER.exec(req.headers.authorization ?? '')?.[1];
  if (!token) throw new Refusal('unauthenticated', 'Please sign in again.');
  try {
    const { uid, claims } = await deps.identity.verifyIdToken(token, options);
    return { uid, claims };
  } catch {
    throw new Refusal('unauthenticated', 'Please sign in again.');
  }
}

/** The uid of a player's session; 403 for any other account. */
const playerUid = (session: Session): string => {
  if (!isPlayer(session.claims)) throw new Refusal('forbidden', NOT_A_PLAYER);
  return session.uid;
};

/**
 * The uid of a player's session: as `requireSession`, and 403 for an account the server did not
 * make (signed up around it with the app's public API key). The mark is a claim in the verified
 * token, so the check costs no lookup.
 */
export async function requireUid(req: FastifyRequest, deps: Deps, options: VerifyOptions = {}): Promise<string> {
  return playerUid(await requireSession(req, deps, options));
}

/** As `requireSession`, and 403 when the token belongs to another user than `userId`. */
export async function requireSelfSession(req: FastifyRequest, deps: Deps, userId: string, options: VerifyOptions = {}): Promise<Session> {
  const session = await requireSession(req, deps, options);
  if (session.uid !== userId) throw new Refusal('forbidden', 'This request is not for the signed-in account.');
  return session;
}

/** As `requireUid`, and 403 when the token belongs to another user than `userId`. */
export async function requireSelf(req: FastifyRequest, deps: Deps, userId: string, options: VerifyOptions = {}): Promise<string> {
  return playerUid(await requireSelfSession(req, deps, userId, options));
}
