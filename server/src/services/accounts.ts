import type { Deps } from '../deps';
import type { IdentityUser } from '../ports/identity';
import { NOT_A_PLAYER } from '../lib/playerClaim';
import { holdCode, sendCode, spendCode, verifyCode } from './otp';
import { identityEmail, nationalNumber } from './phone';
import { admitPlayer, forgetPlayerAccount, markPlayer, recordPlayerAccount } from './playerAccounts';
import { Refusal } from './refusal';
import { letGoOfDevices } from './pushTokens';
import { issueResetToken, useResetToken } from './resetTokens';
import { completeUserDocument, repairUserDocument } from './userDocument';

export const USER_EXISTS = 'User already exists. Please log in.';

/** A sign-in password exactly as the app makes it: the 4 PIN digits and the salt suffix. */
export function isAppPassword(deps: Deps, password: string): boolean {
  const suffix = deps.config.PIN_SALT_SUFFIX;
  return password.length === 4 + suffix.length && /^\d{4}$/.test(password.slice(0, 4)) && password.endsWith(suffix);
}

function requireAppPassword(deps: Deps, password: string): void {
  if (!isAppPassword(deps, password)) throw new Refusal('invalid', 'The PIN must be exactly 4 digits.');
}

/** A national number a code can be sent to: Indian mobile numbers begin with 6, 7, 8 or 9. */
function mobileNumber(typed: string): string {
  const national = nationalNumber(typed);
  if (!/^[6-9]\d{9}$/.test(national)) throw new Refusal('invalid', 'Please enter a valid 10-digit mobile number.');
  return national;
}

/**
 * The account of a number, if one exists, and whether the server made it; one it made gets its
 * mark and its document completed if a crash left either short.
 */
async function accountOf(deps: Deps, national: string): Promise<{ account: IdentityUser; admitted: boolean } | null> {
  const account = await deps.identity.getUserByEmail(identityEmail(national, deps.config.IDENTITY_DOMAIN));
  if (!account) return null;
  const admitted = await admitPlayer(deps, account);
  if (admitted) await repairUserDocument(deps, account.uid, account);
  return { account, admitted };
}

/**
 * The number is held by an account signed up around the server: no code is sent for it, and
 * support decides (`ops repair-accounts` lists such accounts).
 */
const madeElsewhere = () => new Refusal('conflict', NOT_A_PLAYER);

async function existingAccount(deps: Deps, typed: string): Promise<{ national: string; account: IdentityUser }> {
  const national = mobileNumber(typed);
  const found = await accountOf(deps, national);
  if (!found) throw new Refusal('not-found', 'No account found for this number.');
  if (!found.admitted) throw madeElsewhere();
  return { national, account: found.account };
}

/**
 * Sends a registration code by SMS to the number itself: the code proves the number. The push
 * token the request carries is not used; a code sent to it would prove only that its sender
 * holds some phone.
 */
export async function startRegistration(deps: Deps, input: { phoneNumber: string }): Promise<string> {
  const national = mobileNumber(input.phoneNumber);
  const found = await accountOf(deps, national);
  if (found) throw found.admitted ? new Refusal('conflict', USER_EXISTS) : madeElsewhere();
  return sendCode(deps, { phone: national, purpose: 'register' });
}

const errorCode = (err: unknown) => (err as { code?: unknown } | undefined)?.code;

/** The Auth account under `uid`, made now, or, on a retry, the one made before with this attempt's PIN. */
async function ensureAuthAccount(deps: Deps, account: { uid: string; email: string; password: string; displayName: string }) {
  try {
    await deps.identity.createUser(account);
  } catch (err) {
    if (errorCode(err) === 'auth/uid-already-exists') {
      await deps.identity.updateUser(account.uid, { password: account.password, displayName: account.displayName });
    } else if (errorCode(err) === 'auth/email-already-exists') {
      // The number has an account of its own by now: what was written for this one belongs to nobody.
      await deps.store.delete(`Users/${account.uid}`);
      await forgetPlayerAccount(deps, account.uid);
      throw new Refusal('conflict', USER_EXISTS);
    } else {
      throw err;
    }
  }
}

/**
 * Creates the account the code was sent for and answers a custom sign-in token for it.
 * Each step can be repeated, so a crash or a failed call anywhere leaves either no
 * account or a complete one, and a retry with the same code finishes the same account:
 * the code fixes the uid, the document and the server's record of the account are written
 * before the Auth account exists, the mark is set before the sign-in token is made, and the
 * code is spent only once all of them are.
 */
export async function completeRegistration(
  deps: Deps,
  input: { tempId: string; otp: string; password: string; name: string },
): Promise<string> {
  requireAppPassword(deps, input.password);
  const { phone, uid } = await holdCode(deps, { tempId: input.tempId, code: input.otp });
  const email = identityEmail(phone, deps.config.IDENTITY_DOMAIN);
  await completeUserDocument(deps, uid, { name: input.name, phoneNumber: phone, email });
  await recordPlayerAccount(deps, uid, phone);
  await ensureAuthAccount(deps, { uid, email, password: input.password, displayName: input.name });
  await markPlayer(deps, uid);
  const token = await deps.identity.createCustomToken(uid);
  await spendCode(deps, input.tempId);
  return token;
}

export type ResetRequest = { phoneNumber: string; type: 'forgot_password' } | { phoneNumber: string; email: string };

/**
 * Sends a PIN reset code (4 digits) or, for the signed-in PIN change, a 6-digit code, whose
 * request must name the account's own e-mail: by SMS to the account's number only.
 */
export async function startReset(deps: Deps, input: ResetRequest): Promise<string> {
  const { national, account } = await existingAccount(deps, input.phoneNumber);
  const purpose = 'type' in input ? 'reset' : 'change';
  if (!('type' in input) && input.email.trim().toLowerCase() !== account.email?.toLowerCase()) {
    throw new Refusal('invalid', 'The e-mail does not match this account.');
  }
  return sendCode(deps, { phone: national, purpose, uid: account.uid });
}

/** Spends a reset or PIN-change code and answers the token that allows one password change. */
export async function verifyReset(deps: Deps, input: { tempId: string; otp: string }): Promise<string> {
  const { uid } = await verifyCode(deps, { tempId: input.tempId, code: input.otp, purposes: ['reset', 'change'] });
  if (!uid) throw new Refusal('invalid', 'This code is not valid. Please request a new one.');
  return issueResetToken(deps, uid);
}

/**
 * Ends every session of the account, one taken from the player too, lets go of every device it
 * was signed in on, and then sets the new password: a server stopped in between never leaves a
 * new PIN beside the sessions it was to end, and the token finishes the change on a retry. After
 * a PIN change the app signs in again with the new PIN and links its device again.
 */
export async function resetPassword(deps: Deps, token: string, newPassword: string): Promise<void> {
  requireAppPassword(deps, newPassword);
  await useResetToken(deps, token, async (uid) => {
    await deps.identity.revokeRefreshTokens(uid);
    await letGoOfDevices(deps.store, uid);
    await deps.identity.updateUser(uid, { password: newPassword });
  });
}
