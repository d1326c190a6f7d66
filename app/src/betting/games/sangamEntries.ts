// The cart entries of the two sangam games and how their numbers are written.
import { entryGuard } from '../cart/entryGuards';

type Owned = { points: number; timeStamp: number; submitted?: boolean; userid: string; username: string; marketName: string; status: 'pending' };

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
