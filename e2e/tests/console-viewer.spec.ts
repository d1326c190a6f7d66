// A viewer reads the whole console and is offered no act on any page: every control that
// would change the house is absent or disabled, with a waiting withdrawal and a published
// result on the pages to act on.
import { expect as baseExpect, type Page } from '@playwright/test';
import { at, playDay, setClocks } from '../support/play';
import { consoleAs, DESKTOP, openPage, shoot } from '../support/console';
import { freshPlayer } from '../support/player';
import { expect, test } from '../support/stack';

// What a reader may press: reading, filtering, paging, exporting, signing out.
const ACT = /^(Publish|Approve|Reject|Pay|Mark|Credit|Expire|Add|Change|Remove|Set|Save|Lift|Void|Block|Unblock|Delete|Unlock|Repair|Ask|Finish|Move|Withdraw|Refuse|Put)\b/;

/** The names of the page's enabled buttons and switches that would act, read in one go. */
async function actsOffered(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  const controls = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('button, [role="button"], [role="switch"], input[type="checkbox"]'))
      // A table's header buttons sort it.
      .filter((el) => el.closest('th') === null && !el.matches(':disabled, [aria-disabled="true"], [data-disabled]'))
      .map((el) => ({ switch: el.matches('[role="switch"], input[type="checkbox"]'), name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() })),
  );
  return controls.filter((c) => c.switch || ACT.test(c.name)).map((c) => `${c.switch ? 'switch' : 'button'}: ${c.name}`);
}

test('a viewer reads every page of the console and is offered no act on any of them', async ({ page, browser, stack }) => {
  const day = playDay(105);
  await setClocks(page, stack.setServerClock, at(day, '20:00'));
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'WhatsApp' }));
  await freshPlayer(page, stack, 'Farida Khan', 1500);
  await page.goto('/new_withdraw_timing');
  await page.getByRole('textbox', { name: 'UPI ID' }).fill('farida@upi');
  await page.getByRole('textbox', { name: 'Amount to Withdraw' }).fill('600');
  await page.getByRole('button', { name: 'Request Withdrawal', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Withdrawal request submitted successfully!', { exact: true })).toBeVisible();

  await stack.ops('publish-open', 'SRIDEVI', '140', '--day', day, '--reason', 'no bids on the market today');

  const viewer = await consoleAs(browser, stack, 'viewer');
  const nav = viewer.getByRole('navigation', { name: 'Pages' });
  const labels = (await nav.getByRole('link').allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
  baseExpect(labels).toEqual(['Results', 'Corrections', 'Cash desk', 'Markets', 'Content', 'Reports', 'Players', 'Audit log']);

  const offered: string[] = [];
  for (const label of labels) {
    await openPage(viewer, label);
    const tabs = await viewer.getByRole('main').getByRole('tab').all();
    for (const tab of tabs.length ? tabs : [null]) {
      await tab?.click();
      offered.push(...(await actsOffered(viewer)).map((a) => `${label}: ${a}`));
    }
  }
  // A panna typed for the session still open shows its preview, and a published one its result, with nothing to press.
  await viewer.goto(`${stack.consoleURL}results?day=${day}&market=SRIDEVI`);
  await viewer.getByRole('radio', { name: 'Close' }).check({ force: true });
  await viewer.getByRole('textbox', { name: 'Panna' }).fill('150');
  await expect(viewer.getByLabel('Payout', { exact: true })).toBeVisible();
  await expect(viewer.getByText('Your role may not publish.')).toBeVisible();
  offered.push(...(await actsOffered(viewer)).map((a) => `Results, a panna typed: ${a}`));
  await viewer.getByText('Open · 140', { exact: true }).click();
  await expect(viewer.getByText(/The open result is published/)).toBeVisible();
  offered.push(...(await actsOffered(viewer)).map((a) => `Results, published: ${a}`));

  // A player's page, reached from the search.
  await openPage(viewer, 'Players');
  await viewer.getByRole('textbox', { name: 'Phone or name' }).fill('Farida');
  await viewer.getByRole('button', { name: 'Search' }).click();
  await viewer.getByRole('link', { name: 'Farida Khan' }).click();
  await expect(viewer.getByRole('heading', { name: 'Farida Khan', level: 2 })).toBeVisible();
  offered.push(...(await actsOffered(viewer)).map((a) => `Player: ${a}`));
  baseExpect(offered).toEqual([]);
});

test('the sign-in page refuses a wrong password with a sentence and lets no one in', async ({ browser, stack }) => {
  const context = await browser.newContext({ viewport: DESKTOP, baseURL: stack.baseURL });
  const page = await context.newPage();
  await page.goto(stack.consoleURL);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await shoot(page, 'sign-in');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(stack.operators.find((o) => o.role === 'admin')!.email);
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Wrong e-mail or password.')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Pages' })).toHaveCount(0);
  await context.close();
});
