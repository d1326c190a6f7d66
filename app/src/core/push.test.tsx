/*
 * Checks how a device's push token is registered, by running the real registration code against
 * fake ports and looking at what reached the fake backend and the fake store. Each scenario
 * installs a new set of fakes before it registers, because the code under test looks its ports up
 * in the registry at the time of the call. The registration queue lives in the module and outlasts
 * a test, so every test waits for its registrations to finish. Failures are swallowed by the code,
 * so they are seen through missing requests or writes, not through rejections.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ENDPOINTS } from '@/core/backend';
import { installServices } from '@/core/services';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import { fakeBuildInfo } from '@/testing/fakeBuildInfo';
import { FakePush } from '@/testing/FakePush';
import { flush } from '@/testing/flush';
import { makeFakeServices } from '@/testing/fakeServices';
import { renderWithHost } from '@/testing/render';
import { experienceId, registerForPushNotifications, relinkDevice } from './push';

function start(push = new FakePush({ token: 'ExponentPushToken[abc]' })) {
  // The fake user is signed in for every scenario, so a request without a bearer token shows that
  // the uid argument decides this, not the sign-in state.
  const fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1')), push });
  fakes.fetch.on('POST', '/notify/register-push-token', { status: 200, json: { ok: true } });
  installServices(fakes);
  return fakes;
}

// Both parts are needed: with either the owner or the slug null, the id falls back to
// "standalone".
test.each([
  [{ owner: 'moravi', slug: 'moravi-app' }, '@moravi/moravi-app'],
  [{ owner: null, slug: 'moravi' }, 'standalone'],
  [{ owner: 'moravi', slug: null }, 'standalone'],
])('experience id of %j is %s', (build, expected) => {
  installServices(makeFakeServices({ buildInfo: fakeBuildInfo(build) }));
  expect(experienceId()).toBe(expected);
});

test('without a uid the token is sent without authorisation and nothing is written', async () => {
  const fakes = start();
  await registerForPushNotifications();
  const [request] = fakes.fetch.requests;
  expect(request?.body).toEqual({ token: 'ExponentPushToken[abc]', experienceId: '@moravi/moravi' });
  expect(request?.headers.Authorization).toBeUndefined();
  expect(fakes.store.writes).toEqual([]);
});

test('with a uid the call is a bearer call and the token is merged into the user document', async () => {
  const fakes = start();
  fakes.store.seed('Users/u1', { points: 5 });
  await registerForPushNotifications('u1');
  const [request] = fakes.fetch.requests;
  expect(request?.body).toEqual({ token: 'ExponentPushToken[abc]', experienceId: '@moravi/moravi', userId: 'u1' });
  expect(request?.headers.Authorization).toBe('Bearer id-token-u1');
  expect(fakes.store.read('Users/u1')).toEqual({ points: 5, expoPushToken: 'ExponentPushToken[abc]' });
});

test('an error answer still saves the token; a failed request or token does not', async () => {
  const fakes = start();
  // This 500 holds for one request and takes precedence over the 200 set by start(). A call
  // rejects only on transport failures, so the error status passes unexamined and the token is
  // still written.
  fakes.fetch.on('POST', '/notify/register-push-token', { status: 500, json: { error: 'x' } }, { times: 1 });
  await registerForPushNotifications('u1');
  expect(fakes.store.read('Users/u1')).toEqual({ expoPushToken: 'ExponentPushToken[abc]' });

  const offline = start();
  offline.fetch.on('POST', '/notify/register-push-token', { networkError: 'Network request failed' });
  await registerForPushNotifications('u1');
  expect(offline.store.writes).toEqual([]);

  // The token is fetched before the request is built, so an error here leaves nothing to send.
  const noToken = start(new FakePush({ token: new Error('no device') }));
  await registerForPushNotifications('u1');
  expect(noToken.fetch.requests).toEqual([]);
});

test('a refused permission is asked for, then the settings dialog offers the system settings', async () => {
  const push = new FakePush({ permission: 'undetermined', answer: 'denied' });
  const fakes = start(push);
  // The dialog is drawn by the host, so it has to be mounted before the registration asks for it.
  renderWithHost(<></>);
  await act(() => registerForPushNotifications('u1'));
  expect(push.requests).toBe(1);
  expect(fakes.fetch.requests).toEqual([]);
  expect(screen.getByText("Please enable notifications in your phone's settings to receive alerts and updates.")).toBeTruthy();
  expect(screen.getByText('Cancel')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Go to Settings')));
  expect(fakes.links.settingsOpened).toBe(1);
  expect(screen.queryByText('Notification Permissions Required')).toBeNull();
});

test('a permission granted on asking registers the token', async () => {
  const push = new FakePush({ permission: 'undetermined', answer: 'granted', token: 'ExponentPushToken[asked]' });
  const fakes = start(push);
  await registerForPushNotifications('u1');
  expect(push.requests).toBe(1);
  expect(fakes.fetch.requests.map((r) => [r.method, r.url, r.body, r.headers.Authorization])).toEqual([
    ['POST', ENDPOINTS.PUSH_REGISTER, { token: 'ExponentPushToken[asked]', experienceId: '@moravi/moravi', userId: 'u1' }, 'Bearer id-token-u1'],
  ]);
  expect(fakes.store.read('Users/u1')).toEqual({ expoPushToken: 'ExponentPushToken[asked]' });
});

test('registrations go out one at a time, in the order asked, so a slow one is never overtaken', async () => {
  const fakes = start();
  let answer: () => void = () => {};
  const held = new Promise<{ status: number; json: object }>((resolve) => {
    answer = () => resolve({ status: 200, json: { ok: true } });
  });
  // The held reply serves the first request only; the second falls through to the immediate 200
  // from start().
  fakes.fetch.on('POST', '/notify/register-push-token', () => held, { times: 1 });
  const userIds = () => fakes.fetch.find('POST', '/notify/register-push-token').map((r) => (r.body as { userId?: string }).userId);

  // The one made at a sign-out is slow; the sign-in after it waits for its answer.
  const signedOut = registerForPushNotifications();
  // Not awaited before the check below, so both registrations are pending together. Without the
  // queue, the request for u1 would already be listed after the flush.
  const signedIn = registerForPushNotifications('u1');
  await flush();
  expect(userIds()).toEqual([undefined]);
  answer();
  await Promise.all([signedOut, signedIn]);
  expect(userIds()).toEqual([undefined, 'u1']);
});

test('linking again after a new PIN registers with the uid when allowed, and asks for nothing when not', async () => {
  const fakes = start();
  await relinkDevice('u1');
  expect(fakes.fetch.requests.map((r) => [r.body, r.headers.Authorization])).toEqual([
    [{ token: 'ExponentPushToken[abc]', experienceId: '@moravi/moravi', userId: 'u1' }, 'Bearer id-token-u1'],
  ]);

  const push = new FakePush({ permission: 'denied' });
  const refused = start(push);
  // The host is mounted here too, as otherwise the missing dialog at the end would prove nothing.
  renderWithHost(<></>);
  await act(() => relinkDevice('u1'));
  // With permission denied, relinking returns before it asks, so the permission count stays 0 and
  // no request leaves.
  expect([push.requests, refused.fetch.requests]).toEqual([0, []]);
  expect(screen.queryByText('Notification Permissions Required')).toBeNull();
});
