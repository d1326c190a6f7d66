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
  /** ISO weekdays (1 Monday .. 7 Sunday) the market draws on, from the operators' schedule. */
  market_days?: number[];
};

/** A market of the operators' schedule: IST wall times (HH:MM) and the ISO weekdays it draws on. */
export type ScheduleEntry = { market: string; open: string; close: string; days: number[] };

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

/** One bet of a day cart as a device stores it, under these field names; a device's queue of bids for a later try holds the same. */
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

/** A queued cart entry as POST /vbids/bidsVPS takes it: older builds' entries may lack the name, the stamp and the status. */
export type QueuedBid = Omit<CartEntry, 'username' | 'timeStamp' | 'status' | 'submitted'> &
  Partial<Pick<CartEntry, 'username' | 'timeStamp' | 'status'>>;

/** `void`: refunded when its market day was called off. */
export type BidStatus = 'pending' | 'won' | 'lost' | 'void';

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

/** Body of POST /payment/order/imb: whole rupees. */
export type DepositOrderRequest = { userId: string; amount: number };

/** Answer of POST /payment/order/imb. */
export type DepositOrder = { transactionId: string; amount: number; payment_url: string };

/**
 * A gateway transaction's state. The backend writes pending, approved,
 * failed_amount_mismatch, failed, expired and cancelled; readers also accept
 * success, completed and rejected.
 */
export type TransactionStatus =
  | 'pending'
  | 'approved'
  | 'success'
  | 'completed'
  | 'rejected'
  | 'failed_amount_mismatch'
  | 'failed'
  | 'expired'
  | 'cancelled';

/** Answer of GET /payment/transactions/status/{id}. */
export type TransactionStatusAnswer = { transactionId: string; status: TransactionStatus; amount: number };

/** One element of GET /payment/transactions/history/{uid}, newest first. */
export type TransactionRecord = {
  id: string;
  amount: number;
  status: TransactionStatus;
  /** ISO-8601 UTC. */
  created_at: string;
  admin_notes?: string;
  /** The wallet around the credit, on a credited deposit. */
  beforeBalance?: number;
  afterBalance?: number;
};

/** Why points came back: an operator refused a withdrawal request, or called off a market day's bids. */
export type RefundCause = 'withdrawal_rejected' | 'day_voided';

/** One refund of GET /wallet/refunds/{uid}: a ledger movement of its own, with the wallet around it. */
export type RefundRecord = {
  id: string;
  amount: number;
  cause: RefundCause;
  /** ISO-8601 UTC. */
  createdAt: string;
  beforeBalance: number;
  afterBalance: number;
};

/**
 * One applied adjustment of GET /wallet/adjustments/{uid}: an operator's change of the balance,
 * `amount` above 0 for points given and below 0 for points taken, with the reason the player sees.
 */
export type AdjustmentRecord = {
  id: string;
  amount: number;
  /** The operator's text: shown as text, never as markup. */
  reason: string;
  /** When the points moved (ISO-8601 UTC). */
  createdAt: string;
  beforeBalance: number;
  afterBalance: number;
};

/** How a withdrawal is to be paid: the request screen's one form, or a UPI ID or bank account. */
export type PayoutMethod = 'Redesigned Form' | 'UPI' | 'Bank Account';

export type PaymentDetails =
  | {
      method: 'Redesigned Form';
      fullName: string;
      /** Each as typed, or "Not Provided". */
      phonepeNumber: string;
      paytmNumber: string;
      gpayNumber: string;
      whatsappNumber: string;
    }
  | { method: 'UPI'; upiId: string }
  | { method: 'Bank Account'; bankAccountNumber: string; ifscCode: string; beneficiaryName: string };

/** Body of POST /withdrawals/request. */
export type WithdrawalRequest = {
  userId: string;
  username: string;
  amount: number;
  paymentMethod: PayoutMethod;
  paymentDetails: PaymentDetails;
};

/** Body of POST /api/withdraw, the bare request form. Its `status` is the client's and is not used. */
export type WithdrawPageRequest = {
  userId: string;
  email: string;
  name: string;
  amount: number;
  status: string;
  timestamp: string;
};

/** Answer of an accepted withdrawal request. */
export type WithdrawalAccepted = { success: true; id: string; newBalance: number; message: string };

/** pending until operators pay it out (paid) or refuse and refund it (rejected). */
export type WithdrawalStatus = 'pending' | 'paid' | 'rejected';

/** One element of GET /withdrawals/user/data/{uid}, newest first. */
export type WithdrawalRecord = {
  id: string;
  amount: number;
  status: WithdrawalStatus;
  paymentMethod: string;
  /** ISO-8601 UTC. */
  createdAt: string;
  processedAt?: string;
  /** The wallet around the debit of the request. */
  beforeBalance: number;
  afterBalance: number;
  /** The operators' payout reference (a UTR) of a paid request. */
  payoutReference?: string;
};
