// Screens work only while they show: a screen that is left stops its polls, a screen that
// starts afresh does so on every visit, a signed-out player's browser asks nothing of a
// signed-in screen, and a poll that brings nothing new redraws no card.
import { addDays, istDate, istInstant, istWeekday } from '@moravi/domain';
import type { Page, Request } from '@playwright/test';

import { wallet } from '../support/play';
import { onHome, signIn } from '../support/signIn';
import { expect, test, type StackFixture } from '../support/stack';

/** A Monday some weeks ahead, when every market draws. */
function monday(): string {
  let day = addDays(istDate(Date.now()), 28);
  while (istWeekday(istInstant(day, 12 * 60)) !== 1) day = addDays(day, 1);
  return day;
}

/** Both clocks at 16:00 IST of a Monday, then signed in on home with the board shown. */
async function homeAt4pm(page: Page, stack: StackFixture) {
  const ms = istInstant(monday(), 16 * 60);
  await stack.setServerClock(ms);
  await page.clock.install({ time: ms });
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await expect(page.getByRole('button', { name: 'KALYAN Open', exact: true })).toBeVisible();
}

/** Counts the requests whose path is `path` from now on. */
function countRequests(page: Page, path: string) {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count++;
  });
  return {
    get: () => count,
    reset: () => (count = 0),
  };
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test("leaving the game chooser returns home's polling to one request every 3 s", async ({ page, stack }) => {
  await homeAt4pm(page, stack);
  const markets = countRequests(page, '/data/markets');

  await page.getByRole('button', { name: 'KALYAN Open', exact: true }).click();
  await expect(page.getByText('CHOOSE GAMES', { exact: true })).toBeVisible();
  // Home stays mounted behind the chooser, but neither its header's balance nor its card's
  // market name is in the page beside the chooser's.
  const shown = await wallet(page).innerText();
  await expect(page.getByText(shown, { exact: true })).toHaveCount(1);
  await expect(page.getByText('KALYAN', { exact: true })).toHaveCount(1);
  // While the chooser shows, its own status check is the only poll.
  markets.reset();
  await page.clock.runFor(9000);
  await expect.poll(markets.get).toBe(3);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await onHome(page);
  await expect(page.getByText('KALYAN', { exact: true })).toBeVisible();
  // Home polls again at once on its return, then every 3 s: one poll, not the chooser's beside it.
  await expect.poll(markets.get).toBe(4);
  markets.reset();
  await page.clock.runFor(9000);
  await expect.poll(markets.get).toBe(3);
  await page.clock.runFor(100);
  expect(markets.get()).toBe(3);
});

/**
 * Moves to a drawer route inside the running app, as a link into the running app does: no page
 * load, so a screen kept mounted from an earlier visit would show as it was left. It calls the
 * navigator of the screen that shows the drawer's menu button.
 */
async function openInApp(page: Page, route: string, path: string) {
  await page.getByRole('button', { name: 'Show navigation menu' }).evaluate((button, name) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: { navigate?: (n: string) => void; dispatch?: unknown } } };
    const key = Object.keys(button).find((k) => k.startsWith('__reactFiber$'))!;
    for (let fiber = (button as unknown as Record<string, Fiber>)[key] ?? null; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps?.value;
      if (typeof navigation?.navigate === 'function' && typeof navigation.dispatch === 'function') return navigation.navigate(name);
    }
    throw new Error('no navigator above the menu button');
  }, route);
  await expect(page).toHaveURL((url) => url.pathname === path);
}

test('welcome and settings start afresh on every visit', async ({ page, stack }) => {
  await homeAt4pm(page, stack);
  await openInApp(page, 'welcome', '/welcome');
  await page.getByRole('button', { name: 'Create New ID' }).click();
  await expect(page.getByText('CREATE NEW ACCOUNT')).toBeVisible();
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByRole('button', { name: 'Panel Chart' }).click();
  await expect(page).toHaveURL(/\/panel$/);
  await openInApp(page, 'welcome', '/welcome');
  await expect(page.getByRole('button', { name: 'LOGIN TO PLAY' })).toBeVisible();
  await expect(page.getByText('CREATE NEW ACCOUNT')).toBeHidden();
  // The picture once the drawer has slid out of sight.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await shot(page, 'welcome-again');

  await openInApp(page, 'settings', '/settings');
  await page.getByRole('button', { name: 'FAQ' }).click();
  await expect(page.getByText('What is the refund policy?')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByText('Chinese')).toBeVisible();
  await openInApp(page, 'index', '/');
  await onHome(page);
  await openInApp(page, 'settings', '/settings');
  await expect(page.getByRole('button', { name: 'Region/Timezone' })).toBeVisible();
  await expect(page.getByText('Chinese')).toBeHidden();
});

test('the Panel Chart grid has its own address, and a reload stays on it', async ({ page, stack }) => {
  await homeAt4pm(page, stack);
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByRole('button', { name: 'Panel Chart' }).click();
  await expect(page).toHaveURL(/\/panel$/);
  await expect(page.getByRole('button', { name: 'KALYAN NIGHT', exact: true })).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/panel$/);
  await expect(page.getByRole('button', { name: 'KALYAN NIGHT', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Panel Chart' })).toBeVisible();
});

test("a signed-out browser makes only the sign-in screen's requests", async ({ page, stack }) => {
  const asked: string[] = [];
  const origin = new URL(stack.baseURL).origin;
  const record = (request: Request) => {
    const url = new URL(request.url());
    const asset = /^\/(_expo|assets|favicon)/.test(url.pathname) || url.pathname === '/' || url.pathname === '/login';
    if (url.origin === origin && !asset) asked.push(`${request.method()} ${url.pathname}`);
  };
  page.on('request', record);
  page.on('websocket', (socket) => asked.push(`WS ${new URL(socket.url()).pathname}`));
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('WELCOME TO MORAVI')).toBeVisible();
  await page.clock.runFor(10_000);
  await page.waitForLoadState('networkidle');
  // The sign-in's support numbers, and the device's push token registered without an account at
  // start; no market board, no home configuration, no document store.
  expect(asked.sort()).toEqual(['GET /data/payment-info', 'POST /notify/register-push-token']);
});

/** The committed props of each board card's element: React gives an element new ones whenever the card draws again. */
async function cardDraws(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { heldCardProps?: Map<string, unknown> };
    w.heldCardProps = new Map();
    for (const card of Array.from(document.querySelectorAll('[aria-label$=" Open"], [aria-label$=" Closed"], [aria-label$=" Holiday"]'))) {
      const key = Object.keys(card).find((k) => k.startsWith('__reactProps$'))!;
      w.heldCardProps.set(card.getAttribute('aria-label')!.replace(/ (Open|Closed|Holiday)$/, ''), (card as never)[key]);
    }
  });
  return () =>
    page.evaluate(() => {
      const held = (window as unknown as { heldCardProps: Map<string, unknown> }).heldCardProps;
      const drawn: string[] = [];
      for (const card of Array.from(document.querySelectorAll('[aria-label$=" Open"], [aria-label$=" Closed"], [aria-label$=" Holiday"]'))) {
        const key = Object.keys(card).find((k) => k.startsWith('__reactProps$'))!;
        const name = card.getAttribute('aria-label')!.replace(/ (Open|Closed|Holiday)$/, '');
        if (held.get(name) !== (card as never)[key]) drawn.push(name);
      }
      return drawn;
    });
}

/** Runs the clock over one board poll and waits until its answer has been drawn. */
async function onePoll(page: Page) {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/data/markets');
  await page.clock.runFor(3000);
  await answered;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
}

test('a board poll that brings nothing new redraws no card; a holiday redraws only its market', async ({ page, stack }) => {
  await homeAt4pm(page, stack);
  await onePoll(page);
  const drawnSince = await cardDraws(page);
  await onePoll(page);
  await onePoll(page);
  expect(await drawnSince()).toEqual([]);

  await stack.ops('holiday', 'KALYAN', 'on', '--day', monday());
  await onePoll(page);
  await expect(page.getByLabel('KALYAN Holiday', { exact: true })).toBeVisible();
  expect(await drawnSince()).toEqual(['KALYAN']);
});
