import type { AdminRoute } from '@moravi/domain';
import type { FastifyRequest } from 'fastify';
import type { Deps } from '../../deps';
import { isPlayer } from '../../lib/playerClaim';
import type { Operator } from '../../services/audit';
import { isPlayerEmail } from '../../services/operators/operators';
import { registeredRole, roleOfClaims } from '../../services/operators/registry';
import { Refusal } from '../../services/refusal';

export type SignedOperator = Extract<Operator, { kind: 'operator' }>;

const BEARER = /^Bearer\s+(\S+)$/i;
const SIGN_IN_AGAIN = 'Please sign in again.';

/**
 * The one check in front of every operators' route: an ID token that is valid and not
 * revoked (a role change revokes), an operator's role in it that the registry still holds,
 * never a player's account, and a role the route admits.
 */
export async function requireOperator(req: FastifyRequest, deps: Deps, route: AdminRoute): Promise<SignedOperator> {
  const token = BEARER.exec(req.headers.authorization ?? '')?.[1];
  if (!token) throw new Refusal('unauthenticated', SIGN_IN_AGAIN);
  let verified: Awaited<ReturnType<Deps['identity']['verifyIdToken']>>;
  try {
    verified = await deps.identity.verifyIdToken(token, { checkRevoked: true });
  } catch {
    throw new Refusal('unauthenticated', SIGN_IN_AGAIN);
  }
  const role = roleOfClaims(verified.claims);
  const email = verified.email;
  if (!role || !email || isPlayer(verified.claims) || isPlayerEmail(email, deps.config.IDENTITY_DOMAIN)) {
    throw new Refusal('forbidden', 'This needs an operator account.');
  }
  if ((await registeredRole(deps.store, verified.uid)) !== role) {
    throw new Refusal('unauthenticated', 'Your role has changed. Please sign in again.');
  }
  if (!route.roles.includes(role)) throw new Refusal('forbidden', `Operators with the role ${role} may not do this.`);
  return { kind: 'operator', uid: verified.uid, email, role };
}
