import { OPERATOR_ROLES, ROLE_CLAIM, type OperatorRole } from '@moravi/domain';
import type { Deps } from '../../deps';
import { operatorPath, registeredRole } from './registry';

/** Dev mode only: one demo operator of each role, under an address that no real mail reaches. */
export const demoOperatorEmail = (role: OperatorRole, domain: string) => `${role}@${domain}`;

/** Makes what is missing of the demo operators; a production project never gets an account with a known password. */
export async function seedDemoOperators(deps: Deps, created: string[]): Promise<void> {
  if (!deps.config.DEV_MODE) return;
  for (const role of OPERATOR_ROLES) {
    const email = demoOperatorEmail(role, deps.config.DEMO_OPERATOR_DOMAIN);
    const account = await deps.identity.getUserByEmail(email);
    const uid = account?.uid ?? (await deps.identity.createUser({ email, password: deps.config.DEMO_OPERATOR_PASSWORD })).uid;
    if ((await registeredRole(deps.store, uid)) === role) continue;
    await deps.identity.setCustomClaims(uid, { [ROLE_CLAIM]: role });
    await deps.store.set(operatorPath(uid), { email, role });
    created.push(`operator ${email}`);
  }
}
