/*
 * Checks the rate texts and the two information screens against fake services. The table feeds
 * backend-shaped bodies through liveRatesOf into rateText without rendering anything. The screen
 * tests install a fresh set of fakes before rendering, because mounting GameRate already starts
 * its request, then flush pending promises inside act before asserting on what arrived or which
 * links were opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installServices } from '@/core/services';
import { settings } from '@/core/settings';
import { fakeBuildInfo } from '@/testing/fakeBuildInfo';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { GameRate } from './GameRate';
import { liveRatesOf, rateText } from './gameRates';
import { ShareAppScreen } from './ShareAppScreen';

// Babel-jest hoists these mocks above the imports, so the screens load with this router and its
// push calls can be asserted.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() },
}));
jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let fakes: FakeServices;

describe('game rates', () => {
  // Names match after trimming and ignoring case, and the later of two equal names is shown. A
  // plain payout gets grouped, 9000 becoming 9,000, while the range 1500-6000 stays as sent. An
  // empty rate falls back to the fixed one.
  it.each([
    ['no rates at all', 'Single Digit', '₹ 1 ka ₹ 9.5', undefined],
    ['no rates at all', 'Family Jodi', '', undefined],
    ['a live name with spaces and capitals', 'Single Digit', '₹ 10 ka ₹ 95', [{ name: ' SINGLE DIGIT ', rate: '10:95' }]],
    ['a rate without a colon', 'Jodi Digit', 'Closed', [{ name: 'Jodi Digit', rate: 'Closed' }]],
    ['pieces after a second colon', 'Red Jodi', '₹ 1 ka ₹ 95', [{ name: 'Red Jodi', rate: '1:95:7' }]],
    ['an empty rate', 'Single Digit', '₹ 1 ka ₹ 9.5', [{ name: 'Single Digit', rate: '' }]],
    ['a payout in thousands', 'Triple Pana', '₹ 10 ka ₹ 9,000', [{ name: 'Triple Pana', rate: '10:9000' }]],
    ['a payout range', 'Family Panna', '₹ 10 ka ₹ 1500-6000', [{ name: 'Family Panna', rate: '10:1500-6000' }]],
    ['two of one name', 'DP Motor', '₹ 1 ka ₹ 300', [{ name: 'dp motor', rate: '1:1' }, { name: 'DP Motor', rate: '1:300' }]],
  ])('with %s, %s shows "%s"', (_what, game, shown, list) => {
    expect(rateText(game, liveRatesOf(list === undefined ? {} : { rates: list }))).toBe(shown);
  });

  it('lists every game with the live rates once they arrive, and opens a game', async () => {
    fakes = makeFakeServices();
    installServices(fakes);
    fakes.fetch.on('GET', '/banner-api/v1/home-config', { json: { rates: [{ name: 'Single Pana', rate: '10:1600' }] } });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <GameRate />
      </SafeAreaProvider>,
    );
    // Asserted before the flush: the answer has not landed yet, so the fixed rate must still
    // stand.
    expect(screen.getByText('₹ 1 ka ₹ 150')).toBeTruthy();
    await act(flush);
    // The backend spells this game "Single Pana"; its rate must reach the row, which keeps the
    // app's own spelling.
    expect(screen.getByText('Single Panna')).toBeTruthy();
    expect(screen.getByText('₹ 10 ka ₹ 1,600')).toBeTruthy();
    expect(screen.getByText('Single Digits')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(13); // the back arrow and twelve games
    expect(fakes.fetch.requests[0]!.headers).toEqual({});
    fireEvent.press(screen.getByText('Half Sangam'));
    expect(router.push).toHaveBeenCalledWith('/game_page/half_sangam');
  });
});

describe('share', () => {
  it('opens the download page, or WhatsApp with the invitation', async () => {
    // An empty display name makes appNameOf fall back to "Your Awesome App", which both expected
    // texts below contain.
    fakes = makeFakeServices({ buildInfo: { ...fakeBuildInfo(), displayName: '' } });
    installServices(fakes);
    render(<ShareAppScreen />);
    expect(screen.getByText('Help your friends and family get real-time market updates! Share Your Awesome App with them directly via WhatsApp.')).toBeTruthy();
    fireEvent.press(screen.getByText('Open in Browser'));
    fireEvent.press(screen.getByText('Share via WhatsApp'));
    await act(flush);
    const [browser, whatsapp] = fakes.links.opened;
    expect(browser).toBe(settings.SHARE_PAGE_URL);
    const url = new URL(whatsapp!);
    // whatsappShareUrl strips trailing slashes from the base before adding its own, so the path is
    // exactly one slash.
    expect(url.pathname).toBe('/');
    expect(url.searchParams.get('text')).toBe(
      `Get the latest market updates  on your phone! Download Your Awesome App now.\n\nDownload it here: ${settings.SHARE_PAGE_URL}`,
    );
  });
});
