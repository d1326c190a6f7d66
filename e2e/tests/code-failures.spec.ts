// How the code flows read when things go wrong: a text the provider does not take, a wrong
// code, an expired one and its resend, a number held after too many wrong codes, and the PIN
// change's own failure text.
import type { Page } from '@playwright/test';
import { onHome, signIn } from '../support/signIn';
import { expect, test, type StackFixture } from '../support/stack';

// 7-numbers: no other journey makes these up.
const REGISTERING = '7000000101';
const FORGETFUL = '7000000102';
const CHANGING = '7000000103';

/**
 * Reads the whole outbox afresh on each call and keeps one number's texts. Callers take `at(-1)`
 * as the latest code, so they rely on the outbox listing the oldest first.
 */
const smsTo = async (stack: StackFixture, phone: string) => (await stack.outbox()).filter((m) => m.channel === 'sms' && m.to === phone);

/**
 * Calls the server directly, past the page, so a test can prepare an account or guess codes while
 * the page stays where it is. The reply is parsed as JSON whatever its status, so a body that is
 * not JSON makes this throw.
 */
async function post(stack: StackFixture, path: string, body: object) {
  const res = await fetch(`${stack.baseURL}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, string> };
}

/** An account made through the server's registration steps. */
async function registered(stack: StackFixture, phone: string, pin: string): Promise<void> {
  const { json } = await post(stack, '/register/send-otp', { phoneNumber: phone, expoPushToken: '' });
  // The code comes from the outbox, so a text must really go out here: call this before `failSms`,
  // or the planned failure falls on this text.
  const code = (await smsTo(stack, phone)).at(-1)?.code;
  // The password sent is the PIN with a fixed suffix, so '1357' goes out as '1357_ZEB_ROM'; the
  // tests themselves handle only the bare PIN.
  expect((await post(stack, '/register/verify-otp', { tempId: json.tempId, otp: code, password: `${pin}_ZEB_ROM`, name: 'Asha Devi' })).status).toBe(200);
}

/** The sign-in screen's own message dialog: its title, its message, closed with "ठीक है". */
async function notice(page: Page, title: 'सूचना' | 'सफलता', message: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'ठीक है' }).click();
  // Waiting for the dialog to go keeps a following notice with the same title from being matched
  // against this one.
  await expect(dialog).toBeHidden();
}

/**
 * Adds one and wraps at the code's length, so the result has as many digits as the code and
 * differs from it: '1234' gives '1235', '0041' gives '0042', and '9999' gives 10000 % 10000 = 0,
 * padded to '0000'.
 */
const wrongCodeOf = (code: string) => String((Number(code) + 1) % 10 ** code.length).padStart(code.length, '0');

test('registration: a text that is not sent, a wrong code, an expired code and its resend', async ({ page, stack }) => {
  // The clock is installed before the page loads, so that the resend countdown runs on timers the
  // test can move forward.
  await page.clock.install();
  await page.goto('/login');
  await page.getByRole('button', { name: 'NEW REGISTER' }).click();
  await page.getByPlaceholder('Full Name (पूरा नाम)').fill('Ravi Kumar');
  await page.getByPlaceholder('Phone Number (10 अंक)').fill(REGISTERING);
  await page.getByPlaceholder('Create 4-Digit PIN (4 अंकों का PIN बनाएं)').fill('2468');

  // Set before the press, and for one text only: the next SEND OTP below goes through without
  // anything being switched back.
  await stack.failSms(1);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await notice(page, 'सूचना', 'OTP नहीं भेजा जा सका।');
  // The form is still shown with its fields filled, which is why SEND OTP can simply be pressed
  // again.
  await expect(page.getByText('CREATE NEW ACCOUNT')).toBeVisible();

  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByText(`${REGISTERING} पर OTP भेजा गया`)).toBeVisible();
  await expect(page.getByText('Resend in 02:00')).toBeVisible();
  const first = (await smsTo(stack, REGISTERING)).at(-1)!.code!;
  await page.getByPlaceholder('4-अंकों का OTP').fill(wrongCodeOf(first));
  await page.getByRole('button', { name: 'वेरीफाई करें' }).click();
  await notice(page, 'सूचना', 'Wrong code. Please check it and try again.');

  // 120,000 ms is the whole "02:00" of the countdown. Only the page's clock jumps; the server's is
  // not touched by this.
  await page.clock.runFor(120_000);
  await expect(page.getByText('OTP Expired')).toBeVisible();
  await expect(page.getByRole('button', { name: 'वेरीफाई करें' })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('register-expired.png') });

  // A resend that fails has its own wording, different from the failure of the first send above,
  // and leaves the resend link usable at once.
  await stack.failSms(1);
  await page.getByText('Resend OTP').click();
  await notice(page, 'सूचना', 'OTP भेजने में समस्या आई।');
  await page.getByText('Resend OTP').click();
  await notice(page, 'सफलता', 'OTP दोबारा भेज दिया गया है।');
  await expect(page.getByText('Resend in 02:00')).toBeVisible();

  // The code sent first no longer counts; the latest makes the account.
  const sent = await smsTo(stack, REGISTERING);
  // Four sends were asked for, two first sends and two resends, and one of each pair was made to
  // fail, so two texts remain.
  expect(sent).toHaveLength(2);
  await page.getByPlaceholder('4-अंकों का OTP').fill(sent.at(-1)!.code!);
  await page.getByRole('button', { name: 'वेरीफाई करें' }).click();
  await onHome(page);
});

test('reset: a text the provider refuses, then a number held for the day after ten wrong codes', async ({ page, stack }) => {
  // The account is made before the failure is set up, because registration needs a text of its
  // own.
  await registered(stack, FORGETFUL, '1357');
  await page.goto('/login');
  await page.getByText('Forget Password ?').click();
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(FORGETFUL);
  await stack.failSms(1, 'refused');
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await notice(page, 'सूचना', 'OTP नहीं भेजा जा सका।');
  // The page stays on the number step with the number filled in; the SEND OTP press after the
  // guesses depends on that.
  await expect(page.getByText('Enter your Mobile Number')).toBeVisible();

  // Someone guesses: five wrong tries on each of two codes.
  for (let round = 0; round < 2; round++) {
    // Each round asks for a new code, and its `tempId` ties the five guesses to that code. The
    // guesses go through the server, so the page sees none of them.
    const { json } = await post(stack, '/forgot-passwd/send-otp', { phoneNumber: FORGETFUL, expoPushToken: '', type: 'forgot_password' });
    const code = (await smsTo(stack, FORGETFUL)).at(-1)!.code!;
    // The replies are not checked here. Two rounds of five make the ten wrong codes, and the
    // notice below is what shows that they were counted.
    for (let i = 0; i < 5; i++) await post(stack, '/forgot-passwd/verify-otp', { tempId: json.tempId, otp: wrongCodeOf(code), type: 'forgot_password' });
  }
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await notice(page, 'सूचना', 'Too many wrong codes today. Please try again tomorrow.');
  // The PIN itself still signs in.
  await page.getByText('लॉगिन पर जाएं').click();
  await signIn(page, FORGETFUL, '1357');
});

test('PIN change: a text that is not sent reads in English, and Get OTP may be pressed again at once', async ({ page, stack }) => {
  await registered(stack, CHANGING, '1122');
  await signIn(page, CHANGING, '1122');
  await page.goto('/change_password');
  // Set only after registration has used its own text, so the failure falls on the PIN change's
  // text.
  await stack.failSms(1);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  // Found by its message, since the title "Error" alone would not tell which failure is shown.
  const alert = page.getByRole('dialog').filter({ hasText: 'Failed to send OTP.' });
  await expect(alert.getByText('Error', { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();

  // No clock is moved between the two presses, so a waiting time after a failed send would make
  // this step fail.
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByText('Enter the 6-digit code sent to your notification center')).toBeVisible();
  // The registration text to this number is in the outbox too, so the last one is taken; six
  // digits also set it apart from the four-digit registration code.
  expect((await smsTo(stack, CHANGING)).at(-1)!.code).toMatch(/^\d{6}$/);
});
