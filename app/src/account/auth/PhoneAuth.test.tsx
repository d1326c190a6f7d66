/*
 * Drives the sign-in flow against in-memory ports: login, registration, PIN reset and support
 * numbers. A test installs fresh fakes with `setup`, scripts the backend's answers, then types and
 * presses as a user would and checks dialogs, requests and the session store. Timers are fake, so
 * countdowns and delayed form changes move through `advance`, while promise answers need `flush`.
 * Fields and buttons are found by their shown texts, so a changed label in a view breaks the tests
 * that use it.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { installServices } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { settings } from '@/core/settings';
import { authError, FakeAuth, fakeUser } from '@/testing/FakeAuth';
import { makeFakeServices } from '@/testing/fakeServices';
import { MemoryStore } from '@/testing/MemoryStore';
import type { AuthUser } from '@/core/auth/types';
import { PhoneAuth } from './PhoneAuth';
import { usePhoneAuth } from './usePhoneAuth';

// No router is mounted here, so the redirect home is observed as a call on this mock.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * TYPED has to come down to PHONE, without +91 and the spaces, in the login identity and in the
 * requests.
 */
const PHONE = '9876543210';
const TYPED = '+91 98765 43210';

/**
 * Returns the installed fakes for scripting and checking; with a user given, the test starts
 * signed in.
 */
function setup(user: AuthUser | null = null) {
  const fakes = makeFakeServices({ auth: new FakeAuth(user), store: new MemoryStore() });
  // No usable payment info unless a test scripts one: the built-in support number stays.
  fakes.fetch.on('GET', '/data/payment-info', { status: 503 });
  // This has to come before the listener starts, which subscribes through the installed auth port.
  // That first subscription is one of the two counted in the wrong-PIN test.
  installServices(fakes);
  // The root layout follows the sign-in state before the screen shows.
  useUserStore.getState().initAuthListener();
  return fakes;
}

/** Lets the answers of the fake ports arrive. */
const flush = () =>
  act(async () => {
    // Twenty microtask turns bound the chain of awaits behind an answer; a longer chain would not
    // be finished when the test goes on. The fake clock does not move here.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * The first flush lets pending answers set their timers before the clock moves; the last one
 * finishes the promises those timers woke.
 */
async function advance(ms: number) {
  await flush();
  act(() => jest.advanceTimersByTime(ms));
  await flush();
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/**
 * The press starts on the text and bubbles up to the link around it. The 500 ms give the delayed
 * change of form time to finish.
 */
async function pressLink(text: string) {
  fireEvent.press(screen.getByText(text));
  await advance(500);
}

/**
 * Calls the field's change handler with the whole text, so a `maxLength` cuts nothing and TYPED
 * arrives with all its 15 characters.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

async function closeDialog() {
  await press('ठीक है');
}

beforeEach(() => {
  // Fake timers must be on before a render, or the countdown and the delays would run on the real
  // clock.
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('sign-in', () => {
  it('shows the wrong-PIN message and follows the sign-in state again at once', async () => {
    const fakes = setup();
    render(<PhoneAuth />);
    type('Phone Number', TYPED);
    type('Enter 4-Digit PIN (4 अंकों का PIN)', '1234');
    await press('LOGIN');

    // The identity is built from the ten digits and the identity domain, and the PIN is lengthened
    // by a fixed suffix before it is sent.
    expect(fakes.auth.calls.find((c) => c.op === 'signInWithEmailAndPassword')?.args).toEqual([
      `${PHONE}@${settings.IDENTITY_DOMAIN}`,
      '1234_ZEB_ROM',
    ]);
    expect(screen.getByText('गलत पासवर्ड या अकाउंट नहीं मिला।')).toBeTruthy();
    // Stopped for the sign-in, then a fresh subscription.
    expect(fakes.auth.count('onAuthStateChanged')).toBe(2);
    // One live listener after two subscriptions shows that the first was released, so the session
    // is not followed twice.
    expect(fakes.auth.listenerCount()).toBe(1);
    await closeDialog();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
  });

  // An empty message and SDK text both give the general text, while a readable message is shown as
  // it stands. The invalid-email code gives the wrong-login text instead, whatever its message
  // says.
  it.each([
    ['an unknown failure without a message', authError('auth/network-request-failed', ''), 'लॉगिन शुरू नहीं हो पाया।'],
    ['a failure with its own message', authError('auth/too-many-requests', 'Too many attempts'), 'Too many attempts'],
    ['no SDK text for developers', authError('auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).'), 'लॉगिन शुरू नहीं हो पाया।'],
    ['a number that makes no valid identity as no account', authError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).'), 'गलत पासवर्ड या अकाउंट नहीं मिला।'],
  ])('shows %s', async (_case, error, message) => {
    const fakes = setup();
    // The spy sits on the same fake that `setup` installed, so the flow meets it although the
    // services are already in place.
    jest.spyOn(fakes.auth, 'signInWithEmailAndPassword').mockRejectedValueOnce(error);
    render(<PhoneAuth />);
    type('Phone Number', PHONE);
    type('Enter 4-Digit PIN (4 अंकों का PIN)', '1234');
    await press('LOGIN');
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('asks for both fields before signing in', async () => {
    const fakes = setup();
    render(<PhoneAuth />);
    // A phone of blanks counts as empty, so the check stops the login before the auth port is
    // called.
    type('Phone Number', '   ');
    type('Enter 4-Digit PIN (4 अंकों का PIN)', '1234');
    await press('LOGIN');
    expect(screen.getByText('कृपया लॉगिन डीटेल्स भरें!')).toBeTruthy();
    expect(fakes.auth.count('signInWithEmailAndPassword')).toBe(0);
  });

  it('signs in, saves the push token and hands the uid to the session at once', async () => {
    const fakes = setup();
    const user = fakeUser('u1');
    // The account is stored under the derived identity and password, so the login succeeds only if
    // ' 4321 ' loses its spaces and TYPED becomes PHONE.
    fakes.auth.addAccount(`${PHONE}@${settings.IDENTITY_DOMAIN}`, '4321_ZEB_ROM', user);
    render(<PhoneAuth />);
    type('Phone Number', TYPED);
    type('Enter 4-Digit PIN (4 अंकों का PIN)', ' 4321 ');
    await press('LOGIN');

    expect(fakes.keyboard.dismissed).toBe(1);
    // The store starts empty, so exact equality shows that the login writes the push token and no
    // other field.
    expect((fakes.store as MemoryStore).read('Users/u1')).toEqual({ expoPushToken: 'ExponentPushToken[fake]' });
    // Followed again at once, by one listener.
    expect(fakes.auth.listenerCount()).toBe(1);
    // `press` flushes promises but moves no timer, so the uid must arrive without any delay.
    expect(useUserStore.getState().userID).toBe('u1');
    // The session now loads and the layout leaves the route; the form stays busy until then.
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
  });
});

describe('registration', () => {
  // Scripts the answer of the send call, then fills and sends the form with a padded name and a
  // formatted number. The last 500 ms let a good answer lead to the code form; after a refusal the
  // registration form stays.
  async function fillRegister(fakes: ReturnType<typeof setup>, reply: Parameters<typeof fakes.fetch.on>[2]) {
    fakes.fetch.on('POST', '/register/send-otp', reply);
    render(<PhoneAuth initialScreen="register" />);
    type('Full Name (पूरा नाम)', '  Asha Devi ');
    type('Phone Number (10 अंक)', TYPED);
    type('Create 4-Digit PIN (4 अंकों का PIN बनाएं)', '2468');
    await press('SEND OTP');
    await advance(500);
  }

  it('translates the already-registered answer', async () => {
    const fakes = setup();
    // This message is replaced by a Hindi text that points to the login, where other answers may
    // show their own words.
    await fillRegister(fakes, { status: 409, json: { error: 'Conflict', message: 'User already exists. Please log in.' } });
    expect(screen.getByText('यह नंबर पहले से रजिस्टर है, कृपया लॉगिन करें।')).toBeTruthy();
    await closeDialog();
    expect(screen.getByText('CREATE NEW ACCOUNT')).toBeTruthy();
  });

  // The rows fail in turn on an empty name, an e-mail address in place of a number and a PIN of
  // three digits.
  it.each([
    ['', PHONE, '1234', 'सभी जानकारी भरना ज़रूरी है।'],
    ['Asha', 'asha@example.com', '1234', 'रजिस्ट्रेशन के लिए मोबाइल नंबर ही डालें।'],
    ['Asha', PHONE, '123', 'कृपया 4 अंकों का PIN दर्ज करें।'],
  ])('refuses name %j, phone %j, PIN %j before sending', async (name, phone, pin, message) => {
    const fakes = setup();
    render(<PhoneAuth initialScreen="register" />);
    type('Full Name (पूरा नाम)', name);
    type('Phone Number (10 अंक)', phone);
    type('Create 4-Digit PIN (4 अंकों का PIN बनाएं)', pin);
    await press('SEND OTP');
    expect(screen.getByText(message)).toBeTruthy();
    expect(fakes.fetch.find('POST', '/register')).toHaveLength(0);
  });

  it('counts the code down, expires it and lets it be resent only then', async () => {
    const fakes = setup();
    await fillRegister(fakes, { json: { tempId: 't1' } });
    expect(fakes.fetch.find('POST', '/register/send-otp')[0]?.body).toEqual({ phoneNumber: PHONE, expoPushToken: 'ExponentPushToken[fake]' });
    // Registration repeats the number as typed, although the request carried the ten digits; the
    // PIN reset shows +91 and the digits instead.
    expect(screen.getByText(`${TYPED} पर OTP भेजा गया`)).toBeTruthy();
    expect(screen.getByText('Resend in 02:00')).toBeTruthy();

    await advance(1000);
    expect(screen.getByText('Resend in 01:59')).toBeTruthy();
    // At 01:59 the link is still disabled, so this press must leave the request count at 1.
    fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    expect(fakes.fetch.find('POST', '/register/send-otp')).toHaveLength(1);

    // With one second already gone, 119 more complete the two minutes of the code.
    await advance(119_000);
    expect(screen.getByText('OTP Expired')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'वेरीफाई करें' })).toBeDisabled();

    fakes.fetch.on('POST', '/register/send-otp', { json: { tempId: 't2' } });
    fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    expect(fakes.fetch.find('POST', '/register/send-otp')).toHaveLength(2);
    expect(screen.getByText('OTP दोबारा भेज दिया गया है।')).toBeTruthy();
    await closeDialog();
    // A successful resend restarts the countdown at its full length, which also enables the verify
    // button again.
    expect(screen.getByText('Resend in 02:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'वेरीफाई करें' })).toBeEnabled();
  });

  it('shows the progress of a resend on the resend link, not on the verify button', async () => {
    const fakes = setup();
    await fillRegister(fakes, { json: { tempId: 't1' } });
    await advance(120_000);
    // Keeping `resolve` lets the test hold the resend open and look at the screen meanwhile. The
    // `!` is needed because TypeScript cannot see that the promise's callback assigns it.
    let answer!: (reply: { json: unknown }) => void;
    fakes.fetch.on('POST', '/register/send-otp', () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    const verify = screen.getByRole('button', { name: 'वेरीफाई करें' });
    expect(verify).toBeDisabled();
    // Disabled but not busy is what `otherBusy` produces: the button keeps its label while the
    // link shows the spinner.
    expect(verify).not.toBeBusy();
    expect(within(verify).getByText('वेरीफाई करें')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Resend OTP' })).toBeBusy();
    // The answer changes state outside a press, so it is given inside `act`, with the flush
    // carrying it through to the render.
    await act(async () => {
      answer({ json: { tempId: 't2' } });
      await flush();
    });
    expect(screen.getByText('OTP दोबारा भेज दिया गया है।')).toBeTruthy();
    await closeDialog();
    expect(screen.getByRole('link', { name: 'Resend OTP' })).not.toBeBusy();
  });

  /** Registers a new number through its code; the backend answers the custom token "custom-1". */
  async function registerWithCode() {
    const fakes = setup();
    // Both ends are scripted before the form is sent: the backend answers custom-1, and the auth
    // fake turns that token into the user new-uid.
    fakes.auth.addCustomToken('custom-1', fakeUser('new-uid'));
    fakes.fetch.on('POST', '/register/verify-otp', { json: { token: 'custom-1' } });
    await fillRegister(fakes, { json: { tempId: 't1' } });
    type('4-अंकों का OTP', '0420');
    await press('वेरीफाई करें');
    return fakes;
  }

  it('creates the account, signs in with the custom token and goes home after 500 ms', async () => {
    const fakes = await registerWithCode();

    // The code goes out as text, since a number would turn 0420 into 420. `tempId` ties it to the
    // answer of the send call, the PIN carries the same suffix as at login, and the name has lost
    // its outer spaces.
    expect(fakes.fetch.find('POST', '/register/verify-otp')[0]?.body).toEqual({
      tempId: 't1',
      otp: '0420',
      password: '2468_ZEB_ROM',
      name: 'Asha Devi',
    });
    expect(screen.getByText('सफलता')).toBeTruthy();
    expect(screen.getByText('अकाउंट बन गया!')).toBeTruthy();
    expect(useUserStore.getState().userID).toBe('new-uid');
    // The session already has the uid here, while the redirect still waits for its 500 ms timer.
    expect(router.replace).not.toHaveBeenCalled();
    await advance(500);
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('leaves home alone when the screen is already gone before the 500 ms pass', async () => {
    // The mock is shared and the preceding test calls it, so its record is wiped before the check
    // that no call follows.
    jest.mocked(router.replace).mockClear();
    await registerWithCode();
    // The session's loading view takes the sign-in screen away and the layout shows home.
    screen.unmount();
    // The redirect's time passes after the unmount, so a timer left running would show up as a
    // call.
    await advance(500);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('signs out again when the custom sign-in fails after the account was made', async () => {
    const fakes = setup();
    fakes.fetch.on('POST', '/register/verify-otp', { json: { token: 'custom-1' } });
    // Imitates a sign-in that fails halfway: the auth state already reports a user when the call
    // rejects. Without the sign-out that user would stay signed in, and the empty error message
    // brings up the fallback text.
    jest.spyOn(fakes.auth, 'signInWithCustomToken').mockImplementationOnce(async () => {
      fakes.auth.emit(fakeUser('half'));
      throw new Error('');
    });
    await fillRegister(fakes, { json: { tempId: 't1' } });
    type('4-अंकों का OTP', '0420');
    await press('वेरीफाई करें');
    expect(screen.getByText('रजिस्ट्रेशन पूरा नहीं हो पाया।')).toBeTruthy();
    expect(fakes.auth.count('signOut')).toBe(1);
  });
});

describe('PIN reset', () => {
  // Walks from the login form to the new-PIN form. The verify answer carries two tokens and
  // `legacyToken` has to win, so later checks expect reset-secret and not plain.
  async function reachNewPin(fakes: ReturnType<typeof setup>) {
    fakes.fetch
      .on('POST', '/forgot-passwd/send-otp', { json: { tempId: 'r1' } })
      .on('POST', '/forgot-passwd/verify-otp', { json: { token: 'plain', legacyToken: 'reset-secret' } });
    render(<PhoneAuth />);
    // Typed on the login form alone; the number carries over to the reset form, where it is not
    // typed again.
    type('Phone Number', TYPED);
    await pressLink('Forget Password ?');
    await press('SEND OTP');
    await advance(500);
    expect(screen.getByText('+919876543210 पर कोड भेजा गया')).toBeTruthy();
    type('4-अंकों का OTP', '1357');
    await press('वेरीफाई करें');
    await advance(500);
    expect(screen.getByText('Enter New 4-Digit PIN')).toBeTruthy();
  }

  it('sends the reset token only as the bearer and forgets it after success', async () => {
    const fakes = setup();
    fakes.fetch.on('POST', '/forgot-passwd/reset-password', { json: { ok: true } });
    await reachNewPin(fakes);
    expect(fakes.fetch.find('POST', '/forgot-passwd/send-otp')[0]?.body).toEqual({
      phoneNumber: PHONE,
      expoPushToken: 'ExponentPushToken[fake]',
      type: 'forgot_password',
    });
    // The reset counts as running from the verified code until it succeeds or is cancelled.
    expect(useUserStore.getState().isResettingPassword).toBe(true);

    type('New 4-Digit PIN (नया 4 अंकों का PIN)', '8642');
    await press('पासवर्ड बदलें');
    const [reset] = fakes.fetch.find('POST', '/forgot-passwd/reset-password');
    expect(reset?.headers.Authorization).toBe('Bearer reset-secret');
    expect(reset?.body).toEqual({ newPassword: '8642_ZEB_ROM' });
    // The remaining recorded requests are searched as JSON text, so the token would be found
    // wherever in them it turned up.
    const elsewhere = fakes.fetch.requests.filter((r) => r !== reset);
    expect(JSON.stringify(elsewhere)).not.toContain('reset-secret');
    expect(screen.getByText('4 अंकों का PIN बदल दिया गया है! कृपया नए PIN से लॉगिन करें।')).toBeTruthy();
    expect(useUserStore.getState().isResettingPassword).toBe(false);

    await closeDialog();
    // The token is gone after the success, so a second save stops before any request and the count
    // stays at 1.
    type('New 4-Digit PIN (नया 4 अंकों का PIN)', '8642');
    await press('पासवर्ड बदलें');
    expect(screen.getByText('सत्र समाप्त हो गया है। कृपया पुनः प्रयास करें।')).toBeTruthy();
    expect(fakes.fetch.find('POST', '/forgot-passwd/reset-password')).toHaveLength(1);

    await closeDialog();
    // No timer has moved since the success, so the form must still be here at 1999 ms and the
    // login form must be back by 2499 ms.
    await advance(1999);
    expect(screen.getByText('Enter New 4-Digit PIN')).toBeTruthy();
    await advance(500);
    expect(screen.getByText('WELCOME TO MORAVI')).toBeTruthy();
  });

  it('keeps the token after a refused reset so the player may try again', async () => {
    const fakes = setup();
    fakes.fetch.on('POST', '/forgot-passwd/reset-password', { status: 500, json: {} }, { times: 1 });
    await reachNewPin(fakes);
    type('New 4-Digit PIN (नया 4 अंकों का PIN)', '8642');
    await press('पासवर्ड बदलें');
    expect(screen.getByText('पासवर्ड अपडेट नहीं हो पाया।')).toBeTruthy();
    // The flag stays set after the refusal, so the reset goes on and the form can be sent again.
    // The text above is the fallback, as the answer's body is empty.
    expect(useUserStore.getState().isResettingPassword).toBe(true);
  });

  it('cancel forgets the token, ends the reset and signs out a signed-in user', async () => {
    // Starting signed in matters here: cancelling must end that session with one sign-out as well
    // as the reset.
    const fakes = setup(fakeUser('someone'));
    await reachNewPin(fakes);
    fireEvent.press(screen.getByText('लॉगिन पर जाएं'));
    await advance(500);
    expect(fakes.auth.count('signOut')).toBe(1);
    expect(useUserStore.getState().isResettingPassword).toBe(false);
    expect(screen.getByText('WELCOME TO MORAVI')).toBeTruthy();
  });

  it('has no token left to send after a cancel', async () => {
    const fakes = setup();
    fakes.fetch
      .on('POST', '/forgot-passwd/send-otp', { json: { tempId: 'r1' } })
      .on('POST', '/forgot-passwd/verify-otp', { json: { token: 'reset-secret' } });
    // The hook runs without its screen, because cancelling leaves the new-PIN form and no button
    // would be there to call the save again.
    const { result } = renderHook(() => usePhoneAuth());
    act(() => result.current.setPhone(PHONE));
    // `result.current` is read anew for each step, since a callback kept from an earlier render
    // could still see that render's state.
    await act(() => result.current.handleForgotPassword());
    await advance(500);
    act(() => result.current.setOtp('1357'));
    await act(() => result.current.verifyForgotOtp());
    await act(() => result.current.handleCancelReset());
    act(() => result.current.setNewPin('8642'));
    await act(() => result.current.saveNewPassword());
    expect(result.current.dialog?.message).toBe('सत्र समाप्त हो गया है। कृपया पुनः प्रयास करें।');
    expect(fakes.fetch.find('POST', '/forgot-passwd/reset-password')).toHaveLength(0);
  });

  it('shows the wrong-code answer and leaves the reset off', async () => {
    const fakes = setup();
    fakes.fetch
      .on('POST', '/forgot-passwd/send-otp', { json: { tempId: 'r1' } })
      .on('POST', '/forgot-passwd/verify-otp', { status: 400, json: { message: 'Invalid OTP' } });
    render(<PhoneAuth />);
    await pressLink('Forget Password ?');
    type('Phone Number', PHONE);
    await press('SEND OTP');
    await advance(500);
    type('4-अंकों का OTP', '0000');
    await press('वेरीफाई करें');
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    // A refused code does not start the reset, and the code form stays open for another try.
    expect(useUserStore.getState().isResettingPassword).toBe(false);
    await closeDialog();
    expect(screen.getByText('Enter Reset OTP')).toBeTruthy();
  });
});

describe('screen', () => {
  it('shows the built-in support number without a usable payment-info answer, and the operators\' numbers with one', async () => {
    setup();
    const { unmount } = render(<PhoneAuth />);
    await flush();
    // Two matches, because the same number fills both the call row and the WhatsApp row.
    expect(screen.getAllByText(settings.SUPPORT_PHONE)).toHaveLength(2);
    // The first screen has to go before the next one renders, or its rows would still be mounted
    // beside the new ones.
    unmount();

    const fakes = setup();
    fakes.fetch.on('GET', '/data/payment-info', { json: { upiId: '9123456780@upi', whatsappNumber: '9988776655' } });
    render(<PhoneAuth />);
    await flush();
    fireEvent.press(screen.getByText('9123456780'));
    fireEvent.press(screen.getByText('9988776655'));
    await flush();
    // The call number is the part of `upiId` before the @, and the chat link puts 91 in front of
    // the ten digits.
    expect(fakes.links.opened).toEqual(['tel:9123456780', `${settings.WHATSAPP_CHAT_URL}919988776655`]);
  });

  it('shares the show-PIN flag between the modes', async () => {
    setup();
    render(<PhoneAuth />);
    fireEvent.press(screen.getByRole('button', { name: 'Show PIN' }));
    // The PIN field of the next form is a different one, so it can start out visible only because
    // the flag is kept outside the fields.
    expect(screen.getByPlaceholderText('Enter 4-Digit PIN (4 अंकों का PIN)').props.secureTextEntry).toBe(false);
    await press('NEW REGISTER');
    await advance(500);
    expect(screen.getByPlaceholderText('Create 4-Digit PIN (4 अंकों का PIN बनाएं)').props.secureTextEntry).toBe(false);
  });
});
