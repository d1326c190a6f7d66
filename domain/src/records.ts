// The records that cross the wire between the app and the backend.

/** One element of GET /data/markets. */
export type MarketRecord = {
  market: string;
  open_timing: string;
  close_timing: string;
  open_timestamp_ist: number;
  close_timestamp_ist: number;
  is_manual_open?: boolean;
  winningNumber?: string;
  id?: string | number;
};

/** A market of the operators' schedule (IST wall times, HH:MM). */
export type ScheduleEntry = { market: string; open: string; close: string };

/** The session a bid is placed in; the sangam games use their own values. */
export type BidType = 'open' | 'close' | 'openPannaCloseAnk' | 'openAnkClosePanna' | 'full_sangam';

export type BidRequestItem = { number: string; points: number; type: BidType; status: 'pending' };

/** Body of POST /vbids/bidsVPS/api/secure-bid. */
export type BidRequest = {
  userId: string;
  userName: string;
  marketName: string;
  gameType: string;
  totalPoints: number;
  bids: BidRequestItem[];
  timestamp: number;
};

export type BidStatus = 'pending' | 'won' | 'lost';

/** A document of Users/{uid}/Bids as the backend writes it (createdAt is a store timestamp). */
export type BidDocument = {
  status: BidStatus;
  gameType: string;
  marketName: string;
  number: string;
  type: BidType;
  points: number;
  finalPoints: number;
  beforeBalance: number;
  afterBalance: number;
  /** The market day (IST, YYYY-MM-DD) the bid was placed for. */
  marketDay: string;
  winnings?: number;
};

/** GET /banner-api/v1/home-config. */
export type HomeConfig = {
  banners?: string[];
  whatsapp_enabled?: boolean;
  whatsapp_number?: string;
  rates?: { name: string; rate: string }[];
};

/** GET /data/payment-info. */
export type PaymentInfo = { upiId: string; whatsappNumber: string };

/** GET /go-panel/chart?market= */
export type ChartCell = { value: string };
export type ChartAnswer = { headers: string[]; rows: ChartCell[][] };
