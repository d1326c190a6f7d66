import { isPlayer, PLAYER_CLAIM } from '../lib/playerClaim';
import type { Deps } from '../deps';

// Server-only: one record per account the server made, written before its Auth account exists,
// so that a crash between the two leaves an account the server knows as its own. The custom
// claim (lib/playerClaim.ts) is set once the Auth account exists; the record is what repairs and
// admissions go by, the claim what every session is checked by.
const PLAYER_ACCOUNTS = 'playerAccounts';
// Code documents (services/otp.ts): a registration's code fixed the uid of the account it made.
const CODES = 'otp';

/** Records, before its Auth account is made, that the server makes the account `uid` for `phone`. */
export async function recordPlayerAccount(deps: Deps, uid: string, phone: string): Promise<void> {
  await deps.store.set(`${PLAYER_ACCOUNTS}/${uid}`, { phone, madeAt: deps.clock.now() }, { merge: true });
}

/** Takes back the record of an account whose Auth account was never made (its number was taken meanwhile). */
export async function forgetPlayerAccount(deps: Deps, uid: string): Promise<void> {
  await deps.store.delete(`${PLAYER_ACCOUNTS}/${uid}`);
}

/** Marks the Auth account as the server's player, keeping its other claims. */
export async function markPlayer(deps: Deps, uid: string): Promise<void> {
  await deps.identity.setCustomClaims(uid, { [PLAYER_CLAIM]: true });
}

/**
 * Whether the server made the account `uid`: its record, or, for an account an earlier version
 * made before records were kept, the registration code that fixed its uid (the server picks that
 * uid itself, so no account signed up elsewhere can have one). Such an account gets its record now.
 */
export async function madeByServer(deps: Deps, uid: string): Promise<boolean> {
  if ((await deps.store.get(`${PLAYER_ACCOUNTS}/${uid}`)).exists) return true;
  const codes = await deps.store.query({ collection: CODES, where: [['uid', '==', uid]], limit: 5 });
  const registration = codes.find((c) => c.data?.purpose === 'register' && typeof c.data.phone === 'string');
  if (!registration) return false;
  await recordPlayerAccount(deps, uid, String(registration.data!.phone));
  return true;
}

/**
 * Whether the account may have a player's session: marked, or made by the server and marked now
 * (one a crash left unmarked, or one from before the mark). Costs nothing for a marked account.
 */
export async function admitPlayer(deps: Deps, account: { uid: string; claims?: Record<string, unknown> }): Promise<boolean> {
  if (account.claims && isPlayer(account.claims)) return true;
  if (!(await madeByServer(deps, account.uid))) return false;
  await markPlayer(deps, account.uid);
  return true;
}
