// Signs a player in through the login form and waits for the home route.
import { expect, type Page } from '@playwright/test';

export async function signIn(page: Page, phone: string, pin: string): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
  await page.getByPlaceholder('Enter 4-Digit PIN (4 अंकों का PIN)').fill(pin);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/', { timeout: 15_000 });
}
