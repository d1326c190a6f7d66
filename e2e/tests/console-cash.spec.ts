// The cash desk: a cashier pays a withdrawal with its UTR, which the player then reads; a viewer
// acts on nothing; a large adjustment waits for a second operator; the player reads each adjustment.
import { expect as baseExpect, type Page } from '@playwright/test';
import { at, playDay, setClocks } from '../support/play';
import { consoleAs, forcedCall, openPage, shoot } from '../support/console';
import { ledgerEntries, uidOf } from '../support/ledger';
import { freshPlayer } from '../support/player';
import { expect, test } from '../support/stack';

/** A withdrawal to a UPI ID from the player's app, inside the window. */
async function requestWithdrawal(page: Page, upiId: string, amount: number) {
  // The caller must have set the clocks inside the withdrawal window first, and the player must
  // hold at least the amount.
  await page.goto('/new_withdraw_timing');
  await page.getByRole('textbox', { name: 'UPI ID' }).fill(upiId);
  await page.getByRole('textbox', { name: 'Amount to Withdraw' }).fill(String(amount));
  await page.getByRole('button', { name: 'Request Withdrawal', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Withdrawal request submitted successfully!', { exact: true })).toBeVisible();
}

test('a cashier pays a withdrawal with its UTR, which the player reads in the Withdrawal History; a viewer may not; Results stay closed to the cashier', async ({
  page,
  browser,
  stack,
}) => {
  const day = playDay(91);
  // The page and the server are set to the same moment, so that both agree the window is open.
  await setClocks(page, stack.setServerClock, at(day, '20:00'));
  // WhatsApp addresses are answered locally. The route is set on the context, not the page, so it
  // also covers a tab the app opens.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'WhatsApp' }));
  const player = await freshPlayer(page, stack, 'Sunita Iyer', 2000);
  await requestWithdrawal(page, 'sunita@upi', 700);

  // A viewer reads the queue but is offered no act, and a hand-made call is refused.
  const viewer = await consoleAs(browser, stack, 'viewer');
  await openPage(viewer, 'Cash desk');
  const seen = viewer.getByRole('table', { name: 'Withdrawals to pay' }).getByRole('row').filter({ hasText: player.phone });
  // Waiting for the amount first matters: on a table not yet filled, the check for no buttons
  // below would pass without proving anything.
  await expect(seen).toContainText('₹700');
  await expect(seen.getByRole('button', { name: /^(Pay|Reject) / })).toHaveCount(0);
  // Takes the request's id from the CLI's list: the first word of the line that holds the phone
  // number followed by " (". The same id names the Pay button and the server's path.
  const id = (await stack.ops('withdrawals')).split('\n').find((l) => l.includes(`${player.phone} (`))!.split(' ')[0]!;
  // The refusal must also leave the request as it was, since the cashier still finds it waiting
  // and pays it below.
  baseExpect(await forcedCall(viewer, 'POST', `/admin/cash/withdrawals/${id}/approve`, { payoutReference: 'HDFC000000001' })).toBe(403);

  const cashier = await consoleAs(browser, stack, 'cashier');
  await expect(cashier.getByRole('navigation', { name: 'Pages' }).getByRole('link', { name: /^Results/ })).toHaveCount(0);
  await openPage(cashier, 'Cash desk');
  const row = cashier.getByRole('table', { name: 'Withdrawals to pay' }).getByRole('row').filter({ hasText: player.phone });
  // The player at a glance: the balance after the request, and what they paid in.
  await expect(row).toContainText('₹1,300');
  await row.getByRole('button', { name: 'History' }).click();
  const glance = cashier.getByRole('dialog', { name: 'Player at a glance' });
  await expect(glance.getByLabel('Deposited', { exact: true })).toHaveText('₹2,000 (1)');
  await expect(glance.getByRole('table', { name: 'Latest movements' }).getByRole('row').filter({ hasText: 'withdrawal' })).toContainText('-₹700');
  // Closes the dialog, so that the row's Pay button can be reached again.
  await cashier.keyboard.press('Escape');
  await shoot(cashier, 'cash-desk');

  await row.getByRole('button', { name: `Pay ${id}` }).click();
  const dialog = cashier.getByRole('dialog', { name: 'Mark this withdrawal paid' });
  await dialog.getByRole('textbox', { name: /Payout reference/ }).fill('HDFC000000001');
  await dialog.getByRole('button', { name: 'Mark paid' }).click();
  await expect(cashier.getByText(`${player.phone}: ₹700 paid, UTR HDFC000000001.`)).toBeVisible();
  // A paid request leaves the queue; it is then found under "Paid and rejected".
  await expect(row).toHaveCount(0);
  await cashier.getByRole('tab', { name: 'Paid and rejected' }).click();
  await shoot(cashier, 'cash-history');
  await cashier.getByRole('tab', { name: /^Deposits and late payments/ }).click();
  await shoot(cashier, 'cash-deposits');

  await page.goto('/withdraw_hist');
  await expect(page.getByText('UTR: HDFC000000001', { exact: true })).toBeVisible();

  // Results: not in the cashier's list, not at its address, and refused by the server.
  await cashier.goto(`${stack.consoleURL}results`);
  await expect(cashier.getByRole('heading', { name: 'No such page for your role' })).toBeVisible();
  baseExpect(await forcedCall(cashier, 'GET', '/admin/results/board')).toBe(403);
  baseExpect(await forcedCall(cashier, 'POST', '/admin/results/publish', { market: 'SRIDEVI', session: 'open', panna: '140', reason: 'forced' })).toBe(403);
});

test('an adjustment above the set amount waits for a second operator, then moves the balance once; the player reads it, and a small one, in the history', async ({ page, browser, stack }) => {
  // The app lists the day it shows; the server dates the adjustments on that same day.
  await setClocks(page, stack.setServerClock, at(playDay(92), '12:00'));
  const player = await freshPlayer(page, stack, 'Farhan Ali', 500);
  const cashier = await consoleAs(browser, stack, 'cashier');
  await cashier.goto(`${stack.consoleURL}cash/adjustments`);
  await cashier.getByRole('textbox', { name: "Player's phone number" }).fill(player.phone);
  // The name appears once the number has been looked up, so the rest of the form is filled for a
  // known player.
  await expect(cashier.getByText('Farhan Ali', { exact: true })).toBeVisible();
  // The amount decides which button the form offers: 6,000 must be asked for, while the 100
  // further down is applied directly.
  await cashier.getByRole('textbox', { name: 'Points' }).fill('6000');
  await cashier.getByRole('textbox', { name: /Reason/ }).fill('bank transfer received at the counter');
  await cashier.getByRole('button', { name: 'Ask for approval' }).click();
  await expect(cashier.getByText(`${player.phone}: ₹6,000 waits for another operator's approval.`)).toBeVisible();
  // Finds a request by its reason and climbs to the card around it, where the Approve button is.
  // It takes the page as an argument because the same request is looked at by the cashier and by
  // the admin.
  const waiting = (p: Page) => p.getByText('bank transfer received at the counter', { exact: false }).locator('xpath=ancestor::div[contains(@class, "mantine-Paper-root")]').first();
  // The operator who asked sees the request but cannot approve it.
  await expect(waiting(cashier).getByRole('button', { name: 'Approve' })).toBeDisabled();
  const uid = uidOf(stack, player.phone);
  // Read from the ledger itself: until the approval nothing has been written, so the balance is
  // still 500.
  baseExpect(ledgerEntries(stack, uid).filter((e) => e.kind === 'adjustment')).toEqual([]);

  const admin = await consoleAs(browser, stack, 'admin');
  await admin.goto(`${stack.consoleURL}cash/adjustments`);
  await expect(waiting(admin).getByRole('button', { name: 'Approve' })).toBeEnabled();
  await shoot(admin, 'cash-adjustments');
  await waiting(admin).getByRole('button', { name: 'Approve' }).click();
  await expect(admin.getByText(`${player.phone}: ₹6,000 adjusted; balance ₹6,500.`)).toBeVisible();
  // Comparing the whole list, not just one entry, proves the balance moved once: 500 + 6,000 =
  // 6,500.
  baseExpect(ledgerEntries(stack, uid).filter((e) => e.kind === 'adjustment').map((e) => [e.delta, e.before, e.after])).toEqual([[6000, 500, 6500]]);
  await expect(admin.getByRole('table', { name: 'Latest adjustments' }).getByRole('row').filter({ hasText: player.phone })).toContainText('applied');

  // A small one the other way takes effect at once.
  await cashier.getByText('Take points', { exact: true }).click();
  // Points are typed without a sign; "Take points" makes them negative. The player chosen above is
  // still selected, so the phone number is not filled again.
  await cashier.getByRole('textbox', { name: 'Points' }).fill('100');
  // The markup in the reason is deliberate: the player's history must show these characters as
  // typed.
  await cashier.getByRole('textbox', { name: /Reason/ }).fill('<b>counter</b> fee');
  await cashier.getByRole('button', { name: 'Adjust balance' }).click();
  // 6,500 - 100 = 6,400, which also shows that the approved adjustment had been counted.
  await expect(cashier.getByText(`${player.phone}: -₹100 adjusted; balance ₹6,400.`)).toBeVisible();

  // The player's Payment History lists both, each with its sign and reason, as plain text.
  await page.goto('/payment');
  // Matches the reason's whole text, then goes up three elements to the entry that also holds the
  // amount and balance. A change in the nesting of that entry breaks this step.
  const card = (reason: string) => page.getByText(reason, { exact: true }).locator('xpath=../../..');
  await expect(card('Adjustment by Moravi: bank transfer received at the counter')).toContainText('₹6,000');
  await expect(card('Adjustment by Moravi: bank transfer received at the counter')).toContainText('After Bal ₹6,500');
  // Were the reason rendered as HTML, the tags would be missing from the text and this exact match
  // would find nothing.
  await expect(card('Adjustment by Moravi: <b>counter</b> fee')).toContainText('-₹100');
  await expect(card('Adjustment by Moravi: <b>counter</b> fee')).toContainText('After Bal ₹6,400');
  await page.screenshot({ path: test.info().outputPath('player-adjustments.png') });
});
