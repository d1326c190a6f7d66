import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, useNavigation } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import { useEffect, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { installServices } from '@/core/services';
import { settings } from '@/core/settings';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import { fakeBuildInfo } from '@/testing/fakeBuildInfo';
import { makeFakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { FakeUpdates } from '@/testing/FakeUpdates';
import { DRAWER_ROUTES } from './drawerOptions';
import { Layout } from './Layout';

// Every screen that has been mounted, by its title.
const mounted = new Set<string>();

/**
 * The title is added in an effect, so only a screen that really mounted is recorded, and it is not
 * removed on unmount. A screen that appeared for a moment before a redirect therefore still
 * counts. The button opens the drawer by a dispatched action, which travels up from the screen to
 * the drawer, so no swipe has to be simulated.
 */
function screenOf(title: string) {
  return function TestScreen() {
    useEffect(() => {
      mounted.add(title);
    }, []);
    const navigation = useNavigation();
    return (
      <>
        <Text>{title} screen</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>
          <Text>Open the drawer</Text>
        </Pressable>
      </>
    );
  };
}

// Every route of the drawer, as stand-in screens.
const ROUTES: Record<string, ComponentType> = {
  _layout: Layout,
  '(panel)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(panel)/panel': screenOf('Panel'),
  'game_page/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  'game_page/index': screenOf('Game chooser'),
};
// The panel and the game page are nested stacks, written out above; the remaining routes get a
// screen titled by the route name. The body text ends in "screen", which lets a test tell it from
// the header title: "login screen" is the body, "login" would be the header.
for (const route of DRAWER_ROUTES) {
  if (!route.startsWith('(panel)') && route !== 'game_page') ROUTES[route] = screenOf(route);
}

/**
 * Signed in means the user u1. The user document is seeded only when given, so leaving it out
 * gives a session whose document has not arrived. A version left undefined becomes 1.0.0, while an
 * explicit null is passed on as null.
 */
function start(options: { signedIn?: boolean; doc?: Record<string, unknown>; nativeVersion?: string | null; updates?: FakeUpdates } = {}) {
  const fakes = makeFakeServices({
    auth: new FakeAuth(options.signedIn ? fakeUser('u1') : null),
    buildInfo: fakeBuildInfo({ nativeVersion: options.nativeVersion === undefined ? '1.0.0' : options.nativeVersion }),
    updates: options.updates ?? new FakeUpdates(),
  });
  // A launch registers the device for push messages, so this request needs an answer even in tests
  // about something else.
  fakes.fetch.on('POST', '/notify/register-push-token', { json: { ok: true } });
  if (options.doc) fakes.store.seed('Users/u1', options.doc);
  installServices(fakes);
  return fakes;
}

async function launch(initialUrl = '/') {
  const view = renderRouter(ROUTES, { initialUrl });
  // The first flush runs the promises of the mount, the 100 ms let timers set by then fire, and
  // the second flush runs what those timers started.
  await act(async () => {
    await flush();
    jest.advanceTimersByTime(100);
    await flush();
  });
  return view;
}

// The fake clock has to be in place before anything renders, or timers set during the mount would
// run on the real one.
beforeEach(() => {
  jest.useFakeTimers();
  mounted.clear();
});
afterEach(() => jest.useRealTimers());

describe('sign-in redirect', () => {
  test('a signed-out launch reaches login, without a header bar and with an empty drawer', async () => {
    start();
    const view = await launch();
    expect(view).toHavePathname('/login');
    expect(screen.getByText('login screen')).toBeTruthy();
    // A header bar would carry the route's title.
    expect(screen.queryByText('login')).toBeNull();
    // Its edge swipe is off (drawerOptions); even opened, the drawer holds nothing of an account.
    await act(async () => {
      fireEvent.press(screen.getByText('Open the drawer'));
      await flush();
    });
    expect(screen.queryByRole('button', { name: 'LOGOUT' })).toBeNull();
  });

  test('signed in, the drawer holds its entries, out of the accessibility tree until it opens', async () => {
    start({ signedIn: true, doc: { points: 10 } });
    await launch();
    expect(screen.queryByRole('button', { name: 'LOGOUT' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Open the drawer'));
      await flush();
    });
    expect(screen.getByRole('button', { name: 'LOGOUT' })).toBeTruthy();
  });

  test.each(['/profile', '/', '/game_page?market=KALYAN', '/panel'])(
    'a signed-out deep link to %s lands on login and mounts nothing behind it',
    async (url) => {
      start();
      const view = await launch(url);
      expect(view).toHavePathname('/login');
      // The path alone would not be enough: a protected screen could mount, start its requests and
      // only then be redirected. The set must hold login and nothing else.
      expect([...mounted]).toEqual(['login']);
    },
  );

  test('signing out from the open drawer unmounts every screen of the session', async () => {
    const fakes = start({ signedIn: true, doc: { points: 10 } });
    await launch('/settings');
    expect(mounted.has('settings')).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByText('Open the drawer'));
      await flush();
    });
    await act(async () => {
      // Signs out through the auth service itself, so the layout has to react to the changed
      // session and not to a press in the drawer.
      await fakes.auth.signOut();
      await flush();
    });
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(screen.queryByText('settings screen')).toBeNull();
    expect(screen.queryByText('index screen')).toBeNull();
  });

  test('a signed-in launch shows progress until the user document arrives, then home with its title', async () => {
    const fakes = start({ signedIn: true });
    // Rendered without launch, whose flushes would run past the moment that is looked at here: the
    // user is known and the document is not.
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.getByTestId('session-loading')).toBeTruthy();
    await act(async () => {
      fakes.store.seed('Users/u1', { points: 10 });
      await flush();
      jest.advanceTimersByTime(100);
    });
    expect(view).toHavePathname('/');
    expect(screen.getByText('index screen')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
  });

  test('a signed-in user who lands on login is sent to /', async () => {
    start({ signedIn: true, doc: { points: 10 } });
    const view = await launch('/login');
    expect(view).toHavePathname('/');
  });

  test('back returns to the screen the player came from, not to home', async () => {
    start({ signedIn: true, doc: { points: 10 } });
    const view = await launch();
    // Each push has its own act, so the first navigation is complete before the second builds on
    // it. The history is then /, /depo_withdraw, /payment, and each back undoes one step; a drawer
    // that went back to its first route would land on / straight away.
    act(() => router.push('/depo_withdraw'));
    act(() => router.push('/payment'));
    expect(view).toHavePathname('/payment');
    act(() => router.back());
    expect(view).toHavePathname('/depo_withdraw');
    act(() => router.back());
    expect(view).toHavePathname('/');
  });
});

describe('account status guard', () => {
  test.each([
    ['blocked', 'Account Blocked', 'Your account has been blocked by the admin. Please contact support for assistance.'],
    ['deleted', 'Account Deleted', 'Your account has been deleted by the admin.'],
  ])('status %s while the app is open: dialog, then OK signs out onto login', async (status, title, message) => {
    const fakes = start({ signedIn: true, doc: { points: 10 } });
    const view = await launch('/settings');
    expect(view).toHavePathname('/settings');
    // Routes other than the headerless ones show their header bar with the title.
    expect(screen.getByText('settings')).toBeTruthy();

    await act(async () => {
      // The seed changes the document under a running session, so the guard has to follow it live
      // and not just read it at launch.
      fakes.store.seed('Users/u1', { points: 10, status });
      await flush();
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    // Tapping outside does not dismiss it.
    fireEvent.press(screen.getByLabelText('Dialog backdrop'));
    expect(screen.getByText(title)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
      await flush();
    });
    // One press of OK must sign out once, even though the document still carries the blocking
    // status while the sign-out runs.
    expect(fakes.auth.count('signOut')).toBe(1);
    expect(fakes.auth.currentUser()).toBeNull();
    expect(view).toHavePathname('/login');
  });

  // Only the two statuses above may raise the dialog; a document that is absent must not be taken
  // for a deleted account.
  test.each([
    ['an active status', { points: 10, status: 'active' }],
    ['no user document', undefined],
  ])('%s shows no dialog', async (_, doc) => {
    start({ signedIn: true, doc });
    const view = await launch();
    expect(view).toHavePathname('/');
    // OK is the button of the guard's dialog for both statuses, so its absence rules out either
    // one.
    expect(screen.queryByText('OK')).toBeNull();
  });
});

describe('start-up checks', () => {
  test('an outdated build shows the critical-update dialog and skips the over-the-air check', async () => {
    // An update is ready to be offered, so the zero checks below show that the version check came
    // first and stopped the other. The build is outdated at 0.9.5, while the default 1.0.0 passes
    // in the next test.
    const updates = new FakeUpdates('downloaded');
    const fakes = start({ nativeVersion: '0.9.5', updates });
    await launch();
    expect(screen.getByText('Critical Update Required')).toBeTruthy();
    expect(updates.checks).toBe(0);
    await act(async () => {
      fireEvent.press(screen.getByText('Go to Download Page'));
      await flush();
    });
    // Without a download page of its own, the build opens the backend's.
    expect(fakes.links.opened).toEqual([`${settings.API_BASE_URL}/download`]);
  });

  test('a downloaded update offers a restart on the new bundle', async () => {
    const updates = new FakeUpdates('downloaded');
    start({ updates });
    await launch();
    expect(screen.getByText('A new version has been downloaded. Restart now to get the latest features!')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Restart Now'));
      await flush();
    });
    // The reload is counted after the press; the download alone must not restart the app under the
    // user.
    expect(updates.reloads).toBe(1);
  });

  test('a signed-in launch registers the device with its uid only: none without a user would let the device go of the player', async () => {
    const fakes = start({ signedIn: true, doc: { points: 10 } });
    await launch();
    // One more flush gives a late registration the chance to show up. The whole list is compared
    // below, so a second request, or one without the uid, fails the test.
    await act(async () => {
      await flush();
    });
    const bodies = fakes.fetch.find('POST', '/notify/register-push-token').map((r) => r.body);
    expect(bodies).toEqual([{ token: 'ExponentPushToken[fake]', experienceId: '@moravi/moravi', userId: 'u1' }]);
  });

  test('push registration runs at mount without a uid and again with it after a sign-in', async () => {
    const fakes = start();
    await launch();
    await act(async () => {
      // The document is seeded before the user is emitted, so the new session finds it and does
      // not stop at the progress view.
      fakes.store.seed('Users/u1', { points: 10 });
      fakes.auth.emit(fakeUser('u1'));
      await flush();
      jest.advanceTimersByTime(100);
      await flush();
    });
    const bodies = fakes.fetch.find('POST', '/notify/register-push-token').map((r) => r.body);
    // The order matters: the same token is first registered for the device alone, then again with
    // the uid once the user is known.
    expect(bodies).toEqual([
      { token: 'ExponentPushToken[fake]', experienceId: '@moravi/moravi' },
      { token: 'ExponentPushToken[fake]', experienceId: '@moravi/moravi', userId: 'u1' },
    ]);
  });
});
