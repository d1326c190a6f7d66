/*
 * Drives the whole home screen against fake services: stubbed HTTP answers, a document store,
 * recorded links, a back button and an app state. showHome installs the fakes before it renders,
 * because the screen reaches for its services while mounting, and then flushes, so most tests
 * begin with the first answers already applied. From there they seed documents, press buttons or
 * move the fake clock, and read the result from the screen or from what the fakes recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installServices } from '@/core/services';
import { settings } from '@/core/settings';
import { FakeLinks } from '@/testing/FakeLinks';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { renderWithHost } from '@/testing/render';

import { Index } from './Index';
import { SUPPORT_GREETING } from './whatsappSupport';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  // A mounted component counts as focused here: the effect runs as a plain React effect and its
  // cleanup on unmount, which is how the last test can see the listeners go.
  useFocusEffect: (effect: () => () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

let fakes: FakeServices;

/**
 * With metrics given at the start, the provider renders its children at once and does not wait for
 * a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const home = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <Index />
  </SafeAreaProvider>
);

type Setup = { config?: unknown; payment?: unknown; support?: unknown; links?: FakeLinks };

/**
 * The defaults leave every source of a support number empty and give no banners, so a test names
 * only the sources it is about. Its fakes stay in the shared variable for later seeding and
 * checks.
 */
async function showHome({ config = {}, payment = { upiId: '', whatsappNumber: '' }, support, links }: Setup = {}) {
  fakes = makeFakeServices({ links: links ?? new FakeLinks() });
  installServices(fakes);
  fakes.fetch
    .on('GET', '/data/markets', { json: [] })
    .on('GET', '/data/payment-info', { json: payment })
    .on('GET', '/banner-api/v1/home-config', { json: config });
  // Seeded before the render, so the number is in the store when home begins to listen. Left out,
  // there is no support document and the later sources get their turn.
  if (support !== undefined) fakes.store.seed('AppConfig/Support', { whatsappNumber: support });
  const view = renderWithHost(home());
  await act(flush);
  return view;
}

/**
 * One label per banner. The query throws when nothing matches, so it also fails while the content
 * is still hidden.
 */
const dots = () => screen.getAllByLabelText(/^Banner \d+ of \d+$/);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The mock is shared by all tests here, and the navigation test compares its whole list of
  // calls.
  mockPush.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('configuration', () => {
  it('shows only the progress indicator until the home configuration answers, even with an error body', async () => {
    fakes = makeFakeServices({});
    installServices(fakes);
    // Keeping the resolver leaves the configuration request open until the test chooses to answer
    // it.
    let answer!: (reply: { status: number; json: unknown }) => void;
    fakes.fetch
      .on('GET', '/data/markets', { json: [] })
      .on('GET', '/data/payment-info', { networkError: 'offline' })
      .on('GET', '/banner-api/v1/home-config', () => new Promise((resolve) => (answer = resolve)));
    renderWithHost(home());
    await act(flush);
    // The wallet buttons are mounted already but sit under display none, which the query skips;
    // the markets request below shows that the board is running.
    expect(screen.queryByText('ADD MONEY')).toBeNull();
    // The board asks for the markets meanwhile, not only once the configuration has answered.
    expect(fakes.fetch.find('GET', '/data/markets')).toHaveLength(1);

    await act(async () => {
      answer({ status: 500, json: { error: 'Internal', message: 'down' } });
      await flush();
    });
    expect(screen.getByText('ADD MONEY')).toBeTruthy();
    // The error body is a JSON object, so it is taken as the configuration; it names no banners,
    // and the three bundled ones show.
    expect(dots()).toHaveLength(3);
    const [request] = fakes.fetch.find('GET', '/banner-api/v1/home-config');
    expect(request!.url).toMatch(/\?t=\d+$/);
  });

  it('takes the banners of whichever arrives last, the configuration or AppConfig/Banners', async () => {
    await showHome({ config: { banners: ['https://b/1.png', 'https://b/2.png'] } });
    expect(dots()).toHaveLength(2);

    // The live document comes after the configuration and replaces only its banners, taking the
    // dots from two to one.
    await act(async () => {
      fakes.store.seed('AppConfig/Banners', { banners: ['https://b/live.png'] });
      await flush();
    });
    expect(dots()).toHaveLength(1);

    // A refresh repeats only the configuration request.
    const before = fakes.fetch.find('GET', '/data/payment-info').length;
    await act(async () => {
      screen.UNSAFE_getByType(jest.requireActual('react-native').RefreshControl).props.onRefresh();
      await flush();
    });
    // The repeated answer is now the latest arrival and replaces the whole configuration, so its
    // two banners are back although the live document still holds one.
    expect(dots()).toHaveLength(2);
    expect(fakes.fetch.find('GET', '/banner-api/v1/home-config')).toHaveLength(2);
    expect(fakes.fetch.find('GET', '/data/payment-info')).toHaveLength(before);
  });

});

describe('WhatsApp support', () => {
  const chat = (digits: string) => `${settings.WHATSAPP_CHAT_URL}${digits}?text=${encodeURIComponent(SUPPORT_GREETING)}`;

  // Down the first four rows the source that won the row before is taken away, which proves the
  // order and not just each source alone. A bare 9222222222 becomes 919222222222, while a number
  // already written with +91 only loses its spaces and sign. A string outcome is the link opened;
  // a pair is the title and message of the dialog.
  it.each<[string, Setup, string | [string, string]]>([
    ['the live support number first', { support: ' +91 90000 11111 ', payment: { upiId: 'shop@ybl', whatsappNumber: '9222222222' }, config: { whatsapp_number: '9333333333' } }, chat('919000011111')],
    ['the payment-info number next, a bare 10 digits given the country code', { payment: { upiId: 'shop@ybl', whatsappNumber: '9222222222' }, config: { whatsapp_number: '9333333333' } }, chat('919222222222')],
    ['the configured number next', { payment: { upiId: 'shop@ybl' }, config: { whatsapp_number: '9333333333' } }, chat('919333333333')],
    ['the digits of the UPI ID last', { payment: { upiId: '9876543210@ybl' } }, chat('919876543210')],
    ['nothing when no number is known', { payment: { upiId: '' } }, ['Support Unavailable', 'No WhatsApp support number configured.']],
    ['nothing when support is switched off', { support: '9000011111', config: { whatsapp_enabled: false } }, ['Support Unavailable', 'WhatsApp support is currently disabled by admin.']],
    ['an error when WhatsApp cannot open', { support: '9000011111', links: new FakeLinks(() => false) }, ['Error', 'Could not open WhatsApp.']],
  ])('opens %s', async (_, setup, outcome) => {
    await showHome(setup);
    fireEvent.press(screen.getByText('Whatsapp'));
    // The press starts an async handler and returns at once; the link or the dialog is there only
    // after its promises have run.
    await act(flush);
    if (typeof outcome === 'string') {
      expect(fakes.links.opened).toEqual([outcome]);
    } else {
      expect(fakes.links.opened).toEqual([]);
      expect(screen.getByText(outcome[0])).toBeTruthy();
      expect(screen.getByText(outcome[1])).toBeTruthy();
    }
  });
});

describe('the WhatsApp switch', () => {
  it('follows AppConfig/Support at once, whichever way it is switched', async () => {
    await showHome({ support: '9000011111' });
    await act(async () => {
      fakes.store.seed('AppConfig/Support', { whatsappNumber: '9000011111', whatsappEnabled: false });
      await flush();
    });
    fireEvent.press(screen.getByText('Whatsapp'));
    await act(flush);
    expect(screen.getByText('WhatsApp support is currently disabled by admin.')).toBeTruthy();
    expect(fakes.links.opened).toEqual([]);
    // The dialog of the first press has to be closed before the button is tried again.
    fireEvent.press(screen.getByText('OK'));
    await act(async () => {
      fakes.store.seed('AppConfig/Support', { whatsappNumber: '9000011111', whatsappEnabled: true });
      await flush();
    });
    fireEvent.press(screen.getByText('Whatsapp'));
    await act(flush);
    // Exactly one link over the whole test: the press while switched off added none.
    expect(fakes.links.opened).toHaveLength(1);
  });
});

describe('navigation and exit', () => {
  it('the wallet buttons and History push their routes', async () => {
    await showHome();
    fireEvent.press(screen.getByText('ADD MONEY'));
    fireEvent.press(screen.getByText('WITHDRAWAL'));
    fireEvent.press(screen.getByText('History'));
    expect(mockPush.mock.calls).toEqual([['/depo_withdraw'], ['/withdraw_timing'], ['/all_history']]);
  });

  it('back asks before closing: Stay keeps the app, Exit Now closes it 100 ms later', async () => {
    await showHome();
    let consumed = false;
    act(() => {
      consumed = fakes.backButton.press();
    });
    // True tells the platform that the press was handled; otherwise Android would go on to its
    // default back action.
    expect(consumed).toBe(true);
    expect(screen.getByText('Exit Moravi?')).toBeTruthy();
    fireEvent.press(screen.getByText('Stay'));
    expect(screen.queryByText('Exit Moravi?')).toBeNull();

    // Stay left the dialog closed, so this press toggles it open again.
    act(() => void fakes.backButton.press());
    fireEvent.press(screen.getByText('Exit Now'));
    expect(screen.queryByText('Exit Moravi?')).toBeNull();
    // The dialog goes at once but the app closes later: 99 ms is still too early, and one more
    // reaches 100.
    act(() => jest.advanceTimersByTime(99));
    expect(fakes.backButton.exited).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(fakes.backButton.exited).toBe(true);
  });

  it('hides the dialog in the background; leaving home drops the back handler and both listeners', async () => {
    const view = await showHome();
    // One listener each for the banners and support documents.
    expect(fakes.store.listenerCount()).toBe(2);
    act(() => void fakes.backButton.press());
    // Any state other than active hides the dialog, so the user does not come back to an old
    // question.
    act(() => fakes.appState.set('background'));
    expect(screen.queryByText('Exit Moravi?')).toBeNull();
    view.unmount();
    expect(fakes.backButton.handlerCount()).toBe(0);
    expect(fakes.store.listenerCount()).toBe(0);
  });
});
