/*
 * Renders the drawer over fake services and a preset user store, then checks its header, the
 * notification switch, the entries and the logout card. Each test calls showDrawer first, since
 * that assigns fakes, and registers server replies on them afterwards. The drawer's actions run
 * through promises, so a test fires the event, flushes inside act, and only then reads the screen,
 * the recorded requests and the stored values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthUser } from '@/core/auth/types';
import { installServices } from '@/core/services';
import { settings } from '@/core/settings';
import type { UserDocument } from '@/core/session/userDocument';
import { useUserStore } from '@/core/session/useUserStore';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import { FakePush } from '@/testing/FakePush';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { MemoryKv } from '@/testing/MemoryKv';
import { renderWithHost } from '@/testing/render';

import { CustomDrawer } from './CustomDrawer';

/**
 * With initial metrics SafeAreaProvider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let fakes: FakeServices;
const navigate = jest.fn();

async function showDrawer(options: { user?: UserDocument | null; account?: AuthUser | null; kv?: MemoryKv; push?: FakePush } = {}) {
  // Only an omitted account falls back to u1; an explicit null stays null and means signed out.
  const account = options.account === undefined ? fakeUser('u1') : options.account;
  fakes = makeFakeServices({ auth: new FakeAuth(account), kv: options.kv ?? new MemoryKv(), push: options.push ?? new FakePush() });
  installServices(fakes);
  // The user store is shared by all tests, so each call overwrites it. The document is set apart
  // from the account, which lets the header tests give them different names.
  useUserStore.setState({ userID: account?.uid ?? null, user: options.user ?? null, loading: false });
  // The navigation object has nothing but navigate; the cast to never gets it past the full
  // navigation type.
  renderWithHost(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CustomDrawer navigation={{ navigate } as never} />
    </SafeAreaProvider>,
  );
  // Lets the work started on mount settle, so that the stored switch position is on screen before
  // a test looks at it.
  await act(flush);
}

/**
 * A function rather than a value, so that every call queries the current tree and sees the latest
 * position.
 */
const notificationSwitch = () => screen.getByLabelText('Result Notifications');

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // One navigate mock serves the whole file, so its calls have to be forgotten between tests.
  navigate.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('header', () => {
  // The rows walk down the order of sources: document name, document display name, account, and
  // last the word "User". In the second row the name is a single space, which counts as missing;
  // in the third the document holds only points.
  it.each<[string, UserDocument | null, AuthUser | null, string, string | null]>([
    ['the document name and phone', { name: 'Asha Rao', phoneNumber: '9876543210' }, fakeUser('u1', { displayName: 'Other', phoneNumber: '+911' }), 'Asha Rao', '9876543210'],
    ['the document display name and mobile', { name: ' ', displayName: 'Asha R', mobile: '9000000001' }, fakeUser('u1'), 'Asha R', '9000000001'],
    ['the account display name and phone', { points: 5 }, fakeUser('u1', { displayName: 'Acct Name', phoneNumber: '+919000000002' }), 'Acct Name', '+919000000002'],
    ['"User" and no phone line', null, fakeUser('u1'), 'User', null],
  ])('shows %s', async (_, user, account, name, phone) => {
    await showDrawer({ user, account });
    expect(screen.getByText(name)).toBeTruthy();
    // With no phone expected, no text on screen may hold six or more digits in a row.
    if (phone) expect(screen.getByText(phone)).toBeTruthy();
    else expect(screen.queryByText(/\d{6,}/)).toBeNull();
  });
});

describe('result notifications switch', () => {
  it('starts from the stored position', async () => {
    // The position is stored as text, so the string 'false' has to come out as a switch that is
    // off.
    await showDrawer({ kv: new MemoryKv({ '@notifications_enabled': 'false' }) });
    expect(notificationSwitch().props.value).toBe(false);
  });

  it('unregisters as the signed-in user and stores the new position', async () => {
    await showDrawer();
    // A 500 is still an answer from the server: the switch stays off and the position is stored,
    // unlike with the network failure tested below.
    fakes.fetch.on('POST', '/notify/unregister-push-token', { status: 500, json: {} });
    fireEvent(notificationSwitch(), 'valueChange', false);
    // Read before the flush: the switch moves at once, without waiting for the reply.
    expect(notificationSwitch().props.value).toBe(false);
    await act(flush);

    const [request] = fakes.fetch.find('POST', '/notify/unregister-push-token');
    // The experience id comes from the build's configuration, so only its type is checked.
    expect(request!.body).toEqual({ token: 'ExponentPushToken[fake]', experienceId: expect.any(String), userId: 'u1' });
    expect(request!.headers.Authorization).toBe('Bearer id-token-u1');
    expect(fakes.kv.dump()).toEqual({ '@notifications_enabled': 'false' });
    expect(notificationSwitch().props.value).toBe(false);
  });

  // Both rows start with nothing stored and the switch on, so going back means true and an empty
  // store. The network is down in both, yet in the second the missing token decides the message.
  it.each([
    ['no network', {}, 'Failed to update notification settings. Please check your connection.'],
    ['no device token', { push: new FakePush({ token: new Error('no token') }) }, 'Could not get device token. Please try again.'],
  ])('returns and stores nothing with %s', async (_, options, message) => {
    await showDrawer(options);
    fakes.fetch.on('POST', '/notify/', { networkError: 'offline' });
    fireEvent(notificationSwitch(), 'valueChange', false);
    await act(flush);

    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(notificationSwitch().props.value).toBe(true);
    expect(fakes.kv.dump()).toEqual({});
  });

  it('returns when the position cannot be stored', async () => {
    const kv = new MemoryKv();
    kv.failNextWrite();
    await showDrawer({ kv });
    // The server accepts the request here and just the write fails; the switch still goes back, so
    // that it never shows a position that was not stored.
    fakes.fetch.on('POST', '/notify/unregister-push-token', { json: {} });
    fireEvent(notificationSwitch(), 'valueChange', false);
    await act(flush);
    expect(screen.getByText('Failed to update notification settings. Please check your connection.')).toBeTruthy();
    expect(notificationSwitch().props.value).toBe(true);
  });
});

describe('entries', () => {
  it('navigates to each route, and the share entry opens the download page instead', async () => {
    await showDrawer();
    fireEvent.press(screen.getByText('Panel Chart'));
    fireEvent.press(screen.getByText('Change Password'));
    // Comparing the whole call list checks the order and the arguments, and that neither press
    // navigated twice.
    expect(navigate.mock.calls).toEqual([['(panel)'], ['change_password']]);

    fireEvent.press(screen.getByText('Share Link To Get Extra'));
    await act(flush);
    expect(fakes.links.opened).toEqual([settings.SHARE_PAGE_URL]);
    // Still the two calls from before: the share entry goes through the links service alone.
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});

describe('logout', () => {
  it('Cancel closes the card and leaves the user signed in', async () => {
    await showDrawer();
    fireEvent.press(screen.getByText('LOGOUT'));
    expect(screen.getByText('Are you sure you want to sign out of Moravi?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await act(flush);
    expect(screen.queryByText('Confirm Logout')).toBeNull();
    // Closing the card is not enough; the count shows that Cancel never reached the auth service.
    expect(fakes.auth.count('signOut')).toBe(0);
    expect(fakes.auth.currentUser()).not.toBeNull();
  });

  it('Logout signs out and closes the card; a failure keeps it open', async () => {
    await showDrawer();
    fireEvent.press(screen.getByText('LOGOUT'));
    // Only the first attempt is rejected. The second press runs the fake's own signOut, which
    // clears the current user.
    jest.spyOn(fakes.auth, 'signOut').mockRejectedValueOnce(new Error('offline'));
    // The label 'Logout' finds the confirm button on the card, while the text 'LOGOUT' pressed
    // above is the drawer entry.
    fireEvent.press(screen.getByLabelText('Logout'));
    await act(flush);
    expect(screen.getByText('Logout failed. Please try again.')).toBeTruthy();
    expect(screen.getByText('Confirm Logout')).toBeTruthy();

    // The retry uses the card left open by the failure, without going through the drawer entry
    // again.
    fireEvent.press(screen.getByLabelText('Logout'));
    await act(flush);
    expect(fakes.auth.currentUser()).toBeNull();
    expect(screen.queryByText('Confirm Logout')).toBeNull();
  });
});
