// The market the betting tests play on: KALYAN, open at 15:00 and closing at 17:00 IST.
import { istInstant, type CartEntry, type MarketRecord } from '@moravi/domain';


export const DAY = '2026-03-10';
export const OPEN = istInstant(DAY, 15 * 60);
export const CLOSE = istInstant(DAY, 17 * 60);
export const BID_URL = '/vbids/bidsVPS/api/secure-bid';

export const kalyan = (fields: Partial<MarketRecord> = {}): MarketRecord => ({
  market: 'KALYAN',
  open_timing: '03:00 PM',
  close_timing: '05:00 PM',
  open_timestamp_ist: OPEN,
  close_timestamp_ist: CLOSE,
  is_manual_open: true,
  ...fields,
});

/** A Single Panna cart entry of the test player on KALYAN. */
export const cartEntry = (number: string, points: number, type: 'open' | 'close', timeStamp: number, submitted?: boolean): CartEntry => ({
  number,
  points,
  type,
  timeStamp,
  userid: 'u1',
  username: 'Asha',
  marketName: 'KALYAN',
  gameType: 'Single Panna',
  status: 'pending',
  ...(submitted ? { submitted } : {}),
});
