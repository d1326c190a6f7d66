import { isOperatorRole, ROLE_CLAIM, type OperatorRole, type OperatorRow } from '@moravi/domain';
import type { Claims } from '../../ports/identity';
import type { DocumentStore } from '../../ports/documentStore';

/**
 * Server-only: one document per operator, `operators/{uid}`, written with every change of
 * the role claim. The guard checks a token's role against it, so a role change holds at
 * the next call whatever tokens are still about; the console lists operators from it.
 */
export const OPERATORS = 'operators';
export const operatorPath = (uid: string) => `${OPERATORS}/${uid}`;

export type OperatorDoc = { email: string; role: OperatorRole; disabled?: boolean };

/** The operator role a token or an account carries, if any. */
export function roleOfClaims(claims: Claims | undefined): OperatorRole | undefined {
  const role = claims?.[ROLE_CLAIM];
  return isOperatorRole(role) ? role : undefined;
}

export async function registeredRole(store: Pick<DocumentStore, 'get'>, uid: string): Promise<OperatorRole | undefined> {
  const role = (await store.get(operatorPath(uid))).data?.role;
  return isOperatorRole(role) ? role : undefined;
}

export async function listOperators(store: DocumentStore): Promise<OperatorRow[]> {
  const docs = await store.query({ collection: OPERATORS });
  return docs
    .map((d) => ({ uid: d.id, email: String(d.data?.email ?? ''), role: d.data?.role as OperatorRole, disabled: d.data?.disabled === true }))
    .filter((o) => isOperatorRole(o.role))
    .sort((a, b) => a.email.localeCompare(b.email));
}
