// The game and account screens at a phone's width (390 × 844): nothing covered, cut or left
// unlabelled, and one header bar on every drawer screen. KALYAN opens at 15:45 and closes at 17:45.
import { expect, type Locator, type Page } from '@playwright/test';

import { at, openGame, playDay, setClocks } from '../support/play';
import { signIn } from '../support/signIn';
import { test } from '../support/stack';

/**
 * The exact name tells "Panna" from "Close Panna", which a partial match would also accept.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

/** Whether an element shows its text whole: nothing cut at its edges. */
const shownWhole = (element: Locator) => element.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);

/** The look of a header bar by its title: the title's font and colour, the colour behind it. */
const barLook = (title: Locator) =>
  title.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    // The elements under a point one pixel inside the title's left edge, at half its height, come
    // topmost first. A transparent title is passed over, so the first painted colour is that of
    // the bar behind it. The point must lie in the viewport, or the list is empty and the
    // background undefined.
    const behind = document
      .elementsFromPoint(box.left + 1, box.top + box.height / 2)
      .map((e) => getComputedStyle(e).backgroundColor)
      .find((colour) => colour !== 'rgba(0, 0, 0, 0)');
    return { color: style.color, font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, transform: style.textTransform, background: behind };
  });

test.describe('game screens', () => {
  test.beforeEach(async ({ page, stack }) => {
    // At 14:00 both KALYAN's open and its close are still ahead. The clocks are set before the
    // sign-in so that the app starts at this time.
    await setClocks(page, stack.setServerClock, at(playDay(0), '14:00'));
    await signIn(page, stack.demo.phone, stack.demo.pin);
  });

  test('Full Sangam: the close panna suggestions open in the form, covering neither ADD nor the cart', async ({ page }) => {
    await openGame(page, 'full_sangam', 'KALYAN');
    await field(page, 'Close Panna').fill('5');
    const first = page.getByRole('button', { name: '500', exact: true });
    await expect(first).toBeVisible();
    await shot(page, 'full-sangam-suggestions');
    // ADD takes a touch itself (nothing stands over it), and the list ends above ADD and the cart.
    const add = page.getByRole('button', { name: 'ADD +' });
    // A trial click runs the checks of a real one, including that the button itself would receive
    // the touch, but does not press it, so the half-filled form is not submitted.
    await add.click({ trial: true });
    const list = (await first.locator('xpath=../..').boundingBox())!;
    // Page coordinates grow downwards, so the smaller top edge is the stricter limit. With ADD at
    // 530 and the cart at 600, the list has to end by 530.
    const below = Math.min((await add.boundingBox())!.y, (await page.getByText('Action', { exact: true }).boundingBox())!.y);
    expect(list.y + list.height).toBeLessThanOrEqual(below);
    // The tenth panna is within the list's own scroll.
    const last = page.getByRole('button', { name: '567', exact: true });
    // The click scrolls the list to the panna first. Choosing it must replace the typed "5" with
    // the whole number, not add to it.
    await last.click();
    await expect(field(page, 'Close Panna')).toHaveValue('567');
  });

  test('Half Sangam: every field keeps its label once filled', async ({ page }) => {
    await openGame(page, 'half_sangam', 'KALYAN');
    await field(page, 'Panna').fill('123');
    await field(page, 'Ank').fill('4');
    await field(page, 'Amount').fill('10');
    // getByText finds rendered text, not a placeholder attribute, so a name that vanished once its
    // field was filled would fail here.
    for (const label of ['Panna', 'Ank', 'Amount']) await expect(page.getByText(label, { exact: true })).toBeVisible();
    await shot(page, 'half-sangam-filled');
  });

  test('Red Jodi: a long pasted amount is cut to what a bid can carry, and the summary adds it in rupees', async ({ page }) => {
    await openGame(page, 'red_jodi', 'KALYAN');
    // Of the 41 digits ten remain. The summary groups them the Indian way, the last three together
    // and the rest in pairs: 1111111111 becomes 1,11,11,11,111.
    await field(page, 'Amount on 00').fill('1'.repeat(41));
    await expect(field(page, 'Amount on 00')).toHaveValue('1111111111');
    await expect(page.getByText('Selected: 1 Bets | Total Cost: ₹1,11,11,11,111 Points', { exact: true })).toBeVisible();
  });
});

test('Double Pana after its close: only Close is offered, and it shows chosen', async ({ page, stack }) => {
  await setClocks(page, stack.setServerClock, at(playDay(0), '18:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await openGame(page, 'double_pana', 'KALYAN');
  // One radio in all means that Open is absent, not merely disabled. The next check needs that one
  // to be Close, already chosen without a click.
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(page.getByRole('radio', { name: 'Close' })).toBeChecked();
  await shot(page, 'double-pana-after-close');
});

test('the registration PIN field shows its whole hint', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'NEW REGISTER' }).click();
  const hint = page.getByText('Create 4-Digit PIN (4 अंकों का PIN बनाएं)', { exact: true });
  await expect(hint).toBeVisible();
  // The measurement is taken once and does not retry, which is why the hint is awaited first.
  expect(await shownWhole(hint)).toBe(true);
  await shot(page, 'register');
});

test('home, Panel Chart and Share have the header bar of the game screens, and a long title gives way to the wallet', async ({ page, stack }) => {
  await setClocks(page, stack.setServerClock, at(playDay(0), '14:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  const home = await barLook(page.getByRole('heading', { name: 'Home' }));
  await openGame(page, 'single_pana', 'KALYAN');
  // The looks are plain values copied out of the page, so this one can serve as the reference
  // after the page has moved on to other screens.
  const game = await barLook(page.getByRole('heading', { name: 'KALYAN' }));
  expect(home).toEqual(game);
  for (const [path, title] of [
    ['/panel', 'Panel Chart'],
    ['/share', 'Share App'],
  ]) {
    await page.goto(path!);
    expect(await barLook(page.getByRole('heading', { name: title }))).toEqual(game);
  }
  await shot(page, 'share-header');
  // The longest drawer titles end in "…" beside the balance button rather than run under it.
  for (const [path, title] of [
    ['/change_password', 'Change Password'],
    ['/new_withdraw_timing', 'UPI & Bank Withdrawal'],
  ]) {
    await page.goto(path!);
    const heading = (await page.getByRole('heading', { name: title }).boundingBox())!;
    const wallet = page.getByRole('button', { name: /^Balance / });
    const pill = (await wallet.boundingBox())!;
    // The title's right edge may touch the wallet's left edge but not pass it. Only the wallet is
    // then checked for being shown whole, since the title is allowed to be shortened.
    expect(heading.x + heading.width).toBeLessThanOrEqual(pill.x);
    expect(await shownWhole(wallet)).toBe(true);
  }
  await shot(page, 'long-title-header');
});
