// The operators' console in the browser: a desktop window, signed in as a demo operator.
import type { OperatorRole } from '@moravi/domain';
import { expect, test, type Browser, type Page } from '@playwright/test';
import type { StackFixture } from './stack';

export const DESKTOP = { width: 1440, height: 900 };

/** A browser window of its own (its own session) with the console signed in as the demo operator of `role`. */
export async function consoleAs(browser: Browser, stack: StackFixture, role: OperatorRole): Promise<Page> {
  const context = await browser.newContext({ viewport: DESKTOP, baseURL: stack.baseURL });
  const page = await context.newPage();
  const operator = stack.operators.find((o) => o.role === role)!;
  await page.goto(stack.consoleURL);
  await page.getByRole('textbox', { name: 'E-mail' }).fill(operator.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(operator.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByLabel(`Role ${role}`)).toBeVisible();
  return page;
}

/** Opens a page of the console from its left-hand list. */
export async function openPage(page: Page, label: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('link', { name: new RegExp(`^${label}`) }).click();
  await expect(page.getByRole('heading', { name: label, level: 2 })).toBeVisible();
}

/**
 * A screenshot of the console at the desktop size, kept with the journey's results. With
 * CONSOLE_SCREENSHOTS=docs it also goes to docs/screenshots/console/, to be looked at and
 * committed on purpose: a plain run leaves the tree as it was.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  // The page as it stands, without the passing notice of the last act over its header.
  const style = '.mantine-Notifications-root { display: none !important; }';
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), style });
  if (process.env.CONSOLE_SCREENSHOTS === 'docs') await page.screenshot({ path: `../docs/screenshots/console/${name}.png`, style });
}

/**
 * Calls the operators' API from the console's page with its operator's own ID token, as a
 * hand-made request would, past whatever the page offers; answers the status.
 */
export async function forcedCall(page: Page, method: 'GET' | 'POST', path: string, body?: object): Promise<number> {
  return page.evaluate(
    async ({ method, path, body }) => {
      const key = Object.keys(sessionStorage).find((k) => k.startsWith('firebase:authUser:'));
      const token = (JSON.parse(sessionStorage.getItem(key ?? '') ?? '{}') as { stsTokenManager?: { accessToken?: string } }).stsTokenManager?.accessToken;
      if (!token) throw new Error('The console holds no session');
      const res = await fetch(path, {
        method,
        headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
        ...(body ? { body: JSON.stringify(body) } : {}),
      });
      return res.status;
    },
    { method, path, body },
  );
}
