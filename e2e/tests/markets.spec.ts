// The markets as a player meets them: the home board under a set clock, a holiday
// switched on by the operators, the result charts, the drawer and WhatsApp support.
import { addDays, istDate, istInstant, istWeekday } from '@moravi/domain';
import type { Page } from '@playwright/test';

import { signIn } from '../support/signIn';
import { expect, test, type StackFixture } from '../support/stack';

/** A Monday some weeks ahead, when every market draws. */
function monday(): string {
  // The search starts 21 days ahead in IST and steps forward a day at a time, so the result lies
  // 21 to 27 days ahead; if that first day is a Wednesday, five steps reach the Monday. Noon
  // stands for the day, well away from midnight on either side.
  let day = addDays(istDate(Date.now()), 21);
  while (istWeekday(istInstant(day, 12 * 60)) !== 1) day = addDays(day, 1);
  return day;
}

/**
 * Minutes are counted from IST midnight, so at(day, 16) asks for minute 960. The day stays a
 * separate argument because the holiday test passes the same day on to the operators' command.
 */
const at = (day: string, hh: number, mm = 0) => istInstant(day, hh * 60 + mm);

/** Both clocks at one instant, then signed in on home; the browser's clock runs on from there. */
async function homeAt(page: Page, stack: StackFixture, ms: number) {
  // The order matters: the server and the browser must agree on the time before the sign-in loads
  // the app. A browser clock installed later would leave the first render and its timers on real
  // time.
  await stack.setServerClock(ms);
  await page.clock.install({ time: ms });
  await signIn(page, stack.demo.phone, stack.demo.pin);
  // boardOrder reads the page once without waiting, so callers rely on at least one card being
  // there when this returns.
  await expect(boardCards(page).first()).toBeVisible();
}

/**
 * A card is known by the end of its label, whatever its market, so it still matches after its
 * state changes, as when KALYAN goes from "Open" to "Holiday". The space in each suffix keeps the
 * state a separate word.
 */
const boardCards = (page: Page) =>
  page.locator('[aria-label$=" Open"], [aria-label$=" Closed"], [aria-label$=" Holiday"]');
/**
 * Labels come back in document order, which is what the order checks compare. evaluateAll does not
 * wait and gives an empty list when nothing matches.
 */
const boardOrder = (page: Page) => boardCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
const colourOf = (page: Page, locator: ReturnType<Page['locator']>) => locator.evaluate((el) => getComputedStyle(el).color);
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * getComputedStyle reports opaque colours in this "rgb(r, g, b)" form, and the checks compare
 * whole strings, so the spacing counts and a hex value would not match.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';
const AMBER = 'rgb(234, 176, 31)';

// At 16:00 KALYAN's opening time of 03:45 PM has already passed, yet its card still counts as open
// because its close is ahead. Three day markets are closed by then, so one board shows both
// groups.
test('home shows the banners and the board in the order and colours of the schedule', async ({ page, stack }) => {
  await homeAt(page, stack, at(monday(), 16));
  await expect(page.getByLabel(/^Banner \d of 3$/)).toHaveCount(3);
  // Open markets by closing time (MAIN BAZAR closes after midnight), then the closed ones.
  expect(await boardOrder(page)).toEqual([
    'MILAN DAY Open',
    'RAJDHANI DAY Open',
    'SUPREME DAY Open',
    'KALYAN Open',
    'SRIDEVI NIGHT Open',
    'MADHUR NIGHT Open',
    'SUPREME NIGHT Open',
    'MILAN NIGHT Open',
    'KALYAN NIGHT Open',
    'RAJDHANI NIGHT Open',
    'MAIN BAZAR Open',
    'SRIDEVI Closed',
    'TIME BAZAR Closed',
    'MADHUR DAY Closed',
  ]);
  const kalyan = page.getByLabel('KALYAN Open', { exact: true });
  await expect(kalyan.getByText('Open: 03:45 PM')).toBeVisible();
  // The exact match keeps "Play" from also finding longer texts that contain it; a locator that
  // finds two elements fails the check.
  await expect(kalyan.getByText('Play', { exact: true })).toBeVisible();
  await expect(kalyan.getByText('Now', { exact: true })).toBeVisible();
  expect(await colourOf(page, kalyan.getByText('Game is running today'))).toBe(GREEN);
  expect(await colourOf(page, page.getByLabel('SRIDEVI Closed').getByText('Game is closed for today'))).toBe(RED);
  await shot(page, 'home');
});

test('a holiday set by the operators shows within one poll, and only open cards lead to the chooser', async ({ page, stack }) => {
  const day = monday();
  await homeAt(page, stack, at(day, 16));
  await stack.ops('holiday', 'KALYAN', 'on', '--day', day);
  // Moves the browser's clock 3 seconds on and fires the timers due in that span, so the board's
  // poll happens without a real wait. The holiday was set for the very day both clocks show; on
  // another day the card would stay open.
  await page.clock.runFor(3000);
  const holiday = page.getByLabel('KALYAN Holiday', { exact: true });
  await expect(holiday).toBeVisible();
  // A holiday card goes behind the closed ones too, so KALYAN moves from fourth place to the last.
  expect((await boardOrder(page)).at(-1)).toBe('KALYAN Holiday');
  expect(await colourOf(page, holiday.getByText('Market is off for today'))).toBe(AMBER);
  await shot(page, 'holiday');

  await holiday.click();
  await page.getByLabel('SRIDEVI Closed', { exact: true }).click();
  // Gives a delayed navigation time to happen. Without it the URL check could pass at once, before
  // a wrongly accepted click had led anywhere.
  await page.clock.runFor(500);
  await expect(page).toHaveURL((url) => url.pathname === '/');

  await page.getByRole('button', { name: 'KALYAN NIGHT Open', exact: true }).click();
  // The space in the market's name may be encoded as %20 or as a plus sign, and both are accepted.
  // The closing anchor makes sure nothing follows the full name.
  await expect(page).toHaveURL(/\/game_page\?market=KALYAN(%20|\+)NIGHT$/);
});

test('the panel chart lists the markets in the fixed order and a chart shows the results with red jodis in red', async ({ page, stack }) => {
  await homeAt(page, stack, Date.now());
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByRole('button', { name: 'Panel Chart' }).click();
  // This order is not the board's: RAJDHANI DAY stands before MILAN DAY here, while home puts
  // MILAN DAY first by its closing time.
  const grid = [
    'SRIDEVI', 'TIME BAZAR', 'MADHUR DAY', 'RAJDHANI DAY', 'MILAN DAY', 'SUPREME DAY', 'KALYAN',
    'SRIDEVI NIGHT', 'MADHUR NIGHT', 'SUPREME NIGHT', 'MILAN NIGHT', 'KALYAN NIGHT', 'RAJDHANI NIGHT', 'MAIN BAZAR',
  ];
  // The anchors make the whole name match. Without them "KALYAN" would also be found inside other
  // labels, and the count of 14 could be met by the wrong buttons.
  const cards = page.getByRole('button', { name: new RegExp(`^(${grid.join('|')})$`) });
  await expect(cards).toHaveCount(grid.length);
  expect(await cards.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')))).toEqual(grid);
  await shot(page, 'panel-grid');

  // page.request shares the page's cookies, so the server answers it within the same session. The
  // expected values below come from this answer, so the test does not depend on particular
  // results.
  const answer = (await (await page.request.get('/go-panel/chart?market=KALYAN')).json()) as {
    headers: string[];
    rows: { value: string }[][];
  };
  // Cells run in threes along a row: indexes 2, 5, 8 and so on hold the jodis, and 1, 4, 7 the
  // pannas picked further down.
  const jodis = answer.rows.flatMap((row) => row.filter((_, i) => i % 3 === 2).map((c) => c.value.trim()));
  // A jodi is red when its digits are equal or five apart: 44 gives 0 and 27 gives 5, while 12
  // gives 1 and stays black. The pattern passes over cells that are not two digits.
  const red = jodis.find((j) => /^\d\d$/.test(j) && [0, 5].includes(Math.abs(Number(j[0]) - Number(j[1]))));
  const black = jodis.find((j) => /^\d\d$/.test(j) && ![0, 5].includes(Math.abs(Number(j[0]) - Number(j[1]))));
  // Both kinds must occur in the data, or the colour checks below would have nothing to look for.
  // Even "00" counts as found, being a non-empty string.
  expect(red && black).toBeTruthy();

  await page.getByRole('button', { name: 'KALYAN', exact: true }).click();
  await expect(page).toHaveURL(/\/chart\?market=KALYAN$/);
  await expect(page.getByRole('heading', { name: 'KALYAN', exact: true })).toBeVisible();
  // The grid under the chart, and home under both, leave the name to the chart's header.
  await expect(page.getByText('KALYAN', { exact: true })).toHaveCount(1);
  await expect(page.getByText(answer.headers[1]!, { exact: true }).first()).toBeVisible();
  const panna = answer.rows.flatMap((row) => row.filter((_, i) => i % 3 === 1)).find((c) => c.value.trim() !== '');
  await expect(page.getByText(panna!.value.trim(), { exact: true }).first()).toBeVisible();
  expect(await colourOf(page, page.getByText(red!, { exact: true }).first())).toBe(RED);
  expect(await colourOf(page, page.getByText(black!, { exact: true }).first())).toBe('rgb(0, 0, 0)');
  await shot(page, 'chart');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(cards.first()).toBeVisible();
  await expect(page.getByText('KALYAN', { exact: true })).toBeVisible();
});

test('the drawer reaches each of its entries, and LOGOUT returns to the sign-in screen after confirmation', async ({ page, stack }) => {
  // The build has no download page of its own, so the drawer opens the backend's.
  const downloadPage = `${stack.baseURL}/download`;
  // The route is set on the context, not the page, because the share button opens a second tab,
  // which a route on this page would not cover.
  await page.context().route(downloadPage, (route) => route.fulfill({ contentType: 'text/html', body: 'download' }));
  await homeAt(page, stack, Date.now());
  // Straight after the sign-in, without loading home again.
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await expect(page.getByText(stack.demo.name)).toBeVisible();
  // Fully in view once the drawer has finished sliding in.
  await expect(page.getByRole('button', { name: 'LOGOUT' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'drawer');
  // Listening starts before the click, so a tab that opens at once is not missed.
  const sharePage = page.context().waitForEvent('page');
  await page.getByRole('button', { name: /Share Link To Get Extra/ }).click();
  const opened = await sharePage;
  // A new tab can report a blank address before its navigation commits, so the address is polled
  // rather than read once.
  await expect.poll(() => opened.url()).toBe(downloadPage);
  await opened.close();

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByText('Are you sure you want to sign out of Moravi?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Confirm Logout')).toBeHidden();
  // The menu is not opened again here: cancelling the logout must leave the drawer open with its
  // entries usable.
  await page.getByRole('button', { name: 'My Profile', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);

  // Change Password has to stay last, since the logout after the loop starts from the screen the
  // last entry leaves open.
  const entries: [string, RegExp][] = [
    ['Game Play History', /\/play_history$/],
    ['Win History', /\/win_history$/],
    ['Balance', /\/depo_withdraw$/],
    ['Payment History', /\/payment$/],
    ['Game Rate', /\/game_rate$/],
    ['Withdrawal History', /\/withdraw_hist$/],
    ['Change Password', /\/change_password$/],
  ];
  for (const [title, url] of entries) {
    // Every pass loads home afresh, so no entry depends on the screen before it, and the session
    // has to survive a reload.
    await page.goto('/');
    await page.getByRole('button', { name: 'Show navigation menu' }).click();
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(page).toHaveURL(url);
  }

  // Change Password has a header bar, so the menu is at hand there too.
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  // An exact name is case-sensitive, which tells the dialog's "Logout" from the drawer's "LOGOUT".
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the WhatsApp support button opens the click-to-chat address of the configured number', async ({ page, stack }) => {
  await stack.ops('support-number', '919812345678');
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: 'chat' }));
  await homeAt(page, stack, Date.now());
  const chat = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Whatsapp' }).click();
  const opened = await chat;
  await expect.poll(() => opened.url()).toBe(
    `https://wa.me/919812345678?text=${encodeURIComponent('Hello Admin, I need support with Moravi App.')}`,
  );
});
