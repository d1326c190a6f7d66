// A session that someone else holds ends when the player resets their PIN, and its phone gets no code.
import { onHome, signIn } from '../support/signIn';
import { expect, test, type StackFixture } from '../support/stack';

// Not a 9-number, so no number the other journeys make up can be this one.
const PHONE = '8555500001';

/** An account made through the server's own registration steps, with the code from the outbox. */
async function registered(stack: StackFixture, phone: string, pin: string): Promise<void> {
  // A failed step stops the test with the path and the server's answer. The message is built on
  // success too, and a body can be read only once, so it reads a clone and leaves the original for
  // json().
  const post = async (path: string, body: object) => {
    const headers = { 'content-type': 'application/json' };
    const res = await fetch(`${stack.baseURL}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    expect(res.ok, `${path}: ${await res.clone().text()}`).toBe(true);
    return res.json();
  };
  const { tempId } = await post('/register/send-otp', { phoneNumber: phone, expoPushToken: '' });
  // The outbox holds messages for other phones as well; the last one for this phone carries the
  // current code.
  const code = (await stack.outbox()).filter((m) => m.phone === phone).at(-1)?.code;
  await post('/register/verify-otp', { tempId, otp: code, password: `${pin}_ZEB_ROM`, name: 'Asha Devi' });
}

test('a PIN reset ends a session held on another device, whose phone hears no code, and the new PIN signs in', async ({ browser, page, stack }) => {
  await registered(stack, PHONE, '1357');
  const other = await browser.newContext({ baseURL: stack.baseURL, viewport: { width: 390, height: 844 } });
  const taken = await other.newPage();
  // The phone someone else holds is registered to the player, as a lost one would be.
  const linked = taken.waitForResponse((res) => res.url().endsWith('/notify/register-push-token') && String(res.request().postData()).includes('userId'));
  await signIn(taken, PHONE, '1357');
  expect((await linked).ok()).toBe(true);
  const takenToken = await taken.evaluate(() => localStorage.getItem('moravi.webPushToken'));
  expect(takenToken).toMatch(/^WebPushToken\[/);

  await page.goto('/login');
  await page.getByText('Forget Password ?').click();
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(PHONE);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  const sent = async () => (await stack.outbox()).filter((m) => m.phone === PHONE);
  await expect.poll(async () => (await sent()).length).toBe(2);
  await page.getByPlaceholder('4-अंकों का OTP').fill((await sent()).at(-1)!.code!);
  await page.getByRole('button', { name: 'वेरीफाई करें' }).click();
  await page.getByPlaceholder('New 4-Digit PIN (नया 4 अंकों का PIN)').fill('8642');
  await page.getByRole('button', { name: 'पासवर्ड बदलें' }).click();
  await expect(page.getByText('4 अंकों का PIN बदल दिया गया है! कृपया नए PIN से लॉगिन करें।')).toBeVisible();
  // The code went to the number only, never to the phone the reset is to lock out.
  expect((await stack.outbox()).filter((m) => m.to === takenToken)).toEqual([]);

  await taken.reload();
  await expect(taken).toHaveURL(/\/login$/);
  await taken.screenshot({ path: test.info().outputPath('taken-session-ended.png') });
  await other.close();

  await signIn(page, PHONE, '8642');
  await onHome(page);
});
