// A device lets go of the player who signs out of it: their wins are pushed to it no more.
import { confirm, openGame, playDay, at, setClocks } from '../support/play';
import { signIn } from '../support/signIn';
import { expect, test } from '../support/stack';


test('after a sign-out, a publication that wins for the player pushes nothing more to the browser', async ({ page, stack }) => {
  // Days of its own, far from the other journeys' publications.
  const day = playDay(91);
  await setClocks(page, stack.setServerClock, at(day, '11:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  const token = await page.evaluate(() => localStorage.getItem('moravi.webPushToken'));
  expect(token).toMatch(/^WebPushToken\[/);
  // What the server pushed to this browser since the last look (the outbox of the dev stack).
  let seen = 0;
  const toThisBrowser = async () => {
    const pushes = (await stack.outbox()).filter((m) => m.channel === 'push' && m.to === token).map((m) => `${m.title} — ${m.text}`);
    const fresh = pushes.slice(seen);
    seen = pushes.length;
    return fresh;
  };
  const early = ['--reason', 'published early in the journey'];

  // A bet on 5 in two markets: a result of 140 (its ank is 5) wins each.
  for (const market of ['SRIDEVI', 'TIME BAZAR']) {
    await openGame(page, 'single_digit', market);
    await page.getByRole('textbox', { name: 'Points on 5', exact: true }).fill('10');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await confirm(page, 'Bids submitted successfully!');
  }

  // Signed in, the browser hears both the result and the win.
  await stack.ops('publish-open', 'SRIDEVI', '140', '--day', day, ...early);
  const whileSignedIn = await toThisBrowser();
  expect(whileSignedIn).toEqual([
    expect.stringContaining('SRIDEVI result — SRIDEVI 140-5'),
    expect.stringContaining('You won ₹95 — SRIDEVI · Single Digit'),
  ]);

  // Sign out from the drawer; the app registers the device again, without a user.
  await page.goto('/');
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  const anonymous = page.waitForResponse(
    (res) => res.url().endsWith('/notify/register-push-token') && !String(res.request().postData()).includes('userId'),
  );
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect((await anonymous).ok()).toBe(true);

  // The result still reaches every device; the player's win no longer reaches this one.
  await stack.ops('publish-open', 'TIME BAZAR', '140', '--day', day, ...early);
  const afterSignOut = await toThisBrowser();
  expect(afterSignOut).toEqual([expect.stringContaining('TIME BAZAR result — TIME BAZAR 140-5')]);
  await page.screenshot({ path: test.info().outputPath('signed-out.png') });
});
