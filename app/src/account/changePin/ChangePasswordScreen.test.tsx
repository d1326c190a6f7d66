/*
 * Drives the PIN change screen from the outside: fake services stand in for network and sign-in,
 * buttons and fields are found by their labels, and the checks read the shown text and the
 * recorded requests. `setup` has to come first in a test, as it installs the fakes and fills the
 * user store before the screen renders. The answer to a request is registered on the fake `fetch`
 * before the press that sends it. Time is faked, so the resend wait moves only through `advance`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installServices } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import { makeFakeServices } from '@/testing/fakeServices';
import { renderWithHost } from '@/testing/render';
import { screenFocus } from '@/testing/screenFocus';
import { ChangePasswordScreen } from './ChangePasswordScreen';

// `useWhileShown` is swapped for the one of `screenFocus`, so a test can leave and show the screen
// by hand. The module is loaded inside the factory because Jest lifts this call above the imports.
jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));

const ACCOUNT = { phoneNumber: '9876543210', email: '9876543210@phone.moravi.app', name: 'Asha' };

/**
 * Passing null gives a signed-in player without a user document; leaving the argument out gives
 * `ACCOUNT`.
 */
function setup(user: Record<string, unknown> | null = ACCOUNT) {
  const fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1')) });
  installServices(fakes);
  useUserStore.setState({ userID: 'u1', user, loading: false });
  renderWithHost(<ChangePasswordScreen />);
  return fakes;
}

const flush = () =>
  act(async () => {
    // A handler awaits several promises in a row, and each needs its own microtask turns. Twenty
    // leave a margin, and no timer is involved that the fake clock would hold back.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

async function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
}

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

// The fake clock moves `Date.now()` too, which the end of the resend wait is computed from.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Leaves the screen on the new PIN step with `change-secret` as the stored token.
 */
async function reachStep3(fakes: ReturnType<typeof setup>) {
  fakes.fetch
    .on('POST', '/forgot-passwd/send-otp', { json: { tempId: 'c1' } })
    .on('POST', '/forgot-passwd/verify-otp', { json: { legacyToken: 'change-secret' } });
  await press('Get OTP');
  type('Enter 6-digit OTP', '123456');
  await press('Verify OTP');
}

describe('ChangePasswordScreen', () => {
  it.each([
    ['without an e-mail', { phoneNumber: '9876543210' }],
    ['without a phone number', { email: 'a@b.c' }],
    ['without a user document', null],
  ])('refuses to send a code %s', async (_case, user) => {
    const fakes = setup(user);
    await press('Get OTP');
    expect(screen.getByText('Please enter both phone and email.')).toBeTruthy();
    expect(fakes.fetch.requests).toHaveLength(0);
    await press('OK');
    // The 60 s wait starts before the fields are checked and is taken back on refusal, so the
    // button is free again.
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeEnabled();
  });

  it('sends the code for the account as stored and holds a second send for 60 s', async () => {
    const fakes = setup();
    fakes.fetch.on('POST', '/forgot-passwd/send-otp', { json: { tempId: 'c1' } });
    await press('Get OTP');
    expect(fakes.fetch.find('POST', '/forgot-passwd/send-otp')[0]?.body).toEqual({
      phoneNumber: '9876543210',
      email: ACCOUNT.email,
      expoPushToken: 'ExponentPushToken[fake]',
      experienceId: '@moravi/moravi',
    });
    expect(screen.getByText('Enter the 6-digit code sent to your notification center')).toBeTruthy();

    await advance(5000);
    // Going back to step 1 does not touch the wait: 60 s less the 5 s passed leaves 55.
    fireEvent.press(screen.getByText('Edit Phone/Email'));
    expect(screen.getByRole('button', { name: 'Resend in 55s' })).toBeDisabled();
    await advance(55_000);
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeEnabled();
  });

  it('stops counting while the screen is left and shows the time really left on return', async () => {
    const fakes = setup();
    fakes.fetch.on('POST', '/forgot-passwd/send-otp', { json: { tempId: 'c1' } });
    await press('Get OTP');
    fireEvent.press(screen.getByText('Edit Phone/Email'));
    await advance(10_000);
    expect(screen.getByRole('button', { name: 'Resend in 50s' })).toBeDisabled();
    act(() => screenFocus.leave());
    await advance(30_000);
    // No tick redraws the screen while it is left.
    expect(screen.getByRole('button', { name: 'Resend in 50s' })).toBeDisabled();
    // The end time is fixed at the send: 10 s shown and 30 s away leave 60 - 40 = 20.
    act(() => screenFocus.show());
    await advance(0);
    expect(screen.getByRole('button', { name: 'Resend in 20s' })).toBeDisabled();
  });

  it('shows the answer of a refused send and allows another at once', async () => {
    const fakes = setup();
    fakes.fetch.on('POST', '/forgot-passwd/send-otp', { status: 429, json: { message: 'Too many codes' } });
    await press('Get OTP');
    expect(screen.getByText('Too many codes')).toBeTruthy();
    await press('OK');
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeEnabled();
  });

  it('checks the new PIN, sends it with the verified token as bearer and starts over', async () => {
    const fakes = setup();
    fakes.fetch.on('POST', '/forgot-passwd/reset-password', { json: {} });
    await reachStep3(fakes);
    expect(fakes.fetch.find('POST', '/forgot-passwd/verify-otp')[0]?.body).toEqual({ tempId: 'c1', otp: '123456' });

    // The first pair has three digits and fails the format check; the second passes it but the two
    // entries differ. Both are refused before a request is made.
    for (const [pin, confirm, message] of [
      ['123', '123', 'Please enter a 4-digit numeric PIN.'],
      ['1234', '4321', 'PINs do not match.'],
    ]) {
      type('Enter 4-digit PIN', pin!);
      type('Re-enter 4-digit PIN', confirm!);
      await press('Change PIN');
      expect(screen.getByText(message!)).toBeTruthy();
      await press('OK');
    }
    expect(fakes.fetch.find('POST', '/forgot-passwd/reset-password')).toHaveLength(0);

    type('Enter 4-digit PIN', '1234');
    type('Re-enter 4-digit PIN', '1234');
    // The account gets its new password before the press, so that the sign-in that renews the
    // session finds it.
    fakes.auth.addAccount(ACCOUNT.email, '1234_ZEB_ROM', fakeUser('u1'));
    await press('Change PIN');
    const [reset] = fakes.fetch.find('POST', '/forgot-passwd/reset-password');
    expect(reset?.headers.Authorization).toBe('Bearer change-secret');
    expect(reset?.body).toEqual({ newPassword: '1234_ZEB_ROM' });
    expect(screen.getByText('Security PIN Updated Successfully')).toBeTruthy();
    // The new password ends the old session at its next refresh; this one is renewed with it.
    expect(fakes.auth.calls.filter((c) => c.op === 'signInWithEmailAndPassword').map((c) => c.args)).toEqual([
      [ACCOUNT.email, '1234_ZEB_ROM'],
    ]);
    // The new PIN let go of the account's devices: this one is linked again.
    await flush();
    expect(fakes.fetch.find('POST', '/notify/register-push-token').map((r) => (r.body as { userId?: string }).userId)).toEqual(['u1']);
    await press('OK');
    expect(screen.getByText('Email Address')).toBeTruthy();
    // The flag belongs to the reset on the sign-in screen; this flow never raises it.
    expect(useUserStore.getState().isResettingPassword).toBe(false);
  });

  // The hook makes this request with `call` rather than `postAccount`, so the answer's message is
  // never read.
  it('shows its own text when the reset is refused, whatever the answer says', async () => {
    const fakes = setup();
    fakes.fetch.on('POST', '/forgot-passwd/reset-password', { status: 401, json: { message: 'token used' } });
    await reachStep3(fakes);
    type('Enter 4-digit PIN', '1234');
    type('Re-enter 4-digit PIN', '1234');
    await press('Change PIN');
    expect(screen.getByText('Failed to change PIN.')).toBeTruthy();
  });

  it('stays on the code step when the code is refused', async () => {
    const fakes = setup();
    fakes.fetch
      .on('POST', '/forgot-passwd/send-otp', { json: { tempId: 'c1' } })
      .on('POST', '/forgot-passwd/verify-otp', { status: 400, json: {} });
    await press('Get OTP');
    // No digits are typed: the hook sends the empty code as well, and the 400 without a message
    // brings up the fallback text.
    await press('Verify OTP');
    expect(screen.getByText('Invalid OTP.')).toBeTruthy();
    await press('OK');
    expect(screen.getByPlaceholderText('Enter 6-digit OTP')).toBeTruthy();
  });
});
