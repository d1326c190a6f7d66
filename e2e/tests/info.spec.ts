// The information screens: the game rates served by the backend, and sharing the app.
import { signIn } from '../support/signIn';
import { expect, test } from '../support/stack';

// Three elements must carry the 950 rate at once, while the other two rates are each matched by a
// single element, since an exact text that matched twice would fail the visibility check.
test('Game Rates shows the live rates of every game and opens a game', async ({ page, stack }) => {
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.goto('/game_rate');
  await expect(page.getByText('GAME RATES', { exact: true })).toBeVisible();
  // The backend's rates: stake and payout of each catalogue game, Family Jodi's too (no fixed one).
  await expect(page.getByText('₹ 10 ka ₹ 950', { exact: true })).toHaveCount(3);
  await expect(page.getByText('₹ 10 ka ₹ 1,00,000', { exact: true })).toBeVisible();
  await expect(page.getByText('₹ 10 ka ₹ 1500-6000', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Single Digits', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('game-rates.png') });
  // The pattern is tied only to the start of the button's name, so text after the title does not
  // matter.
  await page.getByRole('button', { name: /^Triple Panna/ }).click();
  await expect(page).toHaveURL(/\/game_page\/triple_pana$/);
});

test('Share opens WhatsApp with the invitation and the download link', async ({ page, stack, context }) => {
  await signIn(page, stack.demo.phone, stack.demo.pin);
  // The stub sits on the context because a route on the page would miss the first request of a
  // popup.
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'WhatsApp' }));
  await page.goto('/share');
  await expect(page.getByText('Share Our App', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open in Browser', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('share.png') });
  // Waiting starts before the click and is awaited after it, or a popup that opens quickly would
  // be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Share via WhatsApp', exact: true }).click();
  const url = new URL((await popup).url());
  expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/');
  // searchParams has already decoded the text, so the pattern sees real spaces and line breaks,
  // and the link must run to the very end.
  expect(url.searchParams.get('text')).toMatch(/^Get the latest market updates {2}on your phone! Download .+ now\.\n\nDownload it here: https?:\/\/\S+$/);
});
