// The reports: a market day's figures per market and the money that moved in it, for a range
// of days, reconciled with the ledger.
import { addDays, istInstant, MARKET_DAY_START_HOUR } from '../time';
import { route, type AdminRoute } from './route';

/** The longest range one report covers. */
export const REPORT_MAX_DAYS = 92;

/**
 * A report's day is a market day: from 02:00 IST to 02:00 IST the next morning, as bids are
 * counted, so that a night market's late bids and results fall on the day they belong to.
 */
export function reportWindow(day: string): { start: number; end: number } {
  const at = MARKET_DAY_START_HOUR * 60;
  return { start: istInstant(day, at), end: istInstant(addDays(day, 1), at) };
}

/** What moved the points, as the report sums the ledger: its kinds, with refunds told apart by what they refund. */
export const LEDGER_LINES = ['deposit', 'lateCredit', 'withdrawal', 'withdrawalRefund', 'bid', 'bidRefund', 'win', 'reversal', 'adjustment', 'seed', 'other'] as const;
export type LedgerLine = (typeof LEDGER_LINES)[number];
export type Tally = { count: number; sum: number };
export type LedgerTally = Record<LedgerLine, Tally>;

export function ledgerLineOf(kind: unknown, ref: unknown): LedgerLine {
  switch (kind) {
    case 'deposit':
    case 'withdrawal':
    case 'bid':
    case 'win':
    case 'reversal':
    case 'adjustment':
    case 'seed':
      return kind;
    case 'adjust':
      return 'lateCredit';
    case 'refund':
      return typeof ref === 'string' && ref.startsWith('withdrawals/') ? 'withdrawalRefund' : 'bidRefund';
    default:
      return 'other';
  }
}

export const emptyTally = (): LedgerTally => Object.fromEntries(LEDGER_LINES.map((l) => [l, { count: 0, sum: 0 }])) as LedgerTally;

/** Sums ledger entries by line. */
export function tallyLedger(entries: Iterable<{ kind?: unknown; ref?: unknown; delta?: unknown }>): LedgerTally {
  const tally = emptyTally();
  for (const e of entries) {
    const line = tally[ledgerLineOf(e.kind, e.ref)];
    line.count += 1;
    line.sum += typeof e.delta === 'number' && Number.isFinite(e.delta) ? e.delta : 0;
  }
  return tally;
}

/** One market's day: what was staked, given back when the day was called off, paid to winners, and what the house kept. */
export type MarketFigures = { market: string; stakes: number; voided: number; payouts: number; net: number; bids: number; players: number };

export type BidFact = { uid: string; market: string; points: number; status: string; winnings: number };

/** A day's bids by market (busiest first), and how many players bid at all. */
export function marketFigures(bids: Iterable<BidFact>): { markets: MarketFigures[]; players: number } {
  const byMarket = new Map<string, MarketFigures & { uids: Set<string> }>();
  const everyone = new Set<string>();
  for (const b of bids) {
    let m = byMarket.get(b.market);
    if (!m) byMarket.set(b.market, (m = { market: b.market, stakes: 0, voided: 0, payouts: 0, net: 0, bids: 0, players: 0, uids: new Set() }));
    m.stakes += b.points;
    if (b.status === 'void') m.voided += b.points;
    if (b.status === 'won') m.payouts += b.winnings;
    m.bids += 1;
    m.uids.add(b.uid);
    everyone.add(b.uid);
  }
  const markets = [...byMarket.values()].map(({ uids, ...m }) => ({ ...m, players: uids.size, net: m.stakes - m.voided - m.payouts }));
  markets.sort((a, b) => b.stakes - a.stakes || a.market.localeCompare(b.market));
  return { markets, players: everyone.size };
}

export type DayReport = {
  day: string;
  markets: MarketFigures[];
  /** Players who bid that day, in any market. */
  players: number;
  /** The ledger's entries dated inside the day, by line. */
  ledger: LedgerTally;
  /** Withdrawals marked paid inside the day. */
  paidOut: Tally;
  /** False while the figures may still change: the day not over, bids still to settle, a correction open. */
  final: boolean;
};

/** What the market figures of a day say beside what the ledger booked in it; a difference is money of another day's bids, or of bids of this one booked on another. */
export type Reconciliation = Record<'stakes' | 'payouts' | 'voided', { markets: number; ledger: number }>;

export function reconcile(days: DayReport[]): Reconciliation {
  const sum = (f: (d: DayReport) => number) => days.reduce((s, d) => s + f(d), 0);
  const markets = (f: (m: MarketFigures) => number) => sum((d) => d.markets.reduce((s, m) => s + f(m), 0));
  return {
    stakes: { markets: markets((m) => m.stakes), ledger: -sum((d) => d.ledger.bid.sum) },
    payouts: { markets: markets((m) => m.payouts), ledger: sum((d) => d.ledger.win.sum + d.ledger.reversal.sum) },
    voided: { markets: markets((m) => m.voided), ledger: sum((d) => d.ledger.bidRefund.sum) },
  };
}

export type Report = { from: string; to: string; today: string; days: DayReport[] };

export interface ReportsApi {
  report: { input: { from: string; to: string }; answer: Report };
}

/** The house's figures: for those who run it, the results and cash desks and the viewer. */
export const REPORTS_ROUTES: { [K in keyof ReportsApi]: AdminRoute } = {
  report: route('GET', '/admin/reports', 'results', 'cashier', 'viewer'),
};
