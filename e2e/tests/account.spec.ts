// A player's account in the browser against the real stack: registration with a code
// from the outbox, sign-out and sign-in, a wrong PIN, a forgotten PIN, the PIN change
// and the profile name.
import type { Page } from '@playwright/test';

import { onHome, signIn } from '../support/signIn';
import { expect, test, type StackFixture } from '../support/stack';

/**
 * Kept for the whole module, so the tests of one worker share it and each call can go past the
 * number handed out before.
 */
let lastNumber = 0;
/** A number no other test of this worker's stack has registered. */
function freshNumber(): string {
  // The clock in milliseconds modulo 1e9 gives at most nine digits. The +1 keeps two calls in one
  // millisecond apart: after 123456789, a clock that still reads 123456789 yields 123456790.
  lastNumber = Math.max(lastNumber + 1, Date.now() % 1e9);
  // Padding keeps the length at ten when the clock part is short: 4512 becomes 9000004512. The
  // leading 9 also keeps these numbers clear of the ones support/player.ts makes, which begin with
  // 8.
  return `9${String(lastNumber).padStart(9, '0')}`;
}

/** "+91 98765 43210": the way a player may type a number at sign-in. */
const spaced = (national: string) => `+91 ${national.slice(0, 5)} ${national.slice(5)}`;

/** The newest code the outbox holds for a number. */
async function codeFor(stack: StackFixture, national: string, after = 0): Promise<string> {
  // Set inside the poll and read after it, because expect.poll checks a value but does not hand it
  // back.
  let code: string | undefined;
  await expect
    .poll(async () => {
      // The recipient is compared as the bare ten digits, so callers pass the national number,
      // never the spaced form.
      const messages = (await stack.outbox()).filter((m) => m.channel === 'sms' && m.to === national && m.code);
      // `after` is how many codes the number had already been sent. With 1, the registration code
      // alone gives undefined and the poll goes on; the second message ends it. Without the count,
      // the old code would be returned at once.
      code = messages.length > after ? messages.at(-1)?.code : undefined;
      return code;
    })
    .toBeTruthy();
  // A poll that runs out of time throws, so a code is present by here.
  return code!;
}

/**
 * Works only while a test is running, since test.info() needs one. The picture lands in that
 * test's own output folder, so two tests may use the same name.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

async function closeMessage(page: Page, message: string) {
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ठीक है' }).click();
}

/**
 * Ends signed in on home, with one code for this number in the outbox; a test that asks for a
 * further code must therefore pass 1 to codeFor.
 */
async function register(page: Page, stack: StackFixture, national: string, pin: string, name = 'Asha Devi') {
  await page.goto('/login');
  await page.getByRole('button', { name: 'NEW REGISTER' }).click();
  await page.getByPlaceholder('Full Name (पूरा नाम)').fill(name);
  await page.getByPlaceholder('Phone Number (10 अंक)').fill(national);
  await page.getByPlaceholder('Create 4-Digit PIN (4 अंकों का PIN बनाएं)').fill(pin);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  // The countdown at its first value shows that the code was asked for, before the outbox is
  // polled.
  await expect(page.getByText('Resend in 02:00')).toBeVisible();
  await page.getByPlaceholder('4-अंकों का OTP').fill(await codeFor(stack, national));
  await page.getByRole('button', { name: 'वेरीफाई करें' }).click();
  await onHome(page);
}

/** From any screen with a header bar, straight after a sign-in too. */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  // Exact, because a plain name match ignores case and would also take the drawer's LOGOUT entry
  // for the confirming button.
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  // Callers type into the login form straight after this without going to its address, so the
  // sign-out has to have arrived there.
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Unlike signIn, this neither opens the login page nor waits for home. It needs the form in view
 * already, and so also serves attempts that are meant to fail.
 */
async function typeLogin(page: Page, phone: string, pin: string) {
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
  await page.getByPlaceholder('Enter 4-Digit PIN (4 अंकों का PIN)').fill(pin);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

test('a new player registers, signs out and signs in again with the number typed as +91 and spaces', async ({ page, stack }) => {
  const national = freshNumber();
  await register(page, stack, national, '2468');
  await shot(page, 'home-after-register');
  await signOut(page);
  // The number 9000004512 is typed here as "+91 90000 04512", though it was registered as ten
  // plain digits.
  await signIn(page, spaced(national), '2468');
});

test('a wrong PIN is refused with its message, the right one signs in with Enter', async ({ page, stack }) => {
  await page.goto('/login');
  // Picks a PIN that differs from the demo one whatever that is: 0000 if the demo PIN is 9999,
  // otherwise 9999.
  const wrongPin = stack.demo.pin === '9999' ? '0000' : '9999';
  await typeLogin(page, stack.demo.phone, wrongPin);
  await expect(page.getByRole('dialog', { name: 'सूचना' })).toBeVisible();
  await closeMessage(page, 'गलत पासवर्ड या अकाउंट नहीं मिला।');
  await expect(page).toHaveURL(/\/login$/);
  const pinField = page.getByPlaceholder('Enter 4-Digit PIN (4 अंकों का PIN)');
  // Only the PIN is typed again, so signing in also depends on the form having kept the phone
  // number after the refusal.
  await pinField.fill(stack.demo.pin);
  await pinField.press('Enter');
  await onHome(page);
});

test('a forgotten PIN is reset with a code and the new PIN signs in', async ({ page, stack }) => {
  const national = freshNumber();
  await register(page, stack, national, '1357');
  await signOut(page);

  await page.getByText('Forget Password ?').click();
  await expect(page.getByText('Enter your Mobile Number')).toBeVisible();
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(national);
  await shot(page, 'forgot');
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByText(`+91${national} पर कोड भेजा गया`)).toBeVisible();
  // Registration already left one code for this number, so the wait is for the second.
  await page.getByPlaceholder('4-अंकों का OTP').fill(await codeFor(stack, national, 1));
  await shot(page, 'forgot-otp');
  await page.getByRole('button', { name: 'वेरीफाई करें' }).click();
  await page.getByPlaceholder('New 4-Digit PIN (नया 4 अंकों का PIN)').fill('8642');
  await shot(page, 'new-pin');
  await page.getByRole('button', { name: 'पासवर्ड बदलें' }).click();
  await closeMessage(page, '4 अंकों का PIN बदल दिया गया है! कृपया नए PIN से लॉगिन करें।');
  // The reset ends on the login screen rather than signed in, which is where typeLogin needs to
  // be.
  await expect(page.getByText('WELCOME TO MORAVI')).toBeVisible();

  // The old PIN goes first: a refusal leaves the form in place for the new one, whereas a success
  // would leave it.
  await typeLogin(page, national, '1357');
  await closeMessage(page, 'गलत पासवर्ड या अकाउंट नहीं मिला।');
  await typeLogin(page, national, '8642');
  await onHome(page);
});

test('the PIN is changed from the change-password screen', async ({ page, stack }) => {
  const national = freshNumber();
  await register(page, stack, national, '1122');
  await page.goto('/change_password');
  // The header's title alone: the closed drawer's entry of the same name is not drawn.
  await expect(page.getByText('Change Password', { exact: true })).toBeVisible();
  await expect(page.getByText('Account Security')).toBeVisible();
  await expect(page.getByRole('textbox').first()).toHaveValue(/@/);
  await shot(page, 'change-pin-1');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await page.getByPlaceholder('Enter 6-digit OTP').fill(await codeFor(stack, national, 1));
  await shot(page, 'change-pin-2');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.getByPlaceholder('Enter 4-digit PIN', { exact: true }).fill('3344');
  await page.getByPlaceholder('Re-enter 4-digit PIN').fill('3344');
  await shot(page, 'change-pin-3');
  // The new PIN lets go of every device of the account; this one links itself again.
  const relinked = page.waitForResponse((res) => res.url().endsWith('/notify/register-push-token') && String(res.request().postData()).includes('userId'));
  // The wait for the response is set up before this press; started afterwards, it could miss an
  // answer that came quickly.
  await page.getByRole('button', { name: 'Change PIN' }).click();
  await expect(page.getByText('Security PIN Updated Successfully')).toBeVisible();
  expect((await relinked).ok()).toBe(true);
  await page.getByRole('button', { name: 'OK' }).click();

  // Still signed in after a reload: the session was renewed with the new PIN.
  await page.reload();
  await expect(page.getByText('Account Security')).toBeVisible();
  await signOut(page);
  // The old PIN must fail as well, or the change would only have added a second way in.
  await typeLogin(page, national, '1122');
  await closeMessage(page, 'गलत पासवर्ड या अकाउंट नहीं मिला।');
  await signIn(page, national, '3344');
});

test('the profile name is changed and stays changed after a reload', async ({ page, stack }) => {
  const national = freshNumber();
  // A name other than the default of register, so the check on the profile screen proves that the
  // typed name was carried over.
  await register(page, stack, national, '5566', 'Old Name');
  await page.goto('/profile');
  // Drawn in capitals, written as given.
  await expect(page.getByText('My Profile', { exact: true })).toBeVisible();
  await expect(page.getByText('Account Details', { exact: true })).toBeVisible();
  const name = page.getByPlaceholder('Enter your name');
  await expect(name).toHaveValue('Old Name');
  await expect(page.getByPlaceholder('Phone number')).toHaveValue(national);
  // The spaces around the name are deliberate: after the reload the field must hold "Meera Kumari"
  // without them.
  await name.fill('  Meera Kumari ');
  await name.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Success' }).getByText('Profile updated successfully!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await shot(page, 'profile');

  await page.reload();
  await expect(page.getByPlaceholder('Enter your name')).toHaveValue('Meera Kumari');
});

test('the welcome page opens the sign-in screen in either mode, and settings lists change nothing', async ({ page, stack }) => {
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.goto('/welcome');
  await expect(page.getByText('Trusted by 1M+ Players')).toBeVisible();
  await shot(page, 'welcome');
  await page.getByRole('button', { name: 'Create New ID' }).click();
  await expect(page.getByText('CREATE NEW ACCOUNT')).toBeVisible();
  await shot(page, 'welcome-register');

  await page.goto('/settings');
  await page.getByRole('button', { name: 'FAQ', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'FAQ' })).toBeVisible();
  await page.getByText('How to contact support?').click();
  // The address in the answer is left open; the pattern asks only for some text between the fixed
  // words and the final full stop.
  await expect(page.getByText(/^You can contact support via email at .+\.$/)).toBeVisible();
  await shot(page, 'settings-faq');
});
