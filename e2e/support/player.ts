// A player of a journey's own: registered through the app with the code from the outbox and
// funded through the sandbox checkout. Journeys that move a player's money on far-off days
// use one, so that no other journey's demo account meets bids stamped on those days.
import { formatRupees } from '@moravi/domain';
import { expect, type Page } from '@playwright/test';
import { onHome } from './signIn';
import type { StackFixture } from './stack';

let last = 0;
/** A number no other journey of this worker's stack has registered. */
function freshNumber(): string {
  last = Math.max(last + 1, Date.now() % 1e9);
  return `8${String(last).padStart(9, '0')}`;
}

async function codeFor(stack: StackFixture, national: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => (code = (await stack.outbox()).filter((m) => m.channel === 'sms' && m.to === national && m.code).at(-1)?.code))
    .toBeTruthy();
  return code!;
}

/** Registers a new player, signed in on home, with `deposit` points paid in. */
export async function freshPlayer(page: Page, stack: StackFixture, name: string, deposit = 500): Promise<{ phone: string; pin: string }> {
  const phone = freshNumber();
  const pin = '2580';
  await page.goto('/login');
  await page.getByRole('button', { name: 'NEW REGISTER' }).click();
  await page.getByPlaceholder('Full Name (पूरा नाम)').fill(name);
  await page.getByPlaceholder('Phone Number (10 अंक)').fill(phone);
  await page.getByPlaceholder('Create 4-Digit PIN (4 अंकों का PIN बनाएं)').fill(pin);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await page.getByPlaceholder('4-अंकों का OTP').fill(await codeFor(stack, phone));
  await page.getByRole('button', { name: 'वेरीफाई करें' }).click();
  await onHome(page);

  await page.getByRole('button', { name: 'ADD MONEY', exact: true }).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill(String(deposit));
  const checkout = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'PROCEED TO DEPOSIT', exact: true }).click();
  const tab = await checkout;
  await tab.getByRole('button', { name: `Pay ${formatRupees(deposit)}`, exact: true }).click();
  await expect(tab.getByText('This order is closed (approved). Return to the app.')).toBeVisible();
  await tab.close();
  await page.bringToFront();
  await expect(page.getByText('Payment Successful', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  return { phone, pin };
}
