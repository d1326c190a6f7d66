/*
 * Turns the report's days into flat rows without fetching or keeping anything. totals adds up the
 * rows of marketRows, and chartRows calls totals with one day at a time, so a chart's point and
 * the page's figures are counted the same way. Deposits differ by place: totals includes the late
 * credits, while a money row keeps them apart.
 */
import { reconcile, type DayReport, type MarketFigures } from '@moravi/domain';

// The report's days as the tables and charts of the page show them.

export type MarketDayRow = MarketFigures & { day: string };

/**
 * A day without markets adds no row, so the result can be empty though days is not.
 */
export const marketRows = (days: DayReport[]): MarketDayRow[] => days.flatMap((d) => d.markets.map((m) => ({ day: d.day, ...m })));

export type MoneyRow = {
  day: string;
  deposits: number;
  depositCount: number;
  lateCredits: number;
  /** Points asked for in withdrawal requests (debited at the request). */
  withdrawalsAsked: number;
  withdrawalsRefunded: number;
  paidOut: number;
  paidOutCount: number;
  adjustments: number;
  final: boolean;
};

/**
 * The withdrawal sum changes sign, so a ledger sum of -500 shows as 500 asked. The other sums keep
 * the sign they are booked with.
 */
export const moneyRows = (days: DayReport[]): MoneyRow[] =>
  days.map((d) => ({
    day: d.day,
    deposits: d.ledger.deposit.sum,
    depositCount: d.ledger.deposit.count,
    lateCredits: d.ledger.lateCredit.sum,
    withdrawalsAsked: -d.ledger.withdrawal.sum,
    withdrawalsRefunded: d.ledger.withdrawalRefund.sum,
    paidOut: d.paidOut.sum,
    paidOutCount: d.paidOut.count,
    adjustments: d.ledger.adjustment.sum,
    final: d.final,
  }));

export type LedgerCheckRow = {
  day: string;
  stakesByBids: number;
  bidEntries: number;
  payoutsByBids: number;
  winsLessReversals: number;
  voidedByBids: number;
  voidRefunds: number;
  /** What the ledger booked beyond the market figures, all three together (0 when they agree). */
  difference: number;
};

export const ledgerRows = (days: DayReport[]): LedgerCheckRow[] =>
  days.map((d) => {
    // Given one day at a time, so a gap on one day is not made up by another. Absolute values do
    // the same within the day: 100 over on stakes and 100 under on payouts make 200, not 0.
    const r = reconcile([d]);
    return {
      day: d.day,
      stakesByBids: r.stakes.markets,
      bidEntries: r.stakes.ledger,
      payoutsByBids: r.payouts.markets,
      winsLessReversals: r.payouts.ledger,
      voidedByBids: r.voided.markets,
      voidRefunds: r.voided.ledger,
      difference: Math.abs(r.stakes.ledger - r.stakes.markets) + Math.abs(r.payouts.ledger - r.payouts.markets) + Math.abs(r.voided.ledger - r.voided.markets),
    };
  });

/** The range in a few figures. */
export function totals(days: DayReport[]) {
  const markets = marketRows(days);
  // Starts at 0, so an empty range gives zeros.
  const sum = <T,>(rows: T[], f: (r: T) => number) => rows.reduce((s, r) => s + f(r), 0);
  return {
    stakes: sum(markets, (m) => m.stakes),
    payouts: sum(markets, (m) => m.payouts),
    net: sum(markets, (m) => m.net),
    bids: sum(markets, (m) => m.bids),
    deposits: sum(days, (d) => d.ledger.deposit.sum + d.ledger.lateCredit.sum),
    paidOut: sum(days, (d) => d.paidOut.sum),
  };
}

/** One point a day for the charts. */
export const chartRows = (days: DayReport[]) =>
  days.map((d) => {
    const t = totals([d]);
    // slice(5) cuts the year and its dash from YYYY-MM-DD and leaves MM-DD for the axis. The other
    // keys are the names the charts' series look up, and the legend shows them as they stand.
    return { day: d.day.slice(5), Stakes: t.stakes, Payouts: t.payouts, 'House net': t.net, Deposits: t.deposits, 'Paid out': t.paidOut };
  });
