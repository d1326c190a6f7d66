// Records of the operators' API, as they cross the wire.
import type { SessionRisk, SettlementPreview } from './preview';
import type { OperatorRole } from './roles';

export type OperatorRow = { uid: string; email: string; role: OperatorRole; disabled: boolean };
/** A new operator: their first password is set through the link, which nobody else needs to see twice. */
export type OperatorAdded = { operator: OperatorRow; passwordLink: string };

/** The answer of a refused call. */
export type AdminError = { error: string; message: string };

/**
 * Where an operator's tools sign in (GET /admin/sign-in-config, open to all): Firebase
 * Authentication's REST endpoints, given relative to the server when it passes them through.
 */
export type SignInConfig = { apiKey: string; identityUrl: string; tokenUrl: string };

/** What an operator must confirm, with a reason, before a publication. */
export type PublishCheck = { needsReason: boolean; warnings: string[] };

/** A player as the console names them beside a figure. */
export type PlayerTag = { name: string; phone: string };

export type DayResultText = { open?: string; close?: string };

/** One market of a day as the results page lists it. */
export type BoardMarket = {
  market: string;
  openTime: string;
  closeTime: string;
  /** When betting on each session closes (epoch ms). */
  openClosesAt: number;
  closeClosesAt: number;
  holiday: boolean;
  draws: boolean;
  result: DayResultText;
  bids: number;
  stake: number;
  pending: number;
};
export type ResultsBoard = { day: string; today: string; markets: BoardMarket[] };

export type ResultPreview = {
  market: string;
  day: string;
  session: 'open' | 'close';
  panna: string;
  result: DayResultText;
  preview: SettlementPreview;
  players: Record<string, PlayerTag>;
  checks: PublishCheck;
};

export type ResultRisk = SessionRisk & { market: string; day: string; session: 'open' | 'close'; result: DayResultText };

export type PublishAnswer = {
  saved: 'saved' | 'unchanged';
  won: number;
  lost: number;
  credited: number;
  pushed: { results: number; wins: number; failed?: string };
  message: string;
};

/** A player whose balance is below 0 (after a correction took back a win): bids and withdrawals wait until they top up. */
export type BelowZero = PlayerTag & { uid: string; balance: number };

export type CorrectionRow = {
  id: string;
  market: string;
  day: string;
  session: 'open' | 'close';
  from: string;
  to: string;
  reason: string;
  state: 'pending' | 'applying' | 'applied' | 'rejected';
  requestedBy: string;
  requestedByUid: string;
  requestedAt: string;
  approvedBy?: string;
  approvedAt?: string;
  rejectedBy?: string;
  /** What it changed, once applied. */
  tally?: { bids: number; reversed: number; credited: number; players: number };
  /** What it would change, while it waits. */
  impact?: { bids: number; reversed: number; credited: number; players: number; belowZero: BelowZero[] };
};

export type PlayerStatus = 'active' | 'blocked' | 'deleted';
export type PlayerRow = { uid: string; name: string; phone: string; status: PlayerStatus; balance: number };
export type PlayerLedgerRow = { at: string; kind: string; delta: number; before: number; balance: number; ref: string };
export type PlayerBidRow = { id: string; at: string; day: string; market: string; gameType: string; session: string; number: string; points: number; status: string; winnings: number };
export type PlayerMoneyRow = { id: string; at: string; amount: number; status: string; method?: string; note: string };
export type PlayerDetail = PlayerRow & {
  email: string;
  account: { exists: boolean; disabled: boolean };
  /** Newest first; `balance` is the balance after the entry. */
  ledger: PlayerLedgerRow[];
  bids: PlayerBidRow[];
  deposits: PlayerMoneyRow[];
  withdrawals: PlayerMoneyRow[];
  /** Push tokens of the player's devices. */
  devices: string[];
};
