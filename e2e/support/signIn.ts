// Signs a player in through the login form and waits until home shows.
import { expect, type Page } from '@playwright/test';

export async function signIn(page: Page, phone: string, pin: string): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
  await page.getByPlaceholder('Enter 4-Digit PIN (4 अंकों का PIN)').fill(pin);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await onHome(page);
}

/**
 * Home as the player sees it. The address turns to "/" while the session's loading view
 * still hides the screens, so the address alone does not say that home is there.
 */
export async function onHome(page: Page): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === '/', { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
}
