import type { BidType } from '@moravi/domain';

/** The session a player picks on the session-based screens. */
export type SessionChoice = 'open' | 'close';

/** One bet of the day cart, stored on the device under these field names. */
export type CartEntry = {
  number: string;
  points: number;
  type: BidType;
  /** Device clock at adding (plus i for the i-th entry of one action): the entry's identity. */
  timeStamp: number;
  userid: string;
  username: string;
  marketName: string;
  gameType: string;
  status: 'pending';
  submitted?: boolean;
};
