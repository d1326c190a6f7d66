/*
 * Renders the all-history, transaction and withdrawal screens over fake services and checks their
 * cards and the requests behind them. Each test sets the backend's answers, renders the screen and
 * flushes pending work before it looks. The clock is fixed at midday, and record ages are counted
 * back from it. Besides the normal lists, the cases cover failing sources, the wait for a user who
 * is not known yet, and reloads after a change of dates or an error.
 */
import { Timestamp } from '@moravi/domain';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installServices } from '@/core/services';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { AllHistoryScreen } from './AllHistoryScreen';
import { PaymentHistoryScreen } from './CombinedTransactionHistoryScreen';
import { WithdrawHist } from './WithdrawalHistoryScreen';

// Jest lifts these mocks above the imports, so the screens load with them in place.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() },
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() }),
}));
jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const MIN = 60_000;
// Midday, so that records a few minutes old fall on the same local day whenever the suite runs.
const NOON = new Date(2026, 0, 14, 12).getTime();
/**
 * Reads the clock when called, so it must run after the fake timers are set. Fractions work: 0.5
 * is 30 seconds ago.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * MIN).toISOString();
let fakes: FakeServices;

async function show(ui: React.ReactElement) {
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
  await act(flush);
}

const historyCalls = (path: string) => fakes.fetch.find('GET', path);

beforeEach(() => {
  // Comes first so that everything created afterwards sees the fixed midday.
  jest.useFakeTimers({ now: NOON });
  // Signed in from the start, so the screens load without the half-second wait.
  fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1')) });
  installServices(fakes);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/**
 * Checks the first request to each path: it must carry the player's token, forbid caching and end
 * with the day range and the limit of 500. The range follows "?" on a plain path and "&" where the
 * path already has a query, as the won bids do.
 */
function expectOwnerReads(...paths: string[]) {
  for (const path of paths) {
    const [req] = historyCalls(path);
    // Without a request the destructured value is undefined; this fails with a clearer message
    // than the header check would.
    expect(req).toBeDefined();
    expect(req!.headers).toMatchObject({ Authorization: 'Bearer id-token-u1', 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' });
    expect(req!.url).toMatch(/[?&]from=\d+&to=\d+&limit=500$/);
  }
}

describe('all history', () => {
  it("lists today's bids, deposits, withdrawals, refunds and adjustments as cards, each read with the player's token", async () => {
    fakes.store.seed('Users/u1/Bids/b1', { status: 'lost', points: 10, finalPoints: 500, gameType: 'Single Digit', marketName: 'KALYAN', number: '6', type: 'open', createdAt: Timestamp.fromMillis(Date.now() - 3 * MIN) });
    fakes.fetch.on('GET', '/payment/transactions/history/u1', { json: [{ id: 4, amount: 500, status: 'approved', created_at: ago(2) }] });
    fakes.fetch.on('GET', '/withdrawals/user/data/u1', { json: [{ id: 9, amount: 700, status: 'pending', createdAt: ago(1) }, { id: 8, amount: 1000, status: 'rejected', createdAt: ago(1) }] });
    fakes.fetch.on('GET', '/wallet/refunds/u1', { json: [{ id: 'r8', amount: 1000, cause: 'withdrawal_rejected', createdAt: ago(0.5), beforeBalance: 9385, afterBalance: 10385 }] });
    fakes.fetch.on('GET', '/wallet/adjustments/u1', { json: [{ id: 'a1', amount: 250, reason: 'Goodwill', createdAt: ago(0.2), beforeBalance: 10385, afterBalance: 10635 }] });
    await show(<AllHistoryScreen />);

    expectOwnerReads('/payment/transactions/history/u1', '/withdrawals/user/data/u1', '/wallet/refunds/u1', '/wallet/adjustments/u1');
    // One bid, one deposit, two withdrawals, one refund and one adjustment.
    expect(screen.getByText('6 total activities')).toBeTruthy();
    expect(screen.getByText('Adjustment by Moravi: Goodwill')).toBeTruthy();
    expect(screen.getAllByText('ADJUSTMENT')).toHaveLength(2);
    expect(screen.getAllByText('WITHDRAWAL')).toHaveLength(2);
    expect(screen.getAllByText('CREDIT')).toHaveLength(2);
    expect(screen.getByText('REFUND')).toBeTruthy();
    // The rejected request keeps its debit; its refund is an entry of its own, with the true balances.
    expect(screen.getByText('REJECTED')).toBeTruthy();
    // The refund shows its cause. Texts are matched whole, so this is not counted among the
    // WITHDRAWAL or REJECTED matches above.
    expect(screen.getByText(' WITHDRAWAL REJECTED')).toBeTruthy();
    expect(screen.getByText('Before Bal ₹9,385')).toBeTruthy();
    expect(screen.getByText('After Bal ₹10,385')).toBeTruthy();
    expect(screen.getByText('PENDING')).toBeTruthy();
    // The lost bid: its final balance of 500 plus the 10 points staked.
    expect(screen.getByText('Before Bal ₹510')).toBeTruthy();
    expect(screen.getByText('After Bal ₹500')).toBeTruthy();
    expect(screen.getByText('Number : 6 (Open)')).toBeTruthy();
  });

  it('still lists the other sources when one fails, and drops a deposit list that answered an error', async () => {
    // The body is a well-formed list on purpose: only the status 500 may cause it to be dropped.
    fakes.fetch.on('GET', '/payment/transactions/history/u1', { status: 500, json: [{ id: 4, amount: 500, status: 'approved', created_at: ago(2) }] });
    fakes.fetch.on('GET', '/withdrawals/user/data/u1', { networkError: 'offline' });
    fakes.store.seed('Users/u1/Bids/b1', { status: 'won', winnings: 95, points: 10, createdAt: Timestamp.fromMillis(Date.now() - MIN) });
    await show(<AllHistoryScreen />);
    // Only the bid from the store is left, and neither failed source has taken it down.
    expect(screen.getByText('1 total activities')).toBeTruthy();
    expect(screen.getByText(/^GAME WIN/)).toBeTruthy();
  });

  it('shows its empty text, and reads another range at SEARCH', async () => {
    fakes.fetch.on('GET', '/history', { json: [] });
    fakes.fetch.on('GET', '/user/data', { json: [] });
    await show(<AllHistoryScreen />);
    expect(screen.getByText('No history records found')).toBeTruthy();
    const before = historyCalls('/payment/transactions/history/u1').length;
    fireEvent.press(screen.getByText('SEARCH'));
    await act(flush);
    // The dates were not touched, so a press reads again even for the same range, and exactly
    // once.
    expect(historyCalls('/payment/transactions/history/u1')).toHaveLength(before + 1);
  });
});

describe('the start of a money history', () => {
  afterEach(() => jest.useRealTimers());

  it('waits half a second for a user it does not know yet, then loads for the one signed in by then', async () => {
    jest.useFakeTimers({ now: NOON });
    // Replaces the signed-in fakes of the outer setup with ones that know no user, and they must
    // be installed again before the screen renders.
    fakes = makeFakeServices();
    installServices(fakes);
    fakes.fetch.on('GET', '/withdrawals/user/data/late', { json: [{ id: 1, amount: 700, status: 'pending', createdAt: ago(1) }] });
    await show(<WithdrawHist />);
    act(() => jest.advanceTimersByTime(499));
    await act(flush);
    // The user arrives at 499 ms. Signing in does not start the load by itself, so there is still
    // no request.
    fakes.auth.emit(fakeUser('late'));
    expect(fakes.fetch.requests).toHaveLength(0);
    // Completes the 500 ms of START_WAIT_MS, when the screen looks up the user again.
    act(() => jest.advanceTimersByTime(1));
    await act(flush);
    expect(historyCalls('/withdrawals/user/data/late')).toHaveLength(1);
    expect(screen.getByText('₹700')).toBeTruthy();
  });

  it('shows its empty text when nobody is signed in by then', async () => {
    jest.useFakeTimers({ now: NOON });
    fakes = makeFakeServices();
    installServices(fakes);
    await show(<PaymentHistoryScreen />);
    // While it waits the screen must not claim there is nothing; the text is due only once the
    // wait is over.
    expect(screen.queryByText('No transactions yet')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    await act(flush);
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    // Without a user there is no history to ask for, so the backend is left alone.
    expect(fakes.fetch.requests).toHaveLength(0);
  });
});

describe('transaction history', () => {
  it("lists paid deposits, wins, refunds and adjustments newest first with the balances the backend sent, asking with the player's token", async () => {
    fakes.fetch.on('GET', '/payment/transactions/history/u1', {
      json: [
        { id: 1, amount: 500, status: 'Completed', created_at: ago(5), beforeBalance: 9885, afterBalance: 10385 },
        { id: 2, amount: 5, status: 'pending', created_at: ago(4) },
        { id: 3, amount: 1000, status: 'approved', created_at: ago(6) },
      ],
    });
    // One minute ago, in whole seconds, which puts the win between the refund and the older
    // deposit.
    fakes.fetch.on('GET', '/bids/userBids', { json: [{ id: 1, status: 'won', winnings: 950, createdAt_seconds: Math.floor(Date.now() / 1000) - 60, beforeBalance: 10385, afterBalance: 11335 }] });
    fakes.fetch.on('GET', '/wallet/refunds/u1', { json: [{ id: 'r1', amount: 50, cause: 'day_voided', createdAt: ago(0.5), beforeBalance: 11335, afterBalance: 11385 }] });
    // The reason is the operator's text: shown as it stands, never read as markup.
    const reason = '<b>Refund</b> of a double charge';
    fakes.fetch.on('GET', '/wallet/adjustments/u1', { json: [{ id: 'a1', amount: -85, reason, createdAt: ago(0.2), beforeBalance: 11385, afterBalance: 11300 }] });
    await show(<PaymentHistoryScreen />);
    // The bids path already has a query, so the range must be joined to it with "&".
    expectOwnerReads('/payment/transactions/history/u1', '/bids/userBids?userId=u1&filter=won', '/wallet/refunds/u1', '/wallet/adjustments/u1');
    // The deposits 1 and 3, the win, the refund and the adjustment; the pending deposit 2 is left
    // out.
    expect(screen.getByText('5 total activities')).toBeTruthy();
    expect(screen.getByText(`Adjustment by Moravi: ${reason}`)).toBeTruthy();
    expect(screen.getByText('-₹85')).toBeTruthy();
    // The order of these lines proves the order of the cards, newest first. Read from the bottom
    // the balances chain: 9,885 + 500 = 10,385, + 950 = 11,335, + 50 = 11,385, - 85 = 11,300. Five
    // entries give only eight lines because deposit 3 came without balances.
    expect(screen.getAllByText(/^(Before|After) Bal /).map((n) => n.props.children)).toEqual([
      'Before Bal ₹11,385',
      'After Bal ₹11,300',
      'Before Bal ₹11,335',
      'After Bal ₹11,385',
      'Before Bal ₹10,385',
      'After Bal ₹11,335',
      'Before Bal ₹9,885',
      'After Bal ₹10,385',
    ]);
    expect(screen.getAllByText('REFUND')).toHaveLength(2);
    // Deposit 3 is still listed, though it has no balances to show.
    expect(screen.getByText('₹1,000')).toBeTruthy();
  });

  it('shows "No transactions yet" when the deposits answer is no list and the wins fail', async () => {
    // An object in place of a list counts as no deposits.
    fakes.fetch.on('GET', '/payment/transactions/history/u1', { json: { message: 'nope' } });
    fakes.fetch.on('GET', '/bids/userBids', { networkError: 'offline' });
    await show(<PaymentHistoryScreen />);
    // Even with one source unusable and another offline the screen has to finish loading and say
    // it is empty.
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });
});

describe('withdrawal history', () => {
  it("lists this month's requests in the backend's order with the pending badge", async () => {
    fakes.fetch.on('GET', '/withdrawals/user/data/u1', {
      json: [
        { id: 1, amount: 700, status: 'pending', createdAt: ago(10), beforeBalance: 2000, afterBalance: 1300 },
        { id: 2, amount: 300, status: 'paid', createdAt: ago(5), payoutReference: 'SBIN424242424242' },
        { id: 3, amount: 100, status: 'Rejected', createdAt: ago(1) },
      ],
    });
    await show(<WithdrawHist />);
    expectOwnerReads('/withdrawals/user/data/u1');
    expect(screen.getByText('2 total activities')).toBeTruthy();
    // The older request comes first, as the backend sent it, and the rejected one is missing. The
    // pattern takes bare amounts only, so balance lines do not match.
    expect(screen.getAllByText(/^₹\d+$/).map((n) => n.props.children)).toEqual(['₹700', '₹300']);
    expect(screen.getByText('PENDING')).toBeTruthy();
    // The true balances where the record has them, none where it has not; a paid request shows its UTR.
    expect(screen.getAllByText(/ Bal /).map((n) => n.props.children)).toEqual(['Before Bal ₹2,000', 'After Bal ₹1,300']);
    expect(screen.getByText('UTR: SBIN424242424242')).toBeTruthy();
  });

  it('reads the days chosen since at a pull-down, as SEARCH does', async () => {
    fakes.fetch.on('GET', '/withdrawals/user/data/u1', { json: [] });
    await show(<WithdrawHist />);
    const firstOfMonth = new Date(new Date().getFullYear(), new Date().getMonth(), 1);
    // Day 0 of a month is the last day of the month before: with the clock at 14 January 2026 this
    // is 31 December 2025.
    const dayBefore = new Date(firstOfMonth.getFullYear(), firstOfMonth.getMonth(), 0);
    fireEvent.press(screen.getByRole('button', { name: /^From / }));
    fireEvent.press(screen.getByLabelText('Previous month'));
    // The calendar labels a day in full, as in "31 December 2025".
    fireEvent.press(screen.getByLabelText(`${dayBefore.getDate()} ${dayBefore.toLocaleString('en', { month: 'long' })} ${dayBefore.getFullYear()}`));
    // Calls the pull-down handler directly; SEARCH is never pressed, so the new day has to reach
    // the request this way.
    act(() => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
    await act(flush);
    const reads = historyCalls('/withdrawals/user/data/u1');
    // The opening read used the old range, so the last one is checked. Its start is the chosen
    // day's local midnight in milliseconds, as rangeQuery sends it.
    expect(new URL(reads.at(-1)!.url).searchParams.get('from')).toBe(String(dayBefore.getTime()));
  });

  it('keeps what it listed when a reload answers an error', async () => {
    let up = true;
    // A function is asked anew at each request, so flipping the flag changes the answer in the
    // middle of the test.
    fakes.fetch.on('GET', '/withdrawals/user/data/u1', () =>
      up ? { json: [{ id: 1, amount: 700, status: 'pending', createdAt: ago(10) }] } : { status: 503, json: { error: 'down' } },
    );
    await show(<WithdrawHist />);
    up = false;
    fireEvent.press(screen.getByText('SEARCH'));
    await act(flush);
    // Proves the failed reload took place; otherwise the next check would pass on the first load
    // alone.
    expect(historyCalls('/withdrawals/user/data/u1').length).toBeGreaterThan(1);
    expect(screen.getByText('₹700')).toBeTruthy();
  });
});
