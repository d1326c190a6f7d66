// The operators' console in the browser: a desktop window, signed in as a demo operator.
import type { OperatorRole } from '@moravi/domain';
import { expect, type Browser, type Page } from '@playwright/test';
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

/** A screenshot of the console for the docs, at the desktop size. */
export const shoot = (page: Page, name: string) => page.screenshot({ path: `../docs/screenshots/console/${name}.png` });
