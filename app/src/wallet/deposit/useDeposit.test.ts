/*
 * Runs the deposit hook against fake services and a fake clock, and judges it by what leaves it:
 * requests, alerts, stored text and the returned state. `setUp` comes first in a test, since it
 * freezes the clock and installs the fakes that the hook reaches through `services()`. `mount` or
 * `ordered` then renders the hook, and `advance` moves time so that polls and timers fire. The
 * helpers share `fakes` and `statuses`, which `setUp` replaces, so a test queues its status
 * replies after calling it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installServices } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { useAlertQueue } from '@/platform/alerts/alertQueue';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import type { FakeReply } from '@/testing/FakeFetch';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { MemoryKv } from '@/testing/MemoryKv';

import { depositOutcome } from './depositOutcome';
import { useDeposit } from './useDeposit';
import { DEVICE_KEYS } from '@/core/deviceKeys';

// Jest lifts this call above the imports, so `useDeposit` already loads with the replacement. The
// factory therefore fetches its module itself instead of using an imported name.
jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));

/**
 * A constant, because the entries in the `it.each` tables below take their age from it while tests
 * are being collected, before `setUp` has frozen the clock at the same instant.
 */
const NOW = 1_767_600_000_000;
const ORDER = '/payment/order/imb';
const STATUS = '/payment/transactions/status/';
const alerts = () => useAlertQueue.getState().alerts.map((a) => [a.title, a.message]);

let fakes: FakeServices;
/**
 * Replies for coming status checks, used up from the front, one per check.
 */
let statuses: FakeReply[];

/**
 * `stored` goes into storage before the hook mounts, because the restore reads it on mount.
 * `order` is the gateway's answer, by default a complete one for 500.
 */
function setUp(stored?: object, order: FakeReply = { json: { transactionId: 'tx1', amount: 500, payment_url: 'https://pay.test/tx1' } }) {
  jest.useFakeTimers({ now: NOW });
  fakes = makeFakeServices({
    auth: new FakeAuth(fakeUser('u1')),
    kv: new MemoryKv(stored ? { [DEVICE_KEYS.pendingDeposit]: JSON.stringify(stored) } : {}),
  });
  statuses = [];
  fakes.fetch.on('POST', ORDER, order);
  // A function, so the queue is read at request time and a test can push replies after `setUp`. An
  // empty queue answers `pending`, for which `depositOutcome` gives null, and the wait goes on.
  fakes.fetch.on('GET', STATUS, () => statuses.shift() ?? { json: { status: 'pending' } });
  fakes.fetch.on('PUT', '/cancel', { json: {} });
  installServices(fakes);
  // The signed-in auth user and this store are separate: requests need the first, while the owner
  // of a stored deposit is compared with the second. Both have to say `u1` for a deposit to go
  // through.
  useUserStore.setState({ userID: 'u1' });
}

/**
 * The flush lets the restore that starts on mount finish its storage read before the test looks at
 * the state.
 */
async function mount() {
  const view = renderHook(() => useDeposit());
  await act(flush);
  return view;
}

/**
 * Due timers fire synchronously, and the flush afterwards lets their requests settle. One long
 * step thus fires several polls before an answer lands, and the `checking` flag reduces them to
 * one request; separate 1,500 ms steps give one request each.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

const statusChecks = () => fakes.fetch.find('GET', STATUS).length;
const stored = () => fakes.kv.dump()[DEVICE_KEYS.pendingDeposit];

/**
 * The amount is set in its own `act` because `handleProceedToPayment` closes over the rendered
 * text. Reading `result.current` again after the render gets the callback that knows the new
 * amount.
 */
async function ordered(amount = '500') {
  const view = await mount();
  act(() => view.result.current.setAmount(amount));
  await act(() => view.result.current.handleProceedToPayment());
  return view;
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.useRealTimers());

describe('the order', () => {
  it('orders whole rupees, keeps the pending deposit with its owner, opens the checkout in Chrome and waits', async () => {
    setUp();
    const { result } = await ordered('500.75');
    const [request] = fakes.fetch.find('POST', ORDER);
    expect(request!.body).toEqual({ userId: 'u1', amount: 500 });
    expect(request!.headers.Authorization).toBe('Bearer id-token-u1');
    expect(JSON.parse(stored()!)).toEqual({ transactionId: 'tx1', amount: 500, timestamp: NOW, uid: 'u1' });
    expect(fakes.intent.started).toEqual([
      { action: 'android.intent.action.VIEW', data: 'https://pay.test/tx1', packageName: 'com.android.chrome', flags: 268435456 },
    ]);
    expect(result.current.showCheckout).toBe(true);
    expect(result.current.busy).toBe(false);
  });

  it('opens the checkout through the open-URL service when the intent fails', async () => {
    setUp();
    const view = await mount();
    // Set after `setUp`, which creates the fakes, and before the order, which is when the intent
    // is started.
    fakes.intent.failure = new Error('no Chrome');
    act(() => view.result.current.setAmount('1000'));
    await act(() => view.result.current.handleProceedToPayment());
    expect(fakes.links.opened).toEqual(['https://pay.test/tx1']);
    expect(view.result.current.showCheckout).toBe(true);
  });

  // An empty text and a lone point both read as NaN. NaN < 500 is false, so the minimum alone
  // would let them through and the separate NaN check has to refuse them.
  it.each([
    ['an empty amount', ''],
    ['499.99', '499.99'],
    ['a lone point', '.'],
  ])('refuses %s before any request', async (_name, text) => {
    setUp();
    await ordered(text);
    expect(alerts()).toEqual([['Invalid Amount', 'Minimum is ₹500']]);
    expect(fakes.fetch.requests).toEqual([]);
  });

  it('refuses without a user id', async () => {
    setUp();
    useUserStore.setState({ userID: null });
    await ordered('500');
    expect(alerts()).toEqual([['Error', 'User ID not found.']]);
  });

  // An unreadable answer raises an error with an empty message, which `errorText` turns into the
  // general sentence; the other cases carry their own text to the dialog.
  it.each<[string, FakeReply, string]>([
    ['the refusal’s message', { status: 400, json: { message: 'Maximum is ₹100000' } }, 'Maximum is ₹100000'],
    [
      'a refusal for too many waiting payments',
      { status: 429, json: { message: 'You already have 3 payments waiting. Pay or wait for one to expire, then try again.' } },
      'You already have 3 payments waiting. Pay or wait for one to expire, then try again.',
    ],
    ['a refusal without one', { status: 500, text: 'oops' }, 'Failed to initiate deposit.'],
    ['an answer without a payment URL', { json: { transactionId: 'tx1', amount: 500 } }, 'No payment URL received from gateway.'],
    ['an unreadable answer', { text: '<html>' }, 'Something went wrong while initiating payment.'],
  ])('shows %s in an Error dialog and stays on the form', async (_name, reply, message) => {
    setUp(undefined, reply);
    const { result } = await ordered('500');
    expect(alerts()).toEqual([['Error', message]]);
    expect(result.current.showCheckout).toBe(false);
    expect(result.current.amountText).toBe('500');
  });

  // The entry is saved before the payment URL is checked, so it outlives the error shown to the
  // player.
  it('keeps the pending deposit when the answer names a transaction but no payment URL, for the next check to find', async () => {
    setUp(undefined, { json: { transactionId: 'tx1', amount: 500 } });
    await ordered('500');
    expect(JSON.parse(stored()!)).toMatchObject({ transactionId: 'tx1', uid: 'u1' });
  });

  it('filters the amount as typed and fills it from a preset', async () => {
    setUp();
    const { result } = await mount();
    act(() => result.current.setAmount('1.2.3a₹'));
    expect(result.current.amountText).toBe('1.23');
    act(() => result.current.choosePreset(2000));
    expect(result.current.amountText).toBe('2000');
  });
});

describe('the checkout wait', () => {
  // 600 is typed but the order answers 500, which shows that the message takes the order's amount.
  // The count stays at 2 over another 15 seconds, time for ten more polls had the interval
  // survived.
  it('polls every 1,500 ms and ends on success once, with the order amount, the field emptied and the entry removed', async () => {
    setUp();
    const { result } = await ordered('600');
    await advance(1500);
    expect(statusChecks()).toBe(1);
    expect(result.current.showCheckout).toBe(true);
    statuses.push({ json: { status: 'approved' } });
    await advance(1500);
    expect(alerts()).toEqual([['Payment Successful', '500 points have been successfully credited to your wallet.']]);
    expect(result.current).toMatchObject({ showCheckout: false, amountText: '' });
    expect(stored()).toBeUndefined();
    await advance(15_000);
    expect(statusChecks()).toBe(2);
  });

  // Four polls fall due while the first reply is held open, so one request is made. Cancelling
  // empties `awaited`, and the late `approved` no longer matches it.
  it('runs one check at a time and drops a final answer that comes after a cancel', async () => {
    setUp();
    let answer: (reply: FakeReply) => void = () => {};
    fakes.fetch.on('GET', STATUS, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { result } = await ordered();
    await advance(1500 * 4);
    expect(statusChecks()).toBe(1);
    act(() => result.current.handleCancelTransaction());
    answer({ json: { status: 'approved' } });
    await act(flush);
    expect(alerts()).toEqual([['Payment Cancelled', 'Your deposit transaction has been cancelled.']]);
    expect(fakes.fetch.find('PUT', '/payment/transactions/tx1/cancel')).toHaveLength(1);
  });

  it.each([
    ['rejected', 'Payment Rejected', 'Your deposit request was rejected.'],
    ['failed_amount_mismatch', 'Payment Rejected', 'Your deposit was rejected due to an amount mismatch.'],
    ['expired', 'Payment Failed', 'Your payment request has failed or expired.'],
  ])('ends on %s and keeps the amount typed', async (status, title, message) => {
    setUp();
    const { result } = await ordered('700');
    statuses.push({ json: { status } });
    await advance(1500);
    expect(alerts()).toEqual([[title, message]]);
    expect(result.current.amountText).toBe('700');
    expect(stored()).toBeUndefined();
  });

  it('ignores failed checks and keeps waiting', async () => {
    setUp();
    // The first reply has a final status under a 500: `response.ok` is tested before the body is
    // read, so it must not end the wait.
    statuses.push({ status: 500, json: { status: 'approved' } }, { networkError: 'offline' }, { text: 'nope' });
    const { result } = await ordered();
    await advance(1500 * 3);
    expect(alerts()).toEqual([]);
    expect(result.current.showCheckout).toBe(true);
  });

  // The countdown goes from 300 to 1 in 299 ticks and ends on the 300th, at 300,000 ms, just when
  // the expiry is due. With a known transaction it ends silently, leaving one dialog.
  it('expires after 5 minutes without sending a cancel, even though the countdown ends at the same moment', async () => {
    setUp();
    const { result } = await ordered();
    await advance(299_999);
    expect(result.current.showCheckout).toBe(true);
    await advance(1);
    expect(alerts()).toEqual([['Payment Expired', 'The 5-minute payment window has expired. Please try again.']]);
    expect(fakes.fetch.find('PUT', '/cancel')).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  // A missing id becomes an empty string, which turns off poll and expiry and also keeps the
  // cancel from sending a request.
  it('without a transaction id runs only the countdown, which cancels without a request at its end', async () => {
    setUp(undefined, { json: { amount: 500, payment_url: 'https://pay.test/x' } });
    const { result } = await ordered();
    expect(result.current.showCheckout).toBe(true);
    await advance(300_000);
    expect(statusChecks()).toBe(0);
    expect(alerts()).toEqual([['Payment Cancelled', 'Your deposit transaction has been cancelled.']]);
    expect(fakes.fetch.find('PUT', '/cancel')).toEqual([]);
  });
});

describe('the stored pending deposit', () => {
  // `change` overrides fields; one set to undefined is left out by `JSON.stringify`, so the stored
  // record lacks it altogether.
  const entry = (age: number, change: object = {}) => ({ transactionId: 'tx9', amount: 800, timestamp: NOW - age, uid: 'u1', ...change });

  // Age decides only whether the entry is restored. At 299,000 ms it has one second of its window
  // left, yet the expiry runs a full 300,000 ms from the mount.
  it('is restored when younger than 5 minutes, with one check at once and timers from the start', async () => {
    setUp(entry(299_000));
    const { result } = await mount();
    expect(result.current.showCheckout).toBe(true);
    expect(fakes.fetch.find('GET', `${STATUS}tx9`)).toHaveLength(1);
    await advance(299_999);
    expect(alerts()).toEqual([]);
    await advance(1);
    expect(alerts().map(([title]) => title)).toEqual(['Payment Expired']);
  });

  // The age must be strictly below the window, so an entry of exactly 300,000 ms is already
  // dropped.
  it.each([
    ['older than 5 minutes', entry(300_000)],
    ['of another player of the device', entry(1000, { uid: 'u2' })],
    ['that names no owner', entry(1000, { uid: undefined })],
    ['without a transaction id', entry(1000, { transactionId: undefined })],
  ])('is removed, not restored, when %s', async (_name, value) => {
    setUp(value);
    const { result } = await mount();
    expect(result.current.showCheckout).toBe(false);
    expect(stored()).toBeUndefined();
    expect(statusChecks()).toBe(0);
  });

  // The hour-old entry is written after the mount, so the restore never sees it. Going to
  // `background` first matters, since only a change into `active` triggers the check, which has no
  // age limit.
  it('is checked when the app comes back to the foreground, whatever its age, and ends the wait', async () => {
    setUp();
    const { result } = await mount();
    await fakes.kv.setItem(DEVICE_KEYS.pendingDeposit, JSON.stringify(entry(3_600_000)));
    statuses.push({ json: { status: 'success' } });
    act(() => fakes.appState.set('background'));
    act(() => fakes.appState.set('active'));
    await act(flush);
    expect(alerts()).toEqual([['Payment Successful', '800 points have been successfully credited to your wallet.']]);
    expect(result.current.showCheckout).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it('of another player is dropped by the foreground check', async () => {
    setUp();
    await mount();
    await fakes.kv.setItem(DEVICE_KEYS.pendingDeposit, JSON.stringify(entry(1000, { uid: 'u2' })));
    act(() => fakes.appState.set('inactive'));
    act(() => fakes.appState.set('active'));
    await act(flush);
    expect(statusChecks()).toBe(0);
    expect(stored()).toBeUndefined();
  });

  // No time is advanced here, so the single request can only come from the foreground check and
  // not from a poll.
  it('the foreground check during a checkout asks at once for the awaited transaction', async () => {
    setUp();
    await ordered();
    act(() => fakes.appState.set('background'));
    act(() => fakes.appState.set('active'));
    await act(flush);
    expect(fakes.fetch.find('GET', `${STATUS}tx1`)).toHaveLength(1);
  });
});

// Statuses without a case of their own, `cancelled` and the empty text among them, give null and
// leave the wait open.
describe('depositOutcome', () => {
  it.each([
    ['approved', 'Payment Successful'],
    ['success', 'Payment Successful'],
    ['pending', null],
    ['cancelled', null],
    ['', null],
  ])('%j ends the wait with %s', (status, title) => expect(depositOutcome(status, 500)?.title ?? null).toBe(title));

  it('rounds the credited points down', () => expect(depositOutcome('approved', 1234.9)?.message).toBe('1,234 points have been successfully credited to your wallet.'));
});
