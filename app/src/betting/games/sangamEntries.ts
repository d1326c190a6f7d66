// The cart entries of the two sangam games and how their numbers are written.
import type { UserDocument } from '@/core/session/userDocument';

import { entryGuard } from '../cart/entryGuards';
import { playerName } from '../session/newEntry';

type Owner = { timeStamp: number; submitted?: boolean; userid: string; username: string; marketName: string; status: 'pending' };
type Owned = Owner & { points: number };

export type HalfSangamForm = 'openPannaCloseAnk' | 'openAnkClosePanna';

/** `number` holds only the panna; the joined number is formed when it is sent. */
export type HalfSangamEntry = Owned & { number: string; ank: string; type: HalfSangamForm; gameType: 'Half Sangam' };

export type FullSangamEntry = Owned & { openPanna: string; closePanna: string; type: 'full_sangam'; gameType: 'Full Sangam' };

export const isHalfSangamEntry = entryGuard<HalfSangamEntry>('number', 'ank', 'type');
export const isFullSangamEntry = entryGuard<FullSangamEntry>('openPanna', 'closePanna');

/** The open session's part comes first: "123-4" or "4-123". */
export const halfSangamNumber = ({ number, ank, type }: HalfSangamEntry, joiner: string) =>
  type === 'openPannaCloseAnk' ? `${number}${joiner}${ank}` : `${ank}${joiner}${number}`;

export const fullSangamNumber = ({ openPanna, closePanna }: FullSangamEntry, joiner: string) => `${openPanna}${joiner}${closePanna}`;

/** What every new sangam entry carries besides its bet: unsubmitted, stamped now, the player's and the market's. */
export function ownedNow(userID: string | null, user: UserDocument | null, market: string | undefined): Owner {
  return { submitted: false, timeStamp: Date.now(), userid: userID ?? '', username: playerName(user), marketName: market ?? '', status: 'pending' };
}
