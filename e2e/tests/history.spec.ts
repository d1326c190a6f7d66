// The player's records in the browser against the real stack: bids placed through the game
// screens, results published with the ops command, and the histories that list them.
import { addDays, formatRupees, istDate, istInstant, istWeekday } from '@moravi/domain';
import type { Page } from '@playwright/test';

import { placeSingleDigits, pointsOf } from '../support/play';
import { signIn } from '../support/signIn';
import { expect, test, type StackFixture } from '../support/stack';

/**
 * A Monday well ahead of the seeded results, plus `offset` days. Each journey takes days of
 * its own, more than a week from the others', so no history window holds another's bids.
 */
function playDay(offset: number): string {
  // Starts 35 days from today in Indian time and walks forward at most six days to a Monday. The
  // offsets used below are multiples of 7, so each journey's day is a Monday as well.
  let day = addDays(istDate(Date.now()), 35);
  // Noon stands for the day, well away from midnight on either side; weekday 1 is Monday.
  while (istWeekday(istInstant(day, 12 * 60)) !== 1) day = addDays(day, 1);
  return addDays(day, offset);
}

/**
 * The time is passed on as minutes after midnight, so 11 o'clock becomes 660.
 */
const at = (day: string, hh: number, mm = 0) => istInstant(day, hh * 60 + mm);

/**
 * Call this before signing in: the page's clock has to be in place before the app loads and starts
 * its timers.
 */
async function setClocks(page: Page, stack: StackFixture, ms: number) {
  await stack.setServerClock(ms);
  await page.clock.install({ time: ms });
}

/**
 * This reads the header once and does not wait for a change, so a caller expecting a new balance
 * has to poll it or first wait for something that proves the update.
 */
const balance = async (page: Page) => pointsOf(await page.getByTestId('wallet-amount').first().innerText());

async function submitted(page: Page) {
  await expect(page.getByText('Bids submitted successfully!', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Opens a day button of the filter card (From or To) and picks a day of this month or the last. */
async function pickDay(page: Page, which: 'From' | 'To', day: string) {
  // Number drops leading zeros, so '2031-05-04' gives 2031, 5 and 4, and the button looked for is
  // '4 May 2031'. The month counts from 1 and the list of names from 0, hence m - 1 below.
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  await page.getByRole('button', { name: new RegExp(`^${which} `) }).click();
  // isVisible below answers at once without waiting, so the calendar must already be open, or the
  // day would seem absent and the month would be turned back needlessly.
  await expect(page.getByRole('button', { name: 'CANCEL' })).toBeVisible();
  const target = page.getByRole('button', { name: `${d} ${MONTHS[m - 1]} ${y}`, exact: true });
  // One step back at most, which is enough for a day before the 1st; a day further back or in a
  // later month would not be found.
  if (!(await target.isVisible())) await page.getByRole('button', { name: 'Previous month' }).click();
  await target.click();
  // Waits for this calendar to close, so that the next pick does not meet the old one's buttons.
  await expect(page.getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
}

test('All History lists the day’s bids and win with their balances, and another day shows none', async ({ page, stack }) => {
  const day = playDay(7);
  await setClocks(page, stack, at(day, 11));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await placeSingleDigits(page, 'SRIDEVI', { 5: '10', 3: '20' });

  // 140 has the ank 5: the bet on 5 wins 95, the one on 3 is lost. Every device hears the result.
  const printed = await stack.ops('publish-open', 'SRIDEVI', '140', '--day', day, '--reason', 'published early in the journey');
  // The stake of 10 on 5 pays 95, nine and a half times as much, and the 20 on 3 is lost.
  expect(printed).toContain('1 won, 1 lost');
  // The outbox holds messages of other channels too, so only the pushes are kept, each joined into
  // one line of title and text for comparing.
  const pushes = (await stack.outbox()).filter((m) => m.channel === 'push').map((m) => `${m.title} — ${m.text}`);
  expect(pushes).toContain('SRIDEVI result — SRIDEVI 140-5');
  expect(pushes).toContain('You won ₹95 — SRIDEVI · Single Digit: ₹95 added to your wallet.');

  await page.goto('/all_history');
  // Two bids give two entries: the winning bid is listed as the win and not a second time as a
  // bid.
  await expect(page.getByText('2 total activities', { exact: true })).toBeVisible();
  const after = await balance(page);
  // The step to the parent element limits the checks that follow to this card, as amounts and
  // labels can appear on others.
  const win = page.getByText(/^SRIDEVI WIN$/).locator('xpath=..');
  await expect(win.getByText('Number : 5 (Open)', { exact: true })).toBeVisible();
  await expect(win.getByText('₹95', { exact: true })).toBeVisible();
  // The win was the last movement of the wallet, so its closing balance is the one in the header
  // now, and the opening one is 95 less.
  await expect(win.getByText(`After Bal ${formatRupees(after)}`, { exact: true })).toBeVisible();
  await expect(win.getByText(`Before Bal ${formatRupees(after - 95)}`, { exact: true })).toBeVisible();
  const lost = page.getByText(/^SRIDEVI SINGLE DIGIT$/).locator('xpath=..');
  await expect(lost.getByText('Number : 3 (Open)', { exact: true })).toBeVisible();
  await expect(lost.getByText('BID', { exact: true })).toBeVisible();
  await expect(lost.getByText('₹20', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('all-history.png') });

  // From and To are both set to the eve of the bids, a range of one day on which this journey
  // placed nothing.
  const dayBefore = addDays(day, -1);
  await pickDay(page, 'From', dayBefore);
  await pickDay(page, 'To', dayBefore);
  await page.getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.getByText('No history records found', { exact: true })).toBeVisible();
  await expect(page.getByText('0 total activities', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('all-history-empty.png') });
});

test('Play History filters by game type and market, its Single Pana option finding the single pana bids', async ({ page, stack }) => {
  const day = playDay(21);
  await setClocks(page, stack, at(day, 14));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.goto('/game_page/single_pana?market=KALYAN');
  await page.getByRole('textbox', { name: 'Single Pana', exact: true }).fill('123');
  await page.getByRole('textbox', { name: 'Points', exact: true }).fill('10');
  await page.getByRole('button', { name: 'ADD +' }).click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await submitted(page);
  // The second bid differs from the first in both market and game type, so either filter alone can
  // tell them apart.
  await placeSingleDigits(page, 'MILAN DAY', { 3: '10' });

  await page.goto('/play_history');
  // Locators are looked up anew at each check, so these two serve before and after every change of
  // filter.
  const kalyan = page.getByText('KALYAN(SINGLE PANNA)', { exact: true });
  const milan = page.getByText('MILAN DAY(SINGLE DIGIT)', { exact: true });
  await expect(kalyan).toBeVisible();
  await expect(milan).toBeVisible();

  // A list is named by its label, and by its choice once one is made.
  const choose = async (trigger: string, option: string) => {
    // The pattern accepts the bare label or the label with a choice, such as 'Choose GameType:
    // Single Pana'. Its end anchor keeps 'Choose Game' from matching 'Choose GameType'.
    await page.getByRole('button', { name: new RegExp(`^${trigger}(: .+)?$`) }).click();
    // The last match in page order is taken, so a button of the same name earlier in the page does
    // not make the click ambiguous.
    await page.getByRole('button', { name: option, exact: true }).last().click();
    // 'Show All' belongs to the open list; once it is gone the list has closed and the next one
    // can be opened.
    await expect(page.getByRole('button', { name: 'Show All', exact: true })).toHaveCount(0);
  };
  await choose('Choose GameType', 'Single Pana');
  await expect(page.getByRole('button', { name: 'Choose GameType: Single Pana', exact: true })).toBeVisible();
  await expect(kalyan).toBeVisible();
  await expect(milan).toHaveCount(0);
  await expect(page.getByText('Number : 123 (Open)', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('play-history-single-panna.png') });

  // The filters combine: the game type is still Single Pana, and the only MILAN DAY bid is a
  // single digit, so nothing is left.
  await choose('Choose Game', 'MILAN DAY');
  await expect(page.getByText('No bids found. If you have placed wagers, adjust the dates and search again.', { exact: true })).toBeVisible();
  // Clearing the game type leaves the market filter in force, which brings back the MILAN DAY bid
  // and still hides KALYAN's.
  await choose('Choose GameType', 'Show All');
  await expect(milan).toBeVisible();
  await expect(kalyan).toHaveCount(0);
});

test('Win History shows a bid the moment its result wins it', async ({ page, stack }) => {
  const day = playDay(35);
  await setClocks(page, stack, at(day, 11));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await placeSingleDigits(page, 'SRIDEVI', { 5: '10' });

  await page.goto('/win_history');
  await expect(page.getByText('WINNING HISTORY', { exact: true })).toBeVisible();
  await expect(page.getByText('No winning bids found', { exact: true })).toBeVisible();
  // The page stays open and is neither reloaded nor searched again after this, so the win has to
  // reach the screen by itself.
  await stack.ops('publish-open', 'SRIDEVI', '140', '--day', day, '--reason', 'published early in the journey');
  await expect(page.getByText('SRIDEVI(SINGLE DIGIT)', { exact: true })).toBeVisible();
  await expect(page.getByText('Win', { exact: true })).toBeVisible();
  await expect(page.getByText('₹95', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('win-history.png') });
});

test('a bid of a market day the operators call off shows as refunded in All History and Play History', async ({ page, stack }) => {
  const day = playDay(77);
  await setClocks(page, stack, at(day, 11));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  // Opened only for its header, to read the balance before the stake is taken.
  await page.goto('/all_history');
  const before = await balance(page);
  await placeSingleDigits(page, 'SRIDEVI', { 4: '30' });
  await stack.ops('holiday', 'SRIDEVI', 'on', '--day', day);
  // The command's report of one bid and 30 points fits because no other journey in this file bets
  // on this day.
  expect(await stack.ops('void-day', 'SRIDEVI', '--day', day)).toContain('voided 1 bids, refunded 30 points');

  await page.goto('/all_history');
  const card = page.getByText(/^SRIDEVI SINGLE DIGIT$/).locator('xpath=..');
  await expect(card.getByText('REFUNDED', { exact: true })).toBeVisible();
  await expect(card.getByText('₹30', { exact: true })).toBeVisible();
  // Polled because the header may still show the balance from before the refund; once it arrives,
  // the 30 taken and the 30 returned cancel out.
  await expect.poll(() => balance(page)).toBe(before);
  await page.screenshot({ path: test.info().outputPath('all-history-refunded.png') });

  await page.goto('/play_history');
  const bid = page.getByText('SRIDEVI(SINGLE DIGIT)', { exact: true }).locator('xpath=..');
  await expect(bid.getByText('Refunded', { exact: true })).toBeVisible();
  await expect(bid.getByText('₹30', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('play-history-refunded.png') });
});

/** ADD MONEY with an amount, paid at the sandbox checkout, until the app says it is credited. */
async function deposit(page: Page, amount: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'ADD MONEY', exact: true }).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  // The wait for the new tab begins before the click that opens it, otherwise the tab could appear
  // unnoticed.
  const checkout = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'PROCEED TO DEPOSIT', exact: true }).click();
  const tab = await checkout;
  await tab.getByRole('button', { name: `Pay ${formatRupees(Number(amount))}`, exact: true }).click();
  // The success message shows in the app's own page and not in the checkout tab, which stays open
  // until the message has been seen.
  await page.bringToFront();
  await expect(page.getByText('Payment Successful', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await tab.close();
}

/** Whether this stack serves the wallet's histories: until it does, the money journeys wait. */
async function walletServed(stack: StackFixture): Promise<boolean> {
  // Only the status counts, not the content: 404 means the route is absent, while any other
  // answer, even a refusal for this made-up user, means it is served.
  const res = await fetch(`${stack.baseURL}/payment/transactions/history/nobody`);
  return res.status !== 404;
}

test('after bids, a win and a deposit, All History and the transactions list them for the day', async ({ page, stack }) => {
  test.skip(!(await walletServed(stack)), 'waits for the wallet: deposits and their history endpoint');
  const day = playDay(49);
  await setClocks(page, stack, at(day, 11));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await placeSingleDigits(page, 'SRIDEVI', { 5: '10', 3: '20' });
  await stack.ops('publish-open', 'SRIDEVI', '140', '--day', day, '--reason', 'published early in the journey');
  // The deposit comes after the result, which makes it the wallet's last movement; the balances
  // checked on its card rely on that order.
  await deposit(page, '500');

  await page.goto('/all_history');
  // The lost bid, the win and the deposit.
  await expect(page.getByText('3 total activities', { exact: true })).toBeVisible();
  // first() takes the topmost CREDIT; the ₹500 looked for inside its card confirms that it is the
  // deposit.
  const credit = page.getByText(/^CREDIT$/).first().locator('xpath=..');
  await expect(credit.getByText('₹500', { exact: true })).toBeVisible();
  await expect(page.getByText(/^SRIDEVI WIN$/)).toBeVisible();
  await expect(page.getByText(/^SRIDEVI SINGLE DIGIT$/)).toBeVisible();
  const after = await balance(page);
  await expect(credit.getByText(`After Bal ${formatRupees(after)}`, { exact: true })).toBeVisible();
  await expect(credit.getByText(`Before Bal ${formatRupees(after - 500)}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('all-history-deposit.png') });

  await page.goto('/payment');
  await expect(page.getByText('TRANSACTIONS', { exact: true })).toBeVisible();
  // The stakes are not listed here, so only the win and the deposit count, against three entries
  // in All History.
  await expect(page.getByText('2 total activities', { exact: true })).toBeVisible();
  await expect(page.getByText('₹500', { exact: true })).toBeVisible();
  await expect(page.getByText('₹95', { exact: true })).toBeVisible();
  await expect(page.getByText('CREDIT', { exact: true })).toHaveCount(4); // each card's header and badge
  // The deposit's card shows the wallet the server recorded around it, not a made-up 0.
  const paid = page.getByText('₹500', { exact: true }).locator('xpath=../..');
  await expect(paid.getByText(`Before Bal ${formatRupees(after - 500)}`, { exact: true })).toBeVisible();
  await expect(paid.getByText(`After Bal ${formatRupees(after)}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Before Bal ₹0', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('transactions.png') });
});

test('Withdrawal History, opened again, shows a pending request with its badge, and no longer once it is rejected', async ({ page, stack }) => {
  test.skip(!(await walletServed(stack)), 'waits for the wallet: withdrawal requests and their history endpoint');
  const day = playDay(63);
  // Inside the seeded withdrawal window (7 PM to 11 PM).
  await setClocks(page, stack, at(day, 20));
  // Set on the context and not on the page, so that it also covers the tab the request opens. The
  // WhatsApp address is answered locally and nothing is sent out.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'WhatsApp' }));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.getByRole('button', { name: 'WITHDRAWAL', exact: true }).click();
  // A first look at the history before the request, and back. Journeys of a worker share its
  // stack, so the balance is read, once the header has it, not assumed.
  await page.getByRole('link', { name: 'Withdrawal History', exact: true }).click();
  await expect(page.getByText('No withdrawals found', { exact: true })).toBeVisible();
  // A header showing 0 has not received its balance yet, and reading it then would spoil every
  // amount worked out from `before`.
  await expect(page.getByTestId('wallet-amount').first()).not.toHaveText('0');
  const before = await balance(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('textbox', { name: 'PhonePe Number' }).fill('9876543210');
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await page.getByRole('textbox', { name: 'Amount to Withdraw' }).fill('1000');
  await page.getByRole('button', { name: 'SUBMIT REQUEST', exact: true }).click();
  // Confirming with Yes opens a WhatsApp tab, so the wait for it is started first; the tab is then
  // closed so that the journey goes on in the app.
  const notice = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await (await notice).close();
  await expect(page.getByText('Request submitted successfully!', { exact: true })).toBeVisible();

  // The history opened again lists what was sent since its first visit.
  await page.getByRole('link', { name: 'Withdrawal History', exact: true }).click();
  await expect(page.getByText('WITHDRAWALS', { exact: true })).toBeVisible();
  await expect(page.getByText('1 total activities', { exact: true })).toBeVisible();
  await expect(page.getByText('Withdrawal', { exact: true })).toBeVisible();
  await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
  await expect(page.getByText('₹1,000', { exact: true })).toBeVisible();
  // The wallet the server recorded around the request's debit.
  await expect(page.getByText(`Before Bal ${formatRupees(before)}`, { exact: true })).toBeVisible();
  // The 1,000 leaves the wallet when the request is made, while it is still pending, and not at a
  // later approval.
  await expect(page.getByText(`After Bal ${formatRupees(before - 1000)}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('withdrawal-history.png') });

  // The first line listed is taken as this request, and its text up to the first space as the
  // identifier to reject.
  const [line] = (await stack.ops('withdrawals')).trim().split('\n');
  await stack.ops('reject-withdrawal', line!.split(' ')[0]!, 'details', 'unclear');
  // The open list is asked for again with SEARCH; the rejected request has then dropped out of it.
  await page.getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.getByText('No withdrawals found', { exact: true })).toBeVisible();

  // All History keeps the refused request and lists its refund as an entry of its own.
  await page.goto('/all_history');
  await expect(page.getByText('2 total activities', { exact: true })).toBeVisible();
  await expect(page.getByText('REJECTED', { exact: true })).toBeVisible();
  const refund = page.getByText(/^REFUND WITHDRAWAL REJECTED$/).locator('xpath=..');
  await expect(refund.getByText('₹1,000', { exact: true })).toBeVisible();
  // The refund runs the debit backwards: it starts at 1,000 below the first balance and ends
  // exactly on it.
  await expect(refund.getByText(`Before Bal ${formatRupees(before - 1000)}`, { exact: true })).toBeVisible();
  await expect(refund.getByText(`After Bal ${formatRupees(before)}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('all-history-refund.png') });
});
