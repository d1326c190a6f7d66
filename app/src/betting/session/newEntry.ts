import type { BidType, CartEntry } from '@moravi/domain';

import type { UserDocument } from '@/core/session/userDocument';


type Owner = { userID: string | null; user: UserDocument | null; market: string | undefined; gameType: string };

/** The `name` of the user document, or "Unknown" when it has none. */
export function playerName(user: UserDocument | null): string {
  const name = user?.name;
  return typeof name === 'string' && name !== '' ? name : 'Unknown';
}

/** A fresh cart entry with the player's and the market's fields filled in. */
export function newEntry(owner: Owner, bet: { number: string; points: number; type: BidType; timeStamp: number }): CartEntry {
  return {
    ...bet,
    userid: owner.userID ?? '',
    username: playerName(owner.user),
    marketName: owner.market ?? '',
    gameType: owner.gameType,
    status: 'pending',
  };
}
