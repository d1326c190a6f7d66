// Helpers of the betting journeys: a market day to play on, both clocks, the header balance.
import { addDays, istDate, istInstant, istWeekday } from '@moravi/domain';
import { expect, type Page } from '@playwright/test';

/** A weekday (Monday to Friday, every market draws) a few weeks ahead of the seeded past results. */
export function playDay(offset: number): string {
  let day = addDays(istDate(Date.now()), 35);
  while (istWeekday(istInstant(day, 12 * 60)) !== 1) day = addDays(day, 1);
  return addDays(day, offset);
}

/** The instant of an India time "HH:MM" on a day. */
export const at = (day: string, hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number) as [number, number];
  return istInstant(day, h * 60 + m);
};

/** Both clocks at one instant; the browser's keeps running from there. */
export async function setClocks(page: Page, setServerClock: (ms: number) => Promise<void>, ms: number) {
  await setServerClock(ms);
  await page.clock.install({ time: ms });
}

/** The header's balance on the screen in view (a chooser under a game screen keeps its own). */
export const wallet = (page: Page) => page.getByTestId('wallet-amount').filter({ visible: true });

/** The points of an amount as a screen writes it (₹1,44,025 or 1,44,025). */
export const pointsOf = (text: string) => Number(text.replace(/[₹,\s]/g, ''));

export const balance = async (page: Page) => pointsOf(await wallet(page).first().innerText());

/** Waits for a dialog with the message and closes it with OK. */
export async function confirm(page: Page, message: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: message });
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
}

export const openGame = (page: Page, route: string, market: string) => page.goto(`/game_page/${route}?market=${encodeURIComponent(market)}`);

/** Points on Single Digit's cells of a market, submitted, and the success dialog closed. */
export async function placeSingleDigits(page: Page, market: string, points: Record<string, string>) {
  await page.goto(`/game_page/single_digit?market=${encodeURIComponent(market)}`);
  for (const [digit, p] of Object.entries(points)) await page.getByRole('textbox', { name: `Points on ${digit}`, exact: true }).fill(p);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Bids submitted successfully!', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}
