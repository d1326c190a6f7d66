import type { CashPlayer } from '@moravi/domain';
import type { Deps } from '../../deps';
import { playerRow } from '../players/search';

/** The players behind a page of rows, each read once: who they are and what they hold now. */
export async function cashPlayers(deps: Deps, uids: Iterable<string>): Promise<(uid: string) => CashPlayer> {
  const found = new Map<string, CashPlayer>();
  await Promise.all(
    [...new Set(uids)].map(async (uid) => {
      const snap = await deps.store.get(`Users/${uid}`);
      found.set(uid, playerRow({ ...snap, id: uid }));
    }),
  );
  return (uid) => found.get(uid) ?? { uid, name: '', phone: '', balance: 0, status: 'active' };
}
