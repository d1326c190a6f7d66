import { describe, expect, it } from 'vitest';
import { ledgerLineOf, marketFigures, reconcile, reportWindow, tallyLedger, type DayReport } from '../src';

describe('reports', () => {
  it('count a day from 02:00 IST to 02:00 IST the next morning, as market days run', () => {
    const { start, end } = reportWindow('2026-03-31');
    expect([new Date(start).toISOString(), new Date(end).toISOString()]).toEqual(['2026-03-30T20:30:00.000Z', '2026-03-31T20:30:00.000Z']);
  });

  it.each([
    ['deposit', undefined, 'deposit'],
    ['adjust', 'latePayments/ab', 'lateCredit'],
    ['refund', 'withdrawals/w1', 'withdrawalRefund'],
    ['refund', 'Users/u/Bids/b1', 'bidRefund'],
    ['adjustment', 'adjustments/a1', 'adjustment'],
    ['reversal', 'Users/u/Bids/b1#corrections/c1', 'reversal'],
    ['bonus', undefined, 'other'],
  ] as const)('sum a ledger entry of kind %s (%s) as %s', (kind, ref, line) => {
    expect(ledgerLineOf(kind, ref)).toBe(line);
    expect(tallyLedger([{ kind, ref, delta: 5 }, { kind, ref, delta: -2 }])[line]).toEqual({ count: 2, sum: 3 });
  });

  it('add up each market: stakes, what a void gave back, what winners got, and each player once', () => {
    const { markets, players } = marketFigures([
      { uid: 'a', market: 'KALYAN', points: 100, status: 'won', winnings: 950 },
      { uid: 'a', market: 'KALYAN', points: 50, status: 'lost', winnings: 0 },
      { uid: 'b', market: 'KALYAN', points: 30, status: 'pending', winnings: 0 },
      { uid: 'b', market: 'MILAN DAY', points: 400, status: 'void', winnings: 0 },
    ]);
    expect(markets).toEqual([
      { market: 'MILAN DAY', stakes: 400, voided: 400, payouts: 0, net: 0, bids: 1, players: 1 },
      { market: 'KALYAN', stakes: 180, voided: 0, payouts: 950, net: -770, bids: 3, players: 2 },
    ]);
    expect(players).toBe(2);
    const day: DayReport = { day: '2026-01-05', markets, players, ledger: tallyLedger([{ kind: 'bid', delta: -580 }, { kind: 'win', delta: 990 }, { kind: 'reversal', delta: -40 }, { kind: 'refund', ref: 'Users/b/Bids/x', delta: 400 }]), paidOut: { count: 0, sum: 0 }, final: true };
    expect(reconcile([day])).toEqual({ stakes: { markets: 580, ledger: 580 }, payouts: { markets: 950, ledger: 950 }, voided: { markets: 400, ledger: 400 } });
  });
});
