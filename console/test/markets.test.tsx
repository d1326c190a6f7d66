/*
 * Tests the markets page inside the whole rendered console: adding a market, voiding the bids of a
 * holiday, and what a viewer sees. Each test signs in through the form and starts from the same
 * board, where one market is on holiday with bids still waiting. The fake answers writes without
 * altering that board, so the checks rest on the recorded calls and on the buttons offered.
 */
import type { MarketsBoard } from '@moravi/domain';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeAdmin, fakeAuth, operator, renderConsole } from './support/fakes';

/**
 * A holiday with 2 pending bids is the state in which the page offers to void them.
 */
const BOARD: MarketsBoard = {
  day: '2026-01-05',
  today: '2026-01-05',
  markets: [
    { market: 'KALYAN', open: '15:45', close: '17:45', days: [1, 2, 3, 4, 5, 6], openTime: '03:45 PM', closeTime: '05:45 PM', holiday: true, draws: true, result: {}, bids: 2, pending: 2 },
  ],
  holidays: [{ market: 'KALYAN', day: '2026-01-05' }],
};

/**
 * Waits for the schedule table, so the tests can use the page's buttons at once.
 */
async function signedIn(role: 'results' | 'viewer') {
  const fake = fakeAdmin({
    me: () => operator(role),
    markets: () => BOARD,
    addMarket: (entry) => ({ market: entry, message: `${entry.market} is in the schedule.` }),
    voidDay: (i) => ({ market: i.market, day: i.day!, voided: 2, refunded: 30, message: 'voided 2 bids' }),
  });
  renderConsole('/markets', fakeAuth(), fake.admin);
  fireEvent.change(await screen.findByLabelText(/E-mail/), { target: { value: `${role}@house.test` } });
  fireEvent.change(screen.getByLabelText(/Password/), { target: { value: 'secret' } });
  await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
  await screen.findByRole('table', { name: 'Schedule' });
  return fake;
}

describe('the markets page', () => {
  it('says what cannot stand before a market is sent, and sends it as the board shows it', async () => {
    const { calls } = await signedIn('results');
    await userEvent.click(screen.getByRole('button', { name: 'Add market' }));
    // The button that opens the form and the one that sends it are both called "Add market", so
    // the queries below stay within the dialog.
    const form = screen.getByRole('dialog', { name: 'Add a market' });
    // The leading space, the double space and the small letters are all deliberate: the name must
    // be sent as "GOLDEN DAY".
    fireEvent.change(within(form).getByLabelText(/^Name/), { target: { value: ' golden  day' } });
    fireEvent.change(within(form).getByLabelText(/^Opens/), { target: { value: '23:00' } });
    // A market may close after midnight, but no later than 02:00. From 23:00, a close at 02:30 is
    // therefore refused, and 01:30 further down is accepted.
    fireEvent.change(within(form).getByLabelText(/^Closes/), { target: { value: '02:30' } });
    expect(within(form).getByText(/must close by 02:00/)).toBeTruthy();
    expect((within(form).getByRole('button', { name: 'Add market' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(within(form).getByLabelText(/^Closes/), { target: { value: '01:30' } });
    await userEvent.click(within(form).getByRole('button', { name: 'Add market' }));
    // The days were never touched, so 1 to 6, Monday to Saturday, is what the form starts with.
    expect(calls.find((c) => c.name === 'addMarket')?.input).toEqual({ market: 'GOLDEN DAY', open: '23:00', close: '01:30', days: [1, 2, 3, 4, 5, 6] });
  });

  it('offers to void a holiday\'s waiting bids, asking first', async () => {
    const { calls } = await signedIn('results');
    await userEvent.click(screen.getByRole('button', { name: 'Void 2 bids' }));
    // The first click only brings up this second button, which is the one that confirms the
    // refund.
    await userEvent.click(await screen.findByRole('button', { name: 'Void and refund' }));
    expect(calls.find((c) => c.name === 'voidDay')?.input).toEqual({ market: 'KALYAN', day: '2026-01-05' });
  });

  it('shows a viewer the schedule and the holidays with nothing to act on', async () => {
    await signedIn('viewer');
    expect(screen.getByText('Mon–Sat')).toBeTruthy();
    // This is the same board that gives the results role its Void button, so what is missing here
    // is due to the role.
    expect(screen.queryByRole('button', { name: /Add market|Change|Set holiday|Lift holiday|Void/ })).toBeNull();
  });
});
