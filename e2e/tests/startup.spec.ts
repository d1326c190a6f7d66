/*
 * Checks that a signed-out visitor ends on the sign-in screen, from the root and from a deep link
 * alike. Before each test an init script is registered that runs ahead of the page's own scripts
 * and leaves a flag on window. The first test reads that flag once the login screen is up.
 */
import { expect, test } from '../support/stack';

// Notes, from the first script of the page on, whether the progress view was ever shown.
function watchForProgressView(): void {
  const w = window as unknown as { sawProgressView?: boolean };
  w.sawProgressView = false;
  // The view may be gone before an assertion could look for it, so each DOM change is checked as
  // it happens.
  new MutationObserver(() => {
    if (document.querySelector('[role="progressbar"]')) w.sawProgressView = true;
  }).observe(document, { childList: true, subtree: true });
}

test.describe('start-up, signed out', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(watchForProgressView);
  });

  test('opens behind the progress view and lands on the sign-in screen', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('WELCOME TO MORAVI')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { sawProgressView?: boolean }).sawProgressView)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('login.png') });
  });

  test('a deep link to the profile leads to the sign-in screen', async ({ page }) => {
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('WELCOME TO MORAVI')).toBeVisible();
  });
});
