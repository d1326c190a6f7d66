import { randomBytes } from 'node:crypto';
import type { Deps } from '../deps';
import { secretHash } from './otp';
import { Refusal } from './refusal';

// Server-only. A token is stored under its hash, so the collection never holds one
// that could be replayed. `claimed` marks a token whose password change is under
// way: a second use waits for neither and is refused, unless the claim is older than any
// change takes, which is a server that stopped in the middle of one: the token may then be
// used again, so the player can finish what they started.
const TOKENS = 'resetTokens';
export const RESET_TOKEN_TTL_MS = 10 * 60_000;
export const CLAIM_LEASE_MS = 60_000;

type TokenDoc = { uid: string; expiresAt: number; state: 'unused' | 'claimed' | 'used'; claimedAt?: number };

function usable(doc: TokenDoc | undefined, now: number): doc is TokenDoc {
  if (!doc || now >= doc.expiresAt) return false;
  if (doc.state === 'unused') return true;
  return doc.state === 'claimed' && now >= (doc.claimedAt ?? 0) + CLAIM_LEASE_MS;
}

const pathOf = (deps: Deps, token: string) => `${TOKENS}/${secretHash(deps, 'reset', token)}`;

/** A fresh single-use token allowing one password change of `uid`. */
export async function issueResetToken(deps: Deps, uid: string): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const doc: TokenDoc = { uid, expiresAt: deps.clock.now() + RESET_TOKEN_TTL_MS, state: 'unused' };
  await deps.store.create(pathOf(deps, token), doc);
  return token;
}

/**
 * Runs `change` for the token's account if the token is valid and unused. The token
 * is spent when `change` succeeds, and usable again when it fails.
 */
export async function useResetToken(deps: Deps, token: string, change: (uid: string) => Promise<void>): Promise<void> {
  const path = pathOf(deps, token);
  const uid = await deps.store.runTransaction(async (tx) => {
    const doc = (await tx.get(path)).data as TokenDoc | undefined;
    const now = deps.clock.now();
    if (!usable(doc, now)) throw new Refusal('unauthenticated', 'This reset session has expired. Please request a new code.');
    tx.update(path, { state: 'claimed', claimedAt: now });
    return doc.uid;
  });
  try {
    await change(uid);
  } catch (err) {
    await deps.store.update(path, { state: 'unused' });
    throw err;
  }
  await deps.store.update(path, { state: 'used' });
}
