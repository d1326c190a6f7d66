/*
 * Renders the play and win history screens over fake services and checks what a player would see.
 * Bids are seeded into the fake store under the user u1, the screen is rendered and pending work
 * flushed, then cards are read back through their title lines. The seeding has to use the same
 * user the session store holds. The cases cover filters, paging, the pull-down indicator, live
 * updates and the empty texts.
 */
import { Timestamp } from '@moravi/domain';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installServices } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { useMarketAllStore } from '@/markets';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { BidsScreen, UserBidsScreen } from './BidsScreen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() },
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() }),
}));
jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));

/**
 * SafeAreaProvider draws its children only once it has metrics, and no native measurement arrives
 * in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const HOUR = 3_600_000;
let fakes: FakeServices;

/**
 * Seeds a pending bid of 10 points. The given fields are spread last and so override the defaults,
 * and hoursAgo sets its place in the list. Seeding the same id again changes that bid.
 */
function bid(id: string, fields: Record<string, unknown>, hoursAgo = 1) {
  fakes.store.seed(`Users/u1/Bids/${id}`, {
    status: 'pending',
    points: 10,
    finalPoints: 500,
    type: 'open',
    createdAt: Timestamp.fromMillis(Date.now() - hoursAgo * HOUR),
    ...fields,
  });
}

async function show(ui: React.ReactElement) {
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
  await act(flush);
}

/**
 * The card titles in drawn order, such as "KALYAN(SINGLE PANNA)". The query gives an empty array
 * when there are none instead of throwing.
 */
const titles = () => screen.queryAllByText(/^[A-Z ]+\([A-Z ]+\)$/).map((n) => n.props.children);

/** Opens the list labelled `trigger` (named by its choice once one is made) and picks `option`. */
async function choose(trigger: string, option: string) {
  // The anchors matter: "Choose Game" must match "Choose Game: KALYAN" but not "Choose GameType".
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${trigger}(: .+)?$`) }));
  // The panel is drawn after the trigger, which may show the same text.
  fireEvent.press(screen.getAllByText(option).at(-1)!);
  await act(flush);
}

beforeEach(() => {
  fakes = makeFakeServices();
  installServices(fakes);
  useUserStore.setState({ userID: 'u1' });
  // The filter test picks KALYAN, while this name and some of the bids are cased differently.
  fakes.store.seed('markets/k', { market_name: 'Kalyan' });
  fakes.store.seed('markets/m', { market_name: 'MILAN DAY' });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The market store outlives a test. Passing true replaces its whole state instead of merging, so
// no market is carried over.
afterEach(() => useMarketAllStore.setState(useMarketAllStore.getInitialState(), true));

describe('play history', () => {
  it('filters by game type and market without regard to case, with an option for every stored game type', async () => {
    bid('a', { gameType: 'Single Panna', marketName: 'KALYAN', number: '123' }, 1);
    bid('b', { gameType: 'single panna', marketName: 'MILAN DAY', number: '456' }, 2);
    bid('c', { gameType: 'Family Panna', marketName: 'kalyan', number: '155' }, 3);
    // Without a game type, so its title reads UNKNOWN and it shows only while no game type is
    // chosen.
    bid('d', { marketName: 'KALYAN', number: '7' }, 4);
    await show(<BidsScreen />);
    expect(titles()).toEqual(['KALYAN(SINGLE PANNA)', 'MILAN DAY(SINGLE PANNA)', 'KALYAN(FAMILY PANNA)', 'KALYAN(UNKNOWN)']);

    fireEvent.press(screen.getByRole('button', { name: 'Choose GameType' }));
    for (const option of ['Single Digit', 'Double Digit', 'Single Pana', 'Double Pana', 'Triple Pana', 'Family Panna', 'Half Sangam', 'Full Sangam']) {
      expect(screen.getByText(option)).toBeTruthy();
    }
    // The panel is closed first because choose presses the trigger itself.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The option the players know as Single Pana finds the bids stored as Single Panna.
    await choose('Choose GameType', 'Single Pana');
    expect(titles()).toEqual(['KALYAN(SINGLE PANNA)', 'MILAN DAY(SINGLE PANNA)']);
    expect(screen.getByRole('button', { name: 'Choose GameType: Single Pana' })).toBeTruthy();
    await choose('Choose Game', 'KALYAN');
    // Both filters hold at once: the second bid matches the game type but belongs to the other
    // market.
    expect(titles()).toEqual(['KALYAN(SINGLE PANNA)']);
    await choose('Choose GameType', 'Family Panna');
    // A new game type leaves the market choice in force, and the bid stored as "kalyan" still
    // matches it.
    expect(titles()).toEqual(['KALYAN(FAMILY PANNA)']);
    await choose('Choose GameType', 'Show All');
    // Show All lifts the game type only, so the MILAN DAY bid stays out.
    expect(titles()).toEqual(['KALYAN(SINGLE PANNA)', 'KALYAN(FAMILY PANNA)', 'KALYAN(UNKNOWN)']);
  });

  it('lists the jodi bids (a red jodi among them) under Double Digit, labelled Jodi', async () => {
    bid('a', { gameType: 'Double Digit', marketName: 'KALYAN', number: '55', type: 'close' }, 1);
    bid('b', { gameType: 'Double Digit', marketName: 'KALYAN', number: '12', type: 'close' }, 2);
    bid('c', { gameType: 'Single Digit', marketName: 'KALYAN', number: '1', type: 'close' }, 3);
    await show(<BidsScreen />);
    await choose('Choose GameType', 'Double Digit');
    expect(titles()).toEqual(['KALYAN(DOUBLE DIGIT)', 'KALYAN(DOUBLE DIGIT)']);
    // These bids are of type close, yet the label names the jodi instead of the session.
    expect(screen.getByText('Number : 55 (Jodi)')).toBeTruthy();
    expect(screen.getByText('Number : 12 (Jodi)')).toBeTruthy();
  });

  it('asks the store for the days shown, a page at a time', async () => {
    // Thirty bids, one for each hour back from now: more than one page of 20 and fewer than two.
    for (let i = 0; i < 30; i++) bid(`b${String(i).padStart(2, '0')}`, { gameType: 'Single Digit', marketName: 'KALYAN', number: String(i % 10) }, i);
    // Nine days old, outside the range the screen opens with, so it must never be counted.
    bid('old', { gameType: 'Single Digit', marketName: 'KALYAN', number: '1' }, 24 * 9);
    await show(<BidsScreen />);
    // Counts the list's data, since a windowed list draws only part of its cards.
    const listed = () => (screen.getByTestId('history-list').props.data as unknown[]).length;
    expect(listed()).toBe(20);
    fireEvent(screen.getByTestId('history-list'), 'onEndReached');
    await act(flush);
    // The second page holds the remaining 10. A total of 31 would mean the nine-day-old bid had
    // slipped in.
    expect(listed()).toBe(30);
    fireEvent(screen.getByTestId('history-list'), 'onEndReached');
    await act(flush);
    // Reaching the end again with everything listed must change nothing.
    expect(listed()).toBe(30);
  });

  it('shows the pull-down indicator for half a second and reads nothing again', async () => {
    jest.useFakeTimers();
    bid('a', { gameType: 'Single Digit', marketName: 'KALYAN', number: '1' });
    await show(<BidsScreen />);
    // Looked up afresh each time, because the props of an earlier render would keep the old
    // refreshing value.
    const list = () => screen.getByTestId('history-list');
    act(() => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(499));
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // 499 ms plus this one make the half second exactly.
    act(() => jest.advanceTimersByTime(1));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(titles()).toEqual(['KALYAN(SINGLE DIGIT)']);
    jest.useRealTimers();
  });

  it('says so when nothing is in the range', async () => {
    await show(<BidsScreen />);
    expect(screen.getByText('No bids found. If you have placed wagers, adjust the dates and search again.')).toBeTruthy();
  });
});

describe('win history', () => {
  it('shows a bid the moment it is won, in its place', async () => {
    bid('early', { status: 'won', winnings: 95, gameType: 'Single Digit', marketName: 'KALYAN', number: '6' }, 3);
    bid('late', { gameType: 'Single Digit', marketName: 'MILAN DAY', number: '6' }, 1);
    await show(<UserBidsScreen />);
    // The second bid is still pending and so not listed.
    expect(titles()).toEqual(['KALYAN(SINGLE DIGIT)']);

    // The same id, now won, while the screen stays open. No search or pull-down follows, so the
    // card can only come from the screen following the store.
    bid('late', { status: 'won', winnings: 950, gameType: 'Double Digit', marketName: 'MILAN DAY', number: '65', type: 'close' }, 1);
    await act(flush);
    // The new win was placed one hour ago and the other three, so it comes first.
    expect(titles()).toEqual(['MILAN DAY(DOUBLE DIGIT)', 'KALYAN(SINGLE DIGIT)']);
    expect(screen.getByText('Number : 65 (Jodi)')).toBeTruthy();
    // The amount is the winnings, not the 10 points staked.
    expect(screen.getByText('₹950')).toBeTruthy();
    expect(screen.getAllByText('Win')).toHaveLength(2);
  });

  it('shows its empty text without a signed-in user', async () => {
    useUserStore.setState({ userID: null });
    await show(<UserBidsScreen />);
    expect(screen.getByText('No winning bids found')).toBeTruthy();
  });
});
