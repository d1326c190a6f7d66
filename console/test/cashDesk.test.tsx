/*
 * Tests the cash desk inside the whole rendered console: paying a withdrawal, what a viewer is
 * offered, and sending an adjustment again after a failure. Each test signs in through the fake
 * auth service and gives the fake admin the answers its page needs. The results are then checked
 * twice, in the text on screen and in the recorded calls, since a message alone would not show how
 * often a request was sent or under which id.
 */
import type { AdjustmentRow, CashPage, CashPlayer, WithdrawalRow } from '@moravi/domain';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeAdmin, fakeAuth, operator, renderConsole } from './support/fakes';

const asha: CashPlayer = { uid: 'asha', name: 'Asha Rao', phone: '9876500001', balance: 1400, status: 'active' };
const request: WithdrawalRow = {
  id: 'w1',
  player: asha,
  username: 'Asha',
  amount: 600,
  status: 'pending',
  method: 'UPI',
  // A name stored before such text was refused: shown escaped, it cannot reorder the row.
  details: { upiId: 'asha@upi', beneficiaryName: 'Asha\u202e' },
  requestedAt: '2026-01-05T14:30:00.000Z',
};
/**
 * Wraps the rows as the only page of a list, so the total is simply their number.
 */
const page = <T,>(rows: T[]): CashPage<T> => ({ rows, total: rows.length, page: 1, pageSize: 50 });
/**
 * Default answers, spread before a test's own so that a test can replace them. The adjustments
 * sent below, of 200 and 50 points, stay under `approvalAbove`.
 */
const empty = { latePayments: () => page([]), adjustments: () => ({ pending: [], recent: [], approvalAbove: 5000 }) };

/**
 * Skips the sign-in form and does not wait for the page, so a test has to begin with a `findBy`
 * query. The role comes from the answer to `me`; the e-mail only repeats it.
 */
async function signedIn(role: 'cashier' | 'viewer', answers: Parameters<typeof fakeAdmin>[0], path = '/cash/withdrawals') {
  const fake = fakeAdmin({ me: () => operator(role), ...empty, ...answers });
  const auth = fakeAuth();
  renderConsole(path, auth, fake.admin);
  await auth.signIn(`${role}@house.test`, 'secret');
  return fake;
}

describe('the cash desk', () => {
  it('pays a request with its UTR, checked as the server checks it, and sends it once', async () => {
    const { calls } = await signedIn('cashier', {
      withdrawalQueue: () => page([request]),
      approveWithdrawal: (i) => ({ ...request, status: 'paid', payoutReference: i.payoutReference }),
    });
    const table = await screen.findByRole('table', { name: 'Withdrawals to pay' });
    expect(within(table).getByText('beneficiaryName: Asha\\u{202e}')).toBeTruthy();
    await userEvent.click(within(table).getByRole('button', { name: 'Pay w1' }));
    const dialog = await screen.findByRole('dialog');
    const utr = within(dialog).getByRole('textbox', { name: /Payout reference/ });
    // Six characters are within the 4 to 40 allowed, so the length is not what fails here; the
    // space inside is the one character that is neither letter nor digit.
    fireEvent.change(utr, { target: { value: 'UTR 12' } });
    expect(within(dialog).getByText(/A payout reference is 4 to 40 letters/)).toBeTruthy();
    expect((within(dialog).getByRole('button', { name: 'Mark paid' }) as HTMLButtonElement).disabled).toBe(true);
    // Spaces around the reference are accepted, and the call checked below carries the 16
    // characters without them.
    fireEvent.change(utr, { target: { value: ' SBIN424242424242 ' } });
    const pay = within(dialog).getByRole('button', { name: 'Mark paid' });
    // Two quick clicks must make one payment. The last check compares the whole list of
    // `approveWithdrawal` calls, so a second one would fail it.
    await userEvent.dblClick(pay);
    expect(await screen.findByText(/9876500001: ₹600 paid, UTR SBIN424242424242\./)).toBeTruthy();
    expect(calls.filter((c) => c.name === 'approveWithdrawal')).toEqual([{ name: 'approveWithdrawal', input: { id: 'w1', payoutReference: 'SBIN424242424242' } }]);
  });

  it('offers a viewer nothing to do', async () => {
    await signedIn('viewer', { withdrawalQueue: () => page([request]) });
    const table = await screen.findByRole('table', { name: 'Withdrawals to pay' });
    expect(within(table).getByRole('button', { name: 'History' })).toBeTruthy();
    // The anchored pattern names just the two actions on this row, as other buttons, such as
    // History, do remain for a viewer.
    expect(within(table).queryByRole('button', { name: /^(Pay|Reject) w1$/ })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Adjustments' }));
    expect(await screen.findByText(/Your role reads the cash desk/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Adjust balance|Approve/ })).toBeNull();
  });

  it('sends an adjustment sent again after a lost answer under the same id, and a new one under a new id', async () => {
    // While this is true the fake throws, as if the answer had been lost on the way back. The
    // failed call is still recorded and is the first of the three counted at the end.
    let lose = true;
    // Works out the balance from the signed amount: 1400 with -200 leaves 1200, which the page
    // shows as ₹1,200.
    const applied = (i: { id: string; amount: number; reason: string }): AdjustmentRow => ({
      ...i, player: asha, state: 'applied', requestedBy: 'cashier@house.test', requestedByUid: 'uid-cashier', requestedAt: '2026-01-05T14:30:00.000Z', before: 1400, after: 1400 + i.amount,
    });
    const { calls } = await signedIn(
      'cashier',
      {
        withdrawalQueue: () => page([]),
        players: () => ({ players: [asha] }),
        requestAdjustment: (i) => {
          if (lose) throw new Error('The server cannot be reached.');
          return applied(i);
        },
      },
      '/cash/adjustments',
    );
    // The fake returns the same player whatever it is asked, so this step does not check how the
    // typed number is sent.
    fireEvent.change(await screen.findByRole('textbox', { name: "Player's phone number" }), { target: { value: '98765 00001' } });
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    // The points are typed without a sign and this choice makes them negative: 200 is sent as
    // -200. It still holds for the third adjustment, sent as -50.
    await userEvent.click(screen.getByRole('radio', { name: 'Take points' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Points' }), { target: { value: '200' } });
    fireEvent.change(screen.getByRole('textbox', { name: /Reason/ }), { target: { value: 'a deposit credited twice' } });
    await userEvent.click(screen.getByRole('button', { name: 'Adjust balance' }));
    expect(await screen.findByText('The server cannot be reached.')).toBeTruthy();
    // Nothing in the form is touched between the two attempts. That makes the second a repeat of
    // the first, which a server can recognise by its id if it had applied the first after all.
    lose = false;
    await userEvent.click(screen.getByRole('button', { name: 'Adjust balance' }));
    expect(await screen.findByText(/9876500001: -₹200 adjusted; balance ₹1,200\./)).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Points' }), { target: { value: '50' } });
    fireEvent.change(screen.getByRole('textbox', { name: /Reason/ }), { target: { value: 'another' } });
    await userEvent.click(screen.getByRole('button', { name: 'Adjust balance' }));
    // No message is awaited after the third click, so the test waits for the number of calls
    // instead.
    await waitFor(() => expect(calls.filter((c) => c.name === 'requestAdjustment')).toHaveLength(3));
    const sent = calls.filter((c) => c.name === 'requestAdjustment').map((c) => c.input as { id: string; amount: number; uid: string });
    expect(sent.map((s) => [s.uid, s.amount])).toEqual([['asha', -200], ['asha', -200], ['asha', -50]]);
    // The id outlives a failure but not a success: the repeat shares it, and the next adjustment
    // gets its own.
    expect(sent[1]!.id).toBe(sent[0]!.id);
    expect(sent[2]!.id).not.toBe(sent[0]!.id);
  });
});
