// The wallet in the browser against the real stack: deposits through the sandbox gateway's
// checkout, withdrawal requests debited by the server and refunded by an operator.
import { addDays, istDate, istInstant } from '@moravi/domain';
import type { Page } from '@playwright/test';

import { signIn } from '../support/signIn';
import { expect, test } from '../support/stack';

/** Both clocks at an IST wall time of a day a few weeks ahead; the browser's keeps running from there. */
async function setClocks(page: Page, setServerClock: (ms: number) => Promise<void>, hh: number, mm = 0) {
  const ms = istInstant(addDays(istDate(Date.now()), 30), hh * 60 + mm);
  await setServerClock(ms);
  await page.clock.install({ time: ms });
}

async function dismiss(page: Page, title: string, message: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** The deposit screen's balance card. */
const cardBalance = (page: Page, points: number) =>
  expect(page.getByText('Current Balance', { exact: true }).locator('..').getByText(`₹${points}`, { exact: true })).toBeVisible();

const homeBalance = (page: Page, points: number) => expect(page.getByRole('button', { name: `Balance ${points}`, exact: true })).toBeVisible();

/** From home, ADD MONEY with an amount: the sandbox checkout opens in a new tab. */
async function orderDeposit(page: Page, amount: string) {
  await page.getByRole('button', { name: 'ADD MONEY', exact: true }).click();
  await expect(page.getByText('Current Balance', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  const checkout = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'PROCEED TO DEPOSIT', exact: true }).click();
  const tab = await checkout;
  await expect(tab.getByText(`₹${amount}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Awaiting Payment', { exact: true })).toBeVisible();
  return tab;
}

test.describe('deposits', () => {
  test('ADD MONEY 500 opens the sandbox checkout; Pay credits it and the header shows 10500', async ({ page, stack }) => {
    await signIn(page, stack.demo.phone, stack.demo.pin);
    await homeBalance(page, 10000);
    const tab = await orderDeposit(page, '500');
    await page.screenshot({ path: test.info().outputPath('awaiting-payment.png') });
    await tab.screenshot({ path: test.info().outputPath('sandbox-checkout.png') });
    await tab.getByRole('button', { name: 'Pay ₹500', exact: true }).click();
    await expect(tab.getByText('This order is closed (approved). Return to the app.')).toBeVisible();
    await page.bringToFront();
    await dismiss(page, 'Payment Successful', '500 points have been successfully credited to your wallet.');
    await cardBalance(page, 10500);
    await page.screenshot({ path: test.info().outputPath('deposit-credited.png') });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await homeBalance(page, 10500);
  });

  test('a wrong-amount payment is rejected and credits nothing', async ({ page, stack }) => {
    await signIn(page, stack.demo.phone, stack.demo.pin);
    const tab = await orderDeposit(page, '1000');
    await tab.getByRole('button', { name: 'Pay a wrong amount (₹999)', exact: true }).click();
    await expect(tab.getByText(/This order is closed \(failed_amount_mismatch\)/)).toBeVisible();
    await page.bringToFront();
    await dismiss(page, 'Payment Rejected', 'Your deposit was rejected due to an amount mismatch.');
    await cardBalance(page, 10000);
    expect(await stack.ops('deposits', 'late')).toMatch(/999 INR {2}amount_mismatch/);
  });

  test('Cancel ends the wait, and the checkout then shows the order closed', async ({ page, stack }) => {
    await signIn(page, stack.demo.phone, stack.demo.pin);
    const tab = await orderDeposit(page, '2000');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dismiss(page, 'Payment Cancelled', 'Your deposit transaction has been cancelled.');
    await expect(page.getByRole('button', { name: 'PROCEED TO DEPOSIT', exact: true })).toBeVisible();
    await expect.poll(async () => (await tab.reload(), await tab.getByText('This order is closed (cancelled). Return to the app.').count())).toBe(1);
  });
});
