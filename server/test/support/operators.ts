import type { OperatorRole } from '@moravi/domain';
import type { Operator } from '../../src/services/audit';
import { operatorPath } from '../../src/services/operators/registry';
import { ROLE_CLAIM } from '@moravi/domain';
import type { TestDeps } from './testDeps';

/** An operator's verified identity, as the guard hands it to a service. */
export const MEERA: Operator = { kind: 'operator', uid: 'op-meera', email: 'meera@house.test', role: 'cashier' };

/** An operator account of `role` with its registry entry, and the bearer header of a fresh ID token. */
export async function signedOperator(
  deps: TestDeps,
  role: OperatorRole,
  email = `${role}@house.test`,
): Promise<{ uid: string; email: string; auth: { authorization: string } }> {
  const existing = await deps.identity.getUserByEmail(email);
  // Two commands run at once may both find no account: the second takes the one the first made.
  const made = async () => {
    try {
      return (await deps.identity.createUser({ email, password: 'operator-password' })).uid;
    } catch (err) {
      const taken = await deps.identity.getUserByEmail(email);
      if (!taken) throw err;
      return taken.uid;
    }
  };
  const uid = existing?.uid ?? (await made());
  await deps.identity.setCustomClaims(uid, { [ROLE_CLAIM]: role });
  await deps.store.set(operatorPath(uid), { email, role });
  return { uid, email, auth: { authorization: `Bearer ${deps.identity.tokenFor(uid)}` } };
}
