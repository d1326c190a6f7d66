import type { Deps } from '../../deps';
import { auditEntry, type Operator } from '../audit';
import { clearWrongTries } from '../otpNumbers';
import { nationalNumber } from '../phone';
import { Refusal } from '../refusal';
import { repairUserDocument } from '../userDocument';

const audit = (deps: Deps, by: Operator, command: string, target: string, details: Record<string, unknown>) =>
  deps.store.runTransaction(async (tx) => auditEntry(deps, tx, by, { command, target, details }));

/** Clears a number's wrong one-time-code tries, lifting its daily and monthly locks. */
export async function unlockCodes(deps: Deps, by: Operator, typed: string): Promise<{ phone: string; wrong: number; held: boolean }> {
  const phone = nationalNumber(typed);
  if (!/^\d{10}$/.test(phone)) throw new Refusal('invalid', `Not a mobile number: "${typed}"`);
  const cleared = await clearWrongTries(deps.store, phone);
  await audit(deps, by, 'unlock-codes', `otpNumbers/${phone}`, cleared);
  return { phone, ...cleared };
}

/** Gives an account's document what it lacks (name, number, e-mail, points), from its Auth account. */
export async function repairPlayer(deps: Deps, by: Operator, uid: string): Promise<{ uid: string; repaired: boolean }> {
  if (!(await deps.identity.getUser(uid))) throw new Refusal('not-found', `No account ${uid}`);
  const repaired = await repairUserDocument(deps, uid);
  await audit(deps, by, 'repair-account', `Users/${uid}`, { repaired });
  return { uid, repaired };
}
