import { randomBytes } from 'node:crypto';
import { isOperatorRole, ROLE_CLAIM, type OperatorAdded, type OperatorRole, type OperatorRow } from '@moravi/domain';
import type { Deps } from '../../deps';
import { isPlayer } from '../../lib/playerClaim';
import type { IdentityUser } from '../../ports/identity';
import { auditEntry, type Operator } from '../audit';
import { Refusal } from '../refusal';
import { listOperators, operatorPath, roleOfClaims, type OperatorDoc } from './registry';

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,189}\.[^\s@]{2,}$/;

/** Whether an account is a player's: made under the phone identity domain. Such an account never becomes an operator. */
export function isPlayerEmail(email: string | undefined, identityDomain: string): boolean {
  return !!email && email.toLowerCase().endsWith(`@${identityDomain.toLowerCase()}`);
}

function checkEmail(deps: Deps, email: string): string {
  const address = email.trim().toLowerCase();
  if (!EMAIL.test(address)) throw new Refusal('invalid', `Not an e-mail address: "${email}"`);
  if (isPlayerEmail(address, deps.config.IDENTITY_DOMAIN)) {
    throw new Refusal('invalid', `${address} is a player's sign-in; operators sign in with an address of their own.`);
  }
  return address;
}

function checkRole(role: string): OperatorRole {
  if (!isOperatorRole(role)) throw new Refusal('invalid', `Not a role: "${role}" (admin, results, cashier, support or viewer)`);
  return role;
}

/** Writes the claim, the registry and the audit record; ends the account's sessions so that no token carries the old role. */
async function applyRole(deps: Deps, by: Operator, account: IdentityUser & { email: string }, role: OperatorRole | null, command: string) {
  await deps.identity.setCustomClaims(account.uid, { [ROLE_CLAIM]: role });
  await deps.identity.revokeRefreshTokens(account.uid);
  await deps.store.runTransaction(async (tx) => {
    const path = operatorPath(account.uid);
    const was = (await tx.get(path)).data?.role;
    if (role) tx.set(path, { email: account.email, role } satisfies OperatorDoc);
    else tx.delete(path);
    auditEntry(deps, tx, by, { command, target: path, details: { email: account.email, role, ...(was ? { was } : {}) } });
  });
}

/** An operator the console is changing: never the one who changes it, so nobody locks themselves out or raises themselves. */
async function operatorAccount(deps: Deps, by: Operator, uid: string): Promise<IdentityUser & { email: string }> {
  if (by.kind === 'operator' && by.uid === uid) throw new Refusal('forbidden', 'Operators change other operators\' roles, not their own.');
  const account = await deps.identity.getUser(uid);
  if (!account?.email || !roleOfClaims(account.claims)) throw new Refusal('not-found', `No operator ${uid}`);
  return { ...account, email: account.email };
}

/**
 * Makes the account of an address an operator: an existing one (not a player's) gets the
 * role; otherwise an account is made with a password nobody knows, and the answer carries
 * the link at which its holder sets their own.
 */
export async function addOperator(deps: Deps, by: Operator, email: string, role: string): Promise<OperatorAdded> {
  const address = checkEmail(deps, email);
  const wanted = checkRole(role);
  let account = await deps.identity.getUserByEmail(address);
  if (account && isPlayer(account.claims ?? {})) throw new Refusal('invalid', `${address} is a player's account; operators sign in with an account of their own.`);
  if (account && roleOfClaims(account.claims)) {
    throw new Refusal('conflict', `${address} is already an operator (${roleOfClaims(account.claims)}); change the role instead.`);
  }
  if (!account) {
    const { uid } = await deps.identity.createUser({ email: address, password: randomBytes(24).toString('base64url') });
    account = { uid, email: address };
  }
  await applyRole(deps, by, { ...account, email: address }, wanted, 'operator-add');
  return { operator: { uid: account.uid, email: address, role: wanted, disabled: false }, passwordLink: await deps.identity.passwordSetLink(address) };
}

/** Another role for an operator; the last admin keeps theirs, so that somebody can still manage operators. */
export async function setOperatorRole(deps: Deps, by: Operator, uid: string, role: string): Promise<OperatorRow> {
  const wanted = checkRole(role);
  const account = await operatorAccount(deps, by, uid);
  if (wanted !== 'admin') await keepOneAdmin(deps, uid);
  await applyRole(deps, by, account, wanted, 'operator-role');
  return { uid, email: account.email, role: wanted, disabled: account.disabled === true };
}

/** Takes the role away and ends the sessions; the account stays, so the audit trail still names it. */
export async function removeOperator(deps: Deps, by: Operator, uid: string): Promise<{ removed: string }> {
  const account = await operatorAccount(deps, by, uid);
  await keepOneAdmin(deps, uid);
  await applyRole(deps, by, account, null, 'operator-remove');
  return { removed: account.email };
}

async function keepOneAdmin(deps: Deps, uid: string): Promise<void> {
  const admins = (await listOperators(deps.store)).filter((o) => o.role === 'admin');
  if (admins.length === 1 && admins[0]!.uid === uid) {
    throw new Refusal('conflict', `${admins[0]!.email} is the last admin; make another admin first.`);
  }
}

/** The uid of an operator named by e-mail, for the CLI. */
export async function operatorUidByEmail(deps: Deps, email: string): Promise<string> {
  const account = await deps.identity.getUserByEmail(email.trim().toLowerCase());
  if (!account || !roleOfClaims(account.claims)) throw new Refusal('not-found', `${email} is not an operator.`);
  return account.uid;
}
