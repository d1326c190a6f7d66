import type { PlayerStatus } from '@moravi/domain';
import type { Deps } from '../../deps';
import { auditEntry, type Operator } from '../audit';
import { Refusal } from '../refusal';

/**
 * Blocks, deletes or restores an account: the app reads the status from the user document
 * and shows its texts; blocked and deleted accounts also lose their sessions at once, and
 * their bids and withdrawals are refused. Active is the absence of a status, as the app reads it.
 */
export async function setPlayerStatus(deps: Deps, by: Operator, uid: string, status: PlayerStatus, reason?: string): Promise<{ uid: string; status: PlayerStatus }> {
  const path = `Users/${uid}`;
  await deps.store.runTransaction(async (tx) => {
    const snap = await tx.get(path);
    if (!snap.exists) throw new Refusal('not-found', `No player ${uid}`);
    const data = { ...snap.data };
    const was = data.status === 'blocked' || data.status === 'deleted' ? data.status : 'active';
    if (status === 'active') delete data.status;
    else data.status = status;
    tx.set(path, data);
    auditEntry(deps, tx, by, { command: 'player-status', target: path, ...(reason ? { note: reason } : {}), details: { from: was, to: status } });
  });
  if (status !== 'active' && (await deps.identity.getUser(uid))) await deps.identity.revokeRefreshTokens(uid);
  return { uid, status };
}
