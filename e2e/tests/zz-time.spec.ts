/*
 * Times sign-in from the LOGIN click to the first visible button whose name ends in Open. Six runs
 * each get a fresh browser context, so no session or cache carries over. The durations are printed
 * in milliseconds and compared with no limit.
 */
import { expect, test } from '../support/stack';
test('time', async ({ browser, stack }) => {
  const times: number[] = [];
  for (let i = 0; i < 6; i++) {
    const context = await browser.newContext({ baseURL: stack.baseURL, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto('/login');
    await page.getByPlaceholder('Phone Number', { exact: true }).fill(stack.demo.phone);
    await page.getByPlaceholder('Enter 4-Digit PIN (4 अंकों का PIN)').fill(stack.demo.pin);
    const reqs: string[] = [];
    const t0 = Date.now();
    page.on('request', (r) => reqs.push(`${Date.now() - t0} ${r.method()} ${new URL(r.url()).pathname}`));
    page.on('requestfinished', (r) => reqs.push(`${Date.now() - t0}   done ${new URL(r.url()).pathname}`));
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('button', { name: /Open$/ }).first()).toBeVisible();
    times.push(Date.now() - t0);
    // Requests are stamped relative to t0 in each run, but only the last run's trace is printed.
    if (i === 5) console.log(reqs.join('\n'));
    await context.close();
  }
  console.log('login to first card ms', times);
});
