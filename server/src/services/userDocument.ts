import type { Deps } from '../deps';
import type { DocData } from '../ports/documentStore';
import type { IdentityUser } from '../ports/identity';
import { numberOfIdentityEmail } from './phone';
import { madeByServer } from './playerAccounts';

// What every account's `Users/{uid}` holds from its start: the name, the national number
// and the identity e-mail (which only the server writes), and its points.
export type AccountFields = { name: string; phoneNumber: string; email: string };
const TEXT_FIELDS = ['name', 'phoneNumber', 'email'] as const;

const hasPoints = (data: DocData) => data.points !== undefined && data.points !== null;

function isComplete(data: DocData | undefined): boolean {
  return data !== undefined && hasPoints(data) && TEXT_FIELDS.every((f) => typeof data[f] === 'string');
}

/**
 * Writes into `Users/{uid}` the account fields it lacks, and 0 points when it has none;
 * what it holds already (a name the player changed, their points) stays. Answers whether
 * it wrote.
 */
export async function completeUserDocument(deps: Deps, uid: string, fields: AccountFields): Promise<boolean> {
  const path = `Users/${uid}`;
  return deps.store.runTransaction(async (tx) => {
    const data = (await tx.get(path)).data ?? {};
    const missing: DocData = {};
    for (const f of TEXT_FIELDS) if (typeof data[f] !== 'string') missing[f] = fields[f];
    if (!hasPoints(data)) missing.points = 0;
    if (Object.keys(missing).length > 0) tx.set(path, missing, { merge: true });
    return Object.keys(missing).length > 0;
  });
}

/**
 * Completes the document of an Auth account the server made under an identity e-mail, from the
 * account itself: the mend for an account whose document a crash left unwritten. Other
 * accounts (an operator's own address, one signed up around the server) are left alone.
 * Answers whether it wrote.
 */
export async function repairUserDocument(deps: Deps, uid: string, known?: IdentityUser): Promise<boolean> {
  if (isComplete((await deps.store.get(`Users/${uid}`)).data)) return false;
  if (!(await madeByServer(deps, uid))) return false;
  const account = known ?? (await deps.identity.getUser(uid));
  const phoneNumber = numberOfIdentityEmail(account?.email, deps.config.IDENTITY_DOMAIN);
  if (!account?.email || !phoneNumber) return false;
  return completeUserDocument(deps, uid, { name: account.displayName || phoneNumber, phoneNumber, email: account.email });
}
