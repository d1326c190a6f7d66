/*
 * Tests that the reports page takes its range from the address, adds up the days and compares each
 * day's payouts with the ledger. The helpers build days with the same stakes and payouts, in which
 * only the wins booked in the ledger differ. One day agrees and the other does not, so both
 * outcomes of the comparison show in one table.
 */
import { emptyTally, type DayReport, type Report } from '@moravi/domain';
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeAdmin, fakeAuth, operator, renderConsole } from './support/fakes';

/**
 * Lines not named stay as `emptyTally` made them; a named one counts as a single entry of the
 * given sum.
 */
const ledger = (lines: Partial<Record<keyof ReturnType<typeof emptyTally>, number>>) => {
  const tally = emptyTally();
  for (const [line, sum] of Object.entries(lines)) tally[line as keyof typeof tally] = { count: 1, sum: sum! };
  return tally;
};
/**
 * The market's payouts are always 950, so `wins` decides whether the day agrees with its ledger.
 */
const day = (d: string, wins: number): DayReport => ({
  day: d,
  markets: [{ market: 'KALYAN', stakes: 500, voided: 0, payouts: 950, net: -450, bids: 4, players: 3 }],
  players: 3,
  ledger: ledger({ bid: -500, win: wins, deposit: 2000 }),
  paidOut: { count: 1, sum: 700 },
  final: true,
});

describe('the reports page', () => {
  it('shows the range asked for in its address, each day against the ledger', async () => {
    // Monday's wins were booked as they should be; a Tuesday result came too late for its day.
    const answer = (from: string, to: string): Report => ({ from, to, today: '2026-01-06', days: from === to ? [day(from, 950)] : [day('2026-01-05', 950), day('2026-01-06', 0)] });
    const fake = fakeAdmin({ me: () => operator('viewer'), report: (i) => answer(i.from, i.to) });
    const auth = fakeAuth();
    renderConsole('/reports?from=2026-01-05&to=2026-01-06', auth, fake.admin);
    await auth.signIn('viewer@house.test', 'secret');
    // Each figure is the sum of two equal days: stakes 2 × 500, net 2 × -450, paid out 2 × 700.
    expect(await screen.findByLabelText('Stakes')).toHaveProperty('textContent', '₹1,000');
    expect(screen.getByLabelText('House net').textContent).toBe('-₹900');
    expect(screen.getByLabelText('Paid out').textContent).toBe('₹1,400');
    const check = screen.getByRole('table', { name: 'Against the ledger' });
    expect(within(check).getByRole('row', { name: /2026-01-05/ }).textContent).toContain('yes');
    // Payouts of 950 against 0 booked as wins leave 950 unexplained.
    expect(within(check).getByRole('row', { name: /2026-01-06/ }).textContent).toContain('off by ₹950');
    expect(fake.calls.find((c) => c.name === 'report')?.input).toEqual({ from: '2026-01-05', to: '2026-01-06' });
  });
});
