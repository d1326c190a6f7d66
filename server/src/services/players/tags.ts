import type { PlayerTag } from '@moravi/domain';
import type { Deps } from '../../deps';

/** The name and number of each player, for the figures that list them. */
export async function playerTags(deps: Deps, uids: Iterable<string>): Promise<Record<string, PlayerTag>> {
  const tags: Record<string, PlayerTag> = {};
  await Promise.all(
    [...new Set(uids)].map(async (uid) => {
      const data = (await deps.store.get(`Users/${uid}`)).data;
      tags[uid] = { name: typeof data?.name === 'string' ? data.name : '', phone: typeof data?.phoneNumber === 'string' ? data.phoneNumber : '' };
    }),
  );
  return tags;
}
