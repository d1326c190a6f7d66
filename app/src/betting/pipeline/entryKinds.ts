// The shapes of cart entries: what a stored one must hold, and how it is sent as a bid.
import type { UserDocument } from '@/core/session/userDocument';

import { entryGuard } from '../cart/entryGuards';
import type { EntryGuard, StoredEntry } from '../cart/types';
import { playerName } from '../session/newEntry';
import type { CartEntry } from '@moravi/domain';
import type { BidToSend } from '../submission/useBidSubmission';

export type EntryKind<E> = { isEntry: EntryGuard<E>; toBid: (entry: E) => BidToSend };

type Owner = { timeStamp: number; submitted?: boolean; userid: string; username: string; marketName: string; status: 'pending' };
type Owned = Owner & { points: number };

export type HalfSangamForm = 'openPannaCloseAnk' | 'openAnkClosePanna';

/** `number` holds only the panna; the joined number is formed when it is sent. */
export type HalfSangamEntry = Owned & { number: string; ank: string; type: HalfSangamForm; gameType: 'Half Sangam' };

export type FullSangamEntry = Owned & { openPanna: string; closePanna: string; type: 'full_sangam'; gameType: 'Full Sangam' };

/** The open session's part comes first: "123-4" or "4-123". */
export const halfSangamNumber = ({ number, ank, type }: HalfSangamEntry, joiner: string) =>
  type === 'openPannaCloseAnk' ? `${number}${joiner}${ank}` : `${ank}${joiner}${number}`;

export const fullSangamNumber = ({ openPanna, closePanna }: FullSangamEntry, joiner: string) => `${openPanna}${joiner}${closePanna}`;

const joined = <E extends StoredEntry & { type: BidToSend['type'] }>(numberOf: (entry: E, joiner: string) => string) => (entry: E): BidToSend => ({
  number: numberOf(entry, '-'),
  points: entry.points,
  type: entry.type,
});

/** The number games: a bet's number as it is sent. */
export const NUMBER_ENTRIES: EntryKind<CartEntry> = {
  isEntry: entryGuard<CartEntry>('number', 'type'),
  toBid: ({ number, points, type }) => ({ number, points, type }),
};

export const HALF_SANGAM_ENTRIES: EntryKind<HalfSangamEntry> = {
  isEntry: entryGuard<HalfSangamEntry>('number', 'ank', 'type'),
  toBid: joined(halfSangamNumber),
};

export const FULL_SANGAM_ENTRIES: EntryKind<FullSangamEntry> = {
  isEntry: entryGuard<FullSangamEntry>('openPanna', 'closePanna'),
  toBid: joined(fullSangamNumber),
};

/** What every new sangam entry carries besides its bet: unsubmitted, stamped now, the player's and the market's. */
export function ownedNow(userID: string | null, user: UserDocument | null, market: string | undefined): Owner {
  return { submitted: false, timeStamp: Date.now(), userid: userID ?? '', username: playerName(user), marketName: market ?? '', status: 'pending' };
}
