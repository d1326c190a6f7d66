/*
 * Tests the two payout forms of this folder at three levels: the pure checks, the
 * usePayoutWithdrawal hook, and WithdrawPage as rendered. The hook and page tests install fake
 * services before rendering, then drive the code through its own handlers or through the screen,
 * and read back the requests, opened links, messages or alerts. The hook runs on a faked clock,
 * since its answer depends on the time of day. The page instead takes its player from the points
 * store, which its tests fill by hand.
 */
import { istInstant } from '@moravi/domain';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { installServices } from '@/core/services';
import { usePointsStore } from '@/core/session/usePointsStore';
import { useAlertQueue } from '@/platform/alerts/alertQueue';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import type { FakeReply } from '@/testing/FakeFetch';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { MemoryStore } from '@/testing/MemoryStore';
import { renderWithHost } from '@/testing/render';

import { checkPayoutRequest, type PayoutCheck } from './payoutChecks';
import { usePayoutWithdrawal } from './usePayoutWithdrawal';
import { WithdrawPage } from './WithdrawPage';

// Jest lifts this call above the imports, so the hook is loaded with the replacement already in
// place. The factory has to load it with requireActual, as it cannot use the imported names.
jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));

// Swaps console.warn for an empty function before each test, so warnings from the failure cases do
// not fill the output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

describe('UPI and bank request checks, in order', () => {
  // Passes every check as it stands: 600 lies between the minimum of 500 and the 1000 points, and
  // the UPI ID is filled. A row therefore changes only what it is about.
  const base: PayoutCheck = {
    open: true,
    displayText: '04:00 AM TO 12:00 PM',
    amountText: '600',
    points: 1000,
    method: 'UPI',
    upiId: 'asha@upi',
    bankAccountNumber: '',
    ifscCode: '',
    beneficiaryName: '',
  };
  // The first row breaks two rules at once, a closed window and an amount of 0, and expects the
  // window's text, which pins the order. A UPI ID of one space counts as empty because it is
  // trimmed. The last row expects null: a missing beneficiary is no reason to refuse.
  it.each<[string, Partial<PayoutCheck>, string | null]>([
    ['the window closed first', { open: false, amountText: '0' }, 'Withdrawal requests are only accepted during specified timing (04:00 AM TO 12:00 PM).'],
    ['an amount of 0', { amountText: '0' }, 'Please enter a valid positive amount.'],
    ['no digits', { amountText: 'x' }, 'Please enter a valid positive amount.'],
    ['499', { amountText: '499' }, 'Minimum withdrawal amount is 500 points.'],
    ['more than the points', { amountText: '1001' }, 'Insufficient points for withdrawal.'],
    ['UPI without an ID', { upiId: ' ' }, 'Please enter a valid UPI ID.'],
    ['a bank account with an IFSC code but no number', { method: 'Bank Account', ifscCode: 'HDFC0001234' }, 'Please enter both bank account number and IFSC code.'],
    ['a bank account without a beneficiary', { method: 'Bank Account', bankAccountNumber: '1234', ifscCode: 'HDFC0001234' }, null],
  ])('%s', (_name, change, text) => expect(checkPayoutRequest({ ...base, ...change })).toBe(text));
});

describe('usePayoutWithdrawal', () => {
  let fakes: FakeServices;
  // The time is given in minutes after midnight, so the default 20 * 60 is 20:00 IST. The clock is
  // set and the services are installed before the hook renders, because it reads both from then
  // on. The flush lets the saved details arrive before a test looks at the form.
  async function setUp(reply: FakeReply, hhmm = 20 * 60) {
    jest.useFakeTimers({ now: istInstant('2026-01-05', hhmm) });
    const store = new MemoryStore();
    store.seed('Users/u1', { points: 1000, fullName: 'Asha Rao' });
    fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1', { displayName: 'Asha' })), store });
    fakes.fetch.on('GET', '/data/payment-info', { json: { upiId: 'merchant@upi', whatsappNumber: '9000000000' } });
    fakes.fetch.on('POST', '/withdrawals/request', reply);
    installServices(fakes);
    const view = renderHook(() => usePayoutWithdrawal());
    await act(flush);
    return view;
  }
  afterEach(() => jest.useRealTimers());

  it('takes a bank request at 20:00 under the backend\'s default window, for the backend to debit, and tells the fixed number', async () => {
    const { result } = await setUp({ json: { success: true } });
    // Prefilled from the player's own saved details, never the merchant's UPI ID.
    expect(result.current.fields).toMatchObject({ upiId: '', beneficiaryName: 'Asha Rao' });
    // These setters can share one act because setField builds on the latest state; each call keeps
    // the field the one before it wrote.
    act(() => {
      result.current.setAmount('600');
      result.current.setField('method', 'Bank Account');
      result.current.setField('bankAccountNumber', '1234');
      result.current.setField('ifscCode', 'HDFC0001234');
    });
    // Needs an act of its own: the handler sees the amount and fields of the render it came from,
    // so it must be read from result.current after the typing has been rendered.
    act(() => result.current.handleWithdrawalRequest());
    expect(result.current).toMatchObject({ confirming: true, asked: '600' });
    await act(() => result.current.confirmWithdrawal());
    expect(fakes.fetch.find('POST', '/withdrawals/request')[0]!.body).toEqual({
      userId: 'u1',
      username: 'Asha',
      amount: 600,
      paymentMethod: 'Bank Account',
      paymentDetails: { method: 'Bank Account', bankAccountNumber: '1234', ifscCode: 'HDFC0001234', beneficiaryName: 'Asha Rao' },
    });
    // Still 1000 and not 400, as the app leaves the debit to the backend.
    expect(fakes.store.read('Users/u1')?.points).toBe(1000);
    // The configured number 9000000000 has ten digits, and the link carries it with 91 in front.
    expect(fakes.links.opened[0]).toMatch(/^whatsapp:\/\/send\?phone=919000000000&text=/);
    expect(decodeURIComponent(fakes.links.opened[0]!.split('&text=')[1]!)).toBe(
      'New withdrawal request - User: Asha (ID: u1) - Amount: 600 points - Payment Method: Bank Account\nAccount: 1234\nIFSC: HDFC0001234\nName: Asha Rao',
    );
    expect(result.current.message).toEqual({ text: 'Withdrawal request submitted successfully!', kind: 'success' });
  });

  // 23 * 60 + 1 is one minute past the end of the default window. No dialog is open when
  // cancelConfirm is called; it sets its message regardless.
  it('refuses at 23:01 with the window\'s text, and cancelling the dialog says so', async () => {
    const { result } = await setUp({ json: {} }, 23 * 60 + 1);
    act(() => result.current.setAmount('600'));
    act(() => result.current.handleWithdrawalRequest());
    expect(result.current.message?.text).toBe('Withdrawal requests are only accepted during specified timing (07:00 PM TO 11:00 PM).');
    act(() => result.current.cancelConfirm());
    expect(result.current.message).toEqual({ text: 'Withdrawal cancelled.', kind: 'info' });
  });

  // Calls confirmWithdrawal without the dialog, which works because it reads the amount itself.
  // The 600 passes the final points check against 1000, so the error comes from the reply; with no
  // message in it, the hook's own text is shown.
  it('shows a failure in its own words', async () => {
    const { result } = await setUp({ status: 502, text: 'bad gateway' });
    act(() => result.current.setAmount('600'));
    await act(() => result.current.confirmWithdrawal());
    expect(result.current.message).toEqual({ text: 'Error processing withdrawal. Please try again.', kind: 'error' });
  });
});

describe('WithdrawPage', () => {
  const alerts = () => useAlertQueue.getState().alerts.map((a) => [a.title, a.message]);

  function setUp(reply: FakeReply) {
    const fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1')) });
    fakes.fetch.on('POST', '/api/withdraw', reply);
    installServices(fakes);
    return fakes;
  }

  // The alert is raised after the reply, so the flush has to finish before a test reads the queue.
  async function press(amount: string) {
    fireEvent.changeText(screen.getByLabelText('Amount'), amount);
    fireEvent.press(screen.getByRole('button', { name: 'Request Withdrawal' }));
    await act(flush);
  }

  // The fake auth does hold a signed-in user, but setUp leaves the points store alone. The page
  // goes by the store's uid, so it answers as if no one were there.
  it('before any screen followed the points, shows Loading... and answers that no one is signed in', async () => {
    setUp({ json: {} });
    renderWithHost(<WithdrawPage />);
    expect(screen.getByText('Points: Loading...')).toBeTruthy();
    await press('500');
    expect(alerts()).toEqual([['Authentication Error', 'User not logged in.']]);
  });

  // The 0.5 row shows that the page neither rounds nor refuses a fraction: Number('0.5') goes out
  // as 0.5 and the backend's message becomes the alert. The other rows cover success, a refusal
  // with no message, and no reply, each with its own title or text.
  it.each<[string, string, FakeReply, [string, string]]>([
    ['sends 0.5 as it is and shows the backend’s refusal', '0.5', { status: 400, json: { message: 'Withdrawals are in whole points.' } }, ['Error', 'Withdrawals are in whole points.']],
    ['reports an accepted request', '500', { json: { success: true } }, ['Request Sent', 'Your withdrawal request has been submitted.']],
    ['reports a refusal without a message', '500', { status: 500, json: {} }, ['Error', 'Failed to submit withdrawal request.']],
    ['reports no answer', '500', { networkError: 'offline' }, ['Network Error', 'Could not send withdrawal request.']],
  ])('%s', async (_name, amount, reply, alert) => {
    const fakes = setUp(reply);
    // Set before rendering, in place of a screen that follows the points. The null email is
    // expected in the body as empty text.
    usePointsStore.setState({ uid: 'u1', email: null, displayName: 'Asha', points: 900 });
    renderWithHost(<WithdrawPage />);
    await press(amount);
    expect(alerts()).toEqual([alert]);
    const [sent] = fakes.fetch.find('POST', '/api/withdraw');
    expect(sent!.body).toMatchObject({ userId: 'u1', email: '', name: 'Asha', amount: Number(amount), status: 'pending' });
  });

  // The list of requests must be empty altogether, so the refusal is known to happen on the
  // device.
  it('refuses an amount that is not positive before sending', async () => {
    const fakes = setUp({ json: {} });
    usePointsStore.setState({ uid: 'u1', points: 900 });
    renderWithHost(<WithdrawPage />);
    await press('0');
    expect(alerts()).toEqual([['Invalid Amount', 'Please enter a valid amount.']]);
    expect(fakes.fetch.requests).toEqual([]);
  });
});
