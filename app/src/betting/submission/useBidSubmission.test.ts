/*
 * Runs `submitBids` against fake services and checks the request it posts, the result and dialog
 * made from each kind of answer, and when an idempotency key is used again. Each test calls
 * `setUp` first, because it installs the fake ports and fills the user store that `submitBids`
 * reads. `send` then submits under one fixed cart scope, so two sends in a test count as the same
 * cart. Dialogs are read back from the alert queue, requests from the fake fetch.
 */
import { ENDPOINTS } from '@/core/backend';
import { installServices } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { useAlertQueue } from '@/platform/alerts/alertQueue';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import type { FakeReply } from '@/testing/FakeFetch';
import { makeFakeServices } from '@/testing/fakeServices';

import { submitBids, type BidToSend } from './useBidSubmission';

const URL = '/vbids/bidsVPS/api/secure-bid';
const alerts = () => useAlertQueue.getState().alerts.map((a) => a.title);

/**
 * A function as `reply` receives the number of the request, counted from 0, so a first answer can
 * differ from later ones. Without `reply` no answer is set for the bid route.
 */
function setUp(reply?: FakeReply | ((n: number) => FakeReply), status?: string) {
  const fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1')) });
  let n = 0;
  if (reply) fakes.fetch.on('POST', URL, () => (typeof reply === 'function' ? reply(n++) : reply));
  installServices(fakes);
  useUserStore.setState({ userID: 'u1', user: { name: 'Asha', ...(status ? { status } : {}) }, balance: 500 });
  return fakes;
}

const ONE_BID: BidToSend[] = [{ number: '123', points: 25, type: 'open' }];
/**
 * The total stays 25 whatever the bids are, so sends differ only in bids and stamps. `stillOpen`
 * always says yes, which lets an attempt in doubt be sent again.
 */
const send = (bids: BidToSend[] = ONE_BID, stamps = [1]) =>
  submitBids('u1', 'Asha', 'KALYAN', 'Single Panna', bids, 25, { scope: 'bids_storage_kalyan_single_pana', stamps, stillOpen: () => true });

describe('submitBids', () => {
  it('sends one bearer POST with the body in its order, whole-number points and an idempotency key', async () => {
    const fakes = setUp({ json: { newBalance: 475 } });
    // Freezes the clock so the body's `timestamp` can be compared exactly.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const result = await send([
      { number: '123', points: '25', type: 'open' },
      { number: '450', points: 10, type: 'close' },
    ]);
    jest.useRealTimers();
    // `placed` repeats the stamps handed in with the press, not a count of bids: two bids went out
    // here under the single default stamp 1.
    expect(result).toEqual({ success: true, message: 'Bid Placed Securely via VPS', newBalance: 475, placed: [1] });
    const [request] = fakes.fetch.find('POST', URL);
    expect(request?.url).toBe(ENDPOINTS.SECURE_BID);
    // Ties the path the fake answers on to the real endpoint, whatever its host.
    expect(ENDPOINTS.SECURE_BID).toMatch(/^https?:\/\/[^/]+\/vbids\/bidsVPS\/api\/secure-bid$/);
    expect(request?.headers.Authorization).toBe('Bearer id-token-u1');
    expect(request?.headers['Content-Type']).toBe('application/json');
    expect(request?.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    // `toMatchObject` ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(request?.body as object)).toEqual(['userId', 'userName', 'marketName', 'gameType', 'totalPoints', 'bids', 'timestamp']);
    // The first bid went in with its points as the text '25' and must leave as the number 25.
    expect(request?.body).toMatchObject({
      bids: [
        { number: '123', points: 25, type: 'open', status: 'pending' },
        { number: '450', points: 10, type: 'close', status: 'pending' },
      ],
      timestamp: 1_700_000_000_000,
    });
    expect(alerts()).toEqual([]);
  });

  // Each row gives the case, the answer, the expected error and the expected dialog titles. The
  // first four are refusals the callers tell apart, so no dialog is shown here; the others end in
  // "System Offline". The open-time text carries a market name, so it is recognised by the part
  // before it.
  it.each<[string, FakeReply, string, string[]]>([
    ['a balance refusal', { status: 400, json: { error: 'Insufficient Balance' } }, 'Insufficient Balance', []],
    ['the close time', { status: 400, json: { error: 'Market time is over.' } }, 'Market is closed. Bid rejected by server.', []],
    ['a hand-closed market', { status: 400, json: { error: 'Market is closed manually.' } }, 'Market is closed. Bid rejected by server.', []],
    ['the open time', { status: 400, json: { error: 'Market open time is over for KALYAN' } }, 'Market is closed. Bid rejected by server.', []],
    ['another reason', { status: 403, json: { error: 'Forbidden' } }, 'Forbidden', ['System Offline']],
    ['a JSON body without error', { status: 500, json: {} }, 'VPS Rejected Bid', ['System Offline']],
    ['an empty error', { status: 500, json: { error: '' } }, 'VPS Rejected Bid', ['System Offline']],
    ['a non-JSON body under 500', { status: 500, text: '<html>Bad gateway</html>' }, 'Unreadable answer (status 500)', ['System Offline']],
    ['a non-JSON body under 200', { status: 200, text: 'OK' }, 'Unreadable answer (status 200)', ['System Offline']],
    ['no connection', { networkError: 'Network request failed' }, 'Network request failed', ['System Offline']],
  ])('turns %s into a failure', async (_, reply, error, dialogs) => {
    setUp(reply);
    expect(await send()).toEqual({ success: false, error });
    expect(alerts()).toEqual(dialogs);
  });

  // The error text is left open; what counts is the dialog and that no request was recorded.
  it('shows "System Offline" when no ID token can be had, and sends nothing', async () => {
    const fakes = setUp({ json: {} });
    fakes.auth.failIdToken('auth/network-request-failed');
    expect(await send()).toMatchObject({ success: false });
    expect(alerts()).toEqual(['System Offline']);
    expect(fakes.fetch.requests).toHaveLength(0);
  });

  // The prepared answer would be a success, so the failure can only come from the account status.
  it.each(['blocked', 'deleted'])('refuses a %s account before any request', async (status) => {
    const fakes = setUp({ json: {} }, status);
    expect(await send()).toEqual({ success: false, error: 'Account Blocked' });
    expect(useAlertQueue.getState().alerts[0]).toMatchObject({
      title: 'Account Restricted',
      message: 'You cannot place bids because your account has been blocked or deleted by admin.',
    });
    expect(fakes.fetch.requests).toHaveLength(0);
  });
});

describe('the idempotency key', () => {
  const keys = (fakes: ReturnType<typeof setUp>) =>
    fakes.fetch.find('POST', URL).map((r) => ({ key: r.headers['Idempotency-Key'], timestamp: (r.body as { timestamp: number }).timestamp }));

  // The flag says whether the second send must repeat the first. A 409 is readable JSON, yet it
  // counts as unanswered, because the outcome of the first attempt is still unknown.
  it.each<[string, FakeReply, boolean]>([
    ['a lost answer', { networkError: 'timeout' }, true],
    ['an unreadable answer', { status: 502, text: 'Bad gateway' }, true],
    ['a first attempt still running', { status: 409, json: { error: 'In progress' } }, true],
    ['a success', { json: { newBalance: 1 } }, false],
    ['a refusal', { status: 400, json: { error: 'Insufficient Balance' } }, false],
  ])('after %s: reused with the same body = %s', async (_, first, reused) => {
    const fakes = setUp((n) => (n === 0 ? first : { json: { newBalance: 1 } }));
    jest.useFakeTimers({ now: 1_000 });
    await send();
    // Moves the clock between the sends, so a fresh body is stamped 5000 while a repeated one
    // keeps 1000.
    jest.setSystemTime(5_000);
    await send();
    jest.useRealTimers();
    const [a, b] = keys(fakes);
    expect(a?.key === b?.key).toBe(reused);
    expect(b?.timestamp).toBe(reused ? 1_000 : 5_000);
  });

  it('after a lost answer, a press of other entries places the lost ones and names them', async () => {
    const fakes = setUp((n) => (n === 0 ? { networkError: 'timeout' } : { json: { newBalance: 1 } }));
    await send(ONE_BID, [1]);
    // The press offers entries 1 and 2, but the lost attempt of entry 1 goes first, so only 1 is
    // reported as placed. Entry 2 is not in that request.
    expect(await send([...ONE_BID, { number: '124', points: 25, type: 'open' }], [1, 2])).toMatchObject({ success: true, placed: [1] });
    const [a, b] = fakes.fetch.find('POST', URL);
    expect(b?.headers['Idempotency-Key']).toBe(a?.headers['Idempotency-Key']);
    // The body must match as well as the key: the repeat carries the old bid list, without number
    // 124.
    expect(b?.body).toEqual(a?.body);
  });
});
