// The wallet in the browser against the real stack: deposits through the sandbox gateway's
// checkout, withdrawal requests debited by the server and refunded by an operator.
import { addDays, formatRupees, groupRupees, istDate, istInstant } from '@moravi/domain';
import type { Page } from '@playwright/test';

import { pointsOf } from '../support/play';
import { signIn } from '../support/signIn';
import { expect, test } from '../support/stack';

/** Both clocks at an IST wall time of a day a few weeks ahead; the browser's keeps running from there. */
async function setClocks(page: Page, setServerClock: (ms: number) => Promise<void>, hh: number, mm = 0) {
  // The day is counted from the real date, so every call within a test run on one day lands on the
  // same date. The lost-confirmation test repeats this sum to move the server on, and the two must
  // stay alike.
  const ms = istInstant(addDays(istDate(Date.now()), 30), hh * 60 + mm);
  await setServerClock(ms);
  // Installed before the sign-in in the tests that use it, so the app's timers run on this clock
  // from their first tick.
  await page.clock.install({ time: ms });
}

/**
 * Title and message are both checked before OK is pressed, so a dialog with another outcome fails
 * the test instead of being closed. The checks retry, which makes this the wait for a payment's
 * result as well.
 */
async function dismiss(page: Page, title: string, message: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** The deposit screen's balance card. */
const cardBalance = (page: Page, points: number) =>
  expect(page.getByText('Current Balance', { exact: true }).locator('..').getByText(formatRupees(points), { exact: true })).toBeVisible();

/**
 * The header's label carries the grouped number without a rupee sign, while the deposit card shows
 * the formatted amount with one; hence two helpers for one balance.
 */
const homeBalance = (page: Page, points: number) => expect(page.getByRole('button', { name: `Balance ${groupRupees(points)}`, exact: true })).toBeVisible();

/** The balance in home's header. Journeys of a worker share its stack, so the demo account's balance is read, not assumed. */
async function readHomeBalance(page: Page): Promise<number> {
  // The pattern needs digits and commas after "Balance", so a label without a number is not taken
  // for a balance and the read waits for one. "Balance 12,500" leaves "12,500" for pointsOf to
  // turn into a number.
  const label = await page.getByRole('button', { name: /^Balance [\d,]+$/ }).getAttribute('aria-label');
  return pointsOf(label?.replace('Balance ', '') ?? '');
}

/** From home, ADD MONEY with an amount: the sandbox checkout opens in a new tab. */
async function orderDeposit(page: Page, amount: string) {
  await page.getByRole('button', { name: 'ADD MONEY', exact: true }).click();
  // The deposit screen must be up before the amount goes in.
  await expect(page.getByText('Current Balance', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  // The wait for the new tab is set up before the click that opens it, or a quick tab would be
  // missed.
  const checkout = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'PROCEED TO DEPOSIT', exact: true }).click();
  const tab = await checkout;
  // The amount is typed as bare digits but shown formatted: "1000" appears on the checkout as
  // ₹1,000. Both tabs are checked before the checkout tab is handed back, so callers start from an
  // order the app is already waiting on.
  await expect(tab.getByText(formatRupees(Number(amount)), { exact: true })).toBeVisible();
  await expect(page.getByText('Awaiting Payment', { exact: true })).toBeVisible();
  return tab;
}

test.describe('deposits', () => {
  test('ADD MONEY 500 opens the sandbox checkout; Pay credits it and the header shows 500 more', async ({ page, stack }) => {
    await setClocks(page, stack.setServerClock, 14);
    await signIn(page, stack.demo.phone, stack.demo.pin);
    const before = await readHomeBalance(page);
    const tab = await orderDeposit(page, '500');
    await page.screenshot({ path: test.info().outputPath('awaiting-payment.png') });
    await tab.screenshot({ path: test.info().outputPath('sandbox-checkout.png') });
    // The exact name is needed because the checkout also offers "Pay ₹500, but lose the
    // confirmation", which contains this one.
    await tab.getByRole('button', { name: 'Pay ₹500', exact: true }).click();
    await expect(tab.getByText('This order is closed (approved). Return to the app.')).toBeVisible();
    await page.bringToFront();
    await dismiss(page, 'Payment Successful', '500 points have been successfully credited to your wallet.');
    await cardBalance(page, before + 500);
    await page.screenshot({ path: test.info().outputPath('deposit-credited.png') });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Going back to home checks that its header has the new balance too, not just the deposit
    // card.
    await homeBalance(page, before + 500);
  });

  test('a payment whose confirmation is lost is found when the server asks the gateway, after the order’s first minute', async ({ page, stack }) => {
    // The hour here must match the 15 in the later server time; the step of 65 seconds is counted
    // from this start.
    await setClocks(page, stack.setServerClock, 15);
    await signIn(page, stack.demo.phone, stack.demo.pin);
    const before = await readHomeBalance(page);
    const tab = await orderDeposit(page, '500');
    await tab.getByRole('button', { name: 'Pay ₹500, but lose the confirmation', exact: true }).click();
    await page.bringToFront();
    // With no confirmation the app must keep waiting; the credit may come only once the server's
    // clock has moved.
    await expect(page.getByText('Awaiting Payment', { exact: true })).toBeVisible();
    // A minute on, by the server's clock: the next status poll asks the gateway, which took the payment.
    await stack.setServerClock(istInstant(addDays(istDate(Date.now()), 30), 15 * 60) + 65_000);
    // Just the server was moved, to 65 seconds past 15:00 and so beyond the order's first minute.
    // The browser's clock was left alone, so the app learns of the payment through its ordinary
    // polling.
    await dismiss(page, 'Payment Successful', '500 points have been successfully credited to your wallet.');
    await cardBalance(page, before + 500);
  });

  test('a wrong-amount payment is rejected and credits nothing, until an operator credits it as a late payment, which Transactions then lists', async ({ page, stack }) => {
    await setClocks(page, stack.setServerClock, 14);
    await signIn(page, stack.demo.phone, stack.demo.pin);
    const before = await readHomeBalance(page);
    const tab = await orderDeposit(page, '1000');
    await tab.getByRole('button', { name: 'Pay a wrong amount (₹999)', exact: true }).click();
    await expect(tab.getByText(/This order is closed \(failed_amount_mismatch\)/)).toBeVisible();
    await page.bringToFront();
    await dismiss(page, 'Payment Rejected', 'Your deposit was rejected due to an amount mismatch.');
    // Neither the 1000 ordered nor the 999 paid may be credited at this point, so the balance is
    // exactly what it was.
    await cardBalance(page, before);
    // Fields in the operators' list are set apart by two spaces, which the pattern counts out. The
    // line's first word is the id that the credit command takes.
    const late = (await stack.ops('deposits', 'late')).split('\n').find((l) => / {2}999 INR {2}amount_mismatch /.test(l));
    expect(late).toBeDefined();
    // An operator credits it; the player's Transactions then shows it with the wallet around it.
    await stack.ops('credit-late', late!.split(' ')[0]!);
    // The late credit is the 999 actually paid, not the 1000 ordered. The deposit screen has to
    // show it without a reload.
    await cardBalance(page, before + 999);
    await page.goto('/payment');
    // Climbs two levels from the amount to the entry holding it, so that the balances before and
    // after are read from this payment and not from another in the list.
    const credited = page.getByText('₹999', { exact: true }).locator('xpath=../..');
    await expect(credited.getByText(`Before Bal ${formatRupees(before)}`, { exact: true })).toBeVisible();
    await expect(credited.getByText(`After Bal ${formatRupees(before + 999)}`, { exact: true })).toBeVisible();
  });

  test('Cancel ends the wait, and the checkout then shows the order closed', async ({ page, stack }) => {
    await setClocks(page, stack.setServerClock, 14);
    await signIn(page, stack.demo.phone, stack.demo.pin);
    const tab = await orderDeposit(page, '2000');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dismiss(page, 'Payment Cancelled', 'Your deposit transaction has been cancelled.');
    await expect(page.getByRole('button', { name: 'PROCEED TO DEPOSIT', exact: true })).toBeVisible();
    // The checkout page is loaded again on every try, because count() does not wait and an old
    // page would keep its old text. The comma expression reloads first and yields the count, which
    // must reach 1.
    await expect.poll(async () => (await tab.reload(), await tab.getByText('This order is closed (cancelled). Return to the app.').count())).toBe(1);
  });

  test('a blocked pop-up opens the checkout in the app’s tab, and back in the app the wait resumes', async ({ page, stack }) => {
    await setClocks(page, stack.setServerClock, 14);
    // The browser refuses every new window, as a pop-up blocker does.
    await page.addInitScript(() => {
      // An init script runs ahead of the page's own scripts on each load, so it has to be added
      // before the sign-in. A null result is what window.open gives when a browser blocks the
      // window.
      window.open = () => null;
    });
    await signIn(page, stack.demo.phone, stack.demo.pin);
    const before = await readHomeBalance(page);
    // The steps of orderDeposit are written out here because that helper waits for a new tab,
    // which never opens in this test.
    await page.getByRole('button', { name: 'ADD MONEY', exact: true }).click();
    await page.getByRole('textbox', { name: 'Amount' }).fill('1000');
    await page.getByRole('button', { name: 'PROCEED TO DEPOSIT', exact: true }).click();
    await expect(page.getByText('₹1,000', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Pay ₹1,000', exact: true }).click();
    await expect(page.getByText('This order is closed (approved). Return to the app.')).toBeVisible();
    // Back through the checkout's own pages to the app, which finds the stored deposit.
    while (new URL(page.url()).pathname !== '/depo_withdraw') await page.goBack();
    await dismiss(page, 'Payment Successful', '1,000 points have been successfully credited to your wallet.');
    await cardBalance(page, before + 1000);
  });
});

/** WhatsApp's web address answers in place of the real one: the journey never leaves this machine. */
async function catchWhatsapp(page: Page) {
  // Set on the context so that it also covers the tab the app opens for the chat.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'WhatsApp' }));
}

/**
 * The caller passes the finished text because the two withdrawal screens write it differently: one
 * puts "₹ " before the grouped number and the other shows the number alone.
 */
const availablePoints = (page: Page, text: string) =>
  expect(page.getByText('Available Balance', { exact: true }).locator('../..').getByText(text, { exact: true })).toBeVisible();

/** Home's balance, then on to a withdrawal screen. */
async function balanceThenOpen(page: Page, path: string): Promise<number> {
  // The balance has to be read first, since the label it comes from is looked up on home and the
  // next line leaves that screen.
  const before = await readHomeBalance(page);
  await page.goto(path);
  return before;
}

test.describe('withdrawals', () => {
  test('a request inside the window debits the balance at once, and an operator’s reject gives it back', async ({ page, stack }) => {
    // 20:00 lies inside the window of 07:00 PM to 11:00 PM that the screen shows.
    await setClocks(page, stack.setServerClock, 20);
    await catchWhatsapp(page);
    await signIn(page, stack.demo.phone, stack.demo.pin);
    const before = await readHomeBalance(page);
    await page.getByRole('button', { name: 'WITHDRAWAL', exact: true }).click();
    await expect(page.getByText('07:00 PM TO 11:00 PM', { exact: true })).toBeVisible();
    await availablePoints(page, `₹ ${groupRupees(before)}`);
    // The saved name and phone number fill the form; a wallet number is still needed. A filled
    // field keeps its label above the value.
    await expect(page.getByRole('textbox', { name: 'Full Name (As per Bank Account)' })).toHaveValue('Demo Player');
    await expect(page.getByText('Full Name (As per Bank Account)', { exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: 'PhonePe Number' }).fill('9876543210');
    await expect(page.getByText('PhonePe Number', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('withdrawal-details.png') });
    await page.getByRole('button', { name: 'NEXT', exact: true }).click();
    await page.getByRole('textbox', { name: 'Amount to Withdraw' }).fill('1000');
    await page.getByRole('button', { name: 'SUBMIT REQUEST', exact: true }).click();
    // The question repeats the amount without grouping, ₹1000 and not ₹1,000, so formatRupees
    // would not give this text.
    await expect(page.getByText('Are you sure you want to withdraw ₹1000?', { exact: true })).toBeVisible();
    const notice = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // Only the start of the message is matched: "New Withdrawal Request:" with its spaces as %20
    // and the colon as %3A. The details after it are left open.
    expect((await notice).url()).toMatch(/^https:\/\/wa\.me\/919000000000\?text=New%20Withdrawal%20Request%3A/);
    await page.bringToFront();
    await expect(page.getByText('Request submitted successfully!', { exact: true })).toBeVisible();
    await expect(page.getByText('Confirm Withdrawal', { exact: true })).toHaveCount(0);
    // The 1000 points are gone while the request is still undecided; the reject further down has
    // to bring back the full amount.
    await availablePoints(page, `₹ ${groupRupees(before - 1000)}`);
    await page.screenshot({ path: test.info().outputPath('withdrawal-submitted.png') });

    // Amount and form name together pick out this request among others on the shared stack. The id
    // is the line's first word.
    const line = (await stack.ops('withdrawals')).split('\n').find((l) => / {2}1000 points {2}Redesigned Form: /.test(l));
    await stack.ops('reject-withdrawal', line!.split(' ')[0]!, 'details', 'unclear');
    await availablePoints(page, `₹ ${groupRupees(before)}`);
  });

  test('a request outside the window is refused with the window in the message', async ({ page, stack }) => {
    // Noon is seven hours before the window opens, yet the form can still be filled in; the
    // refusal comes on submitting.
    await setClocks(page, stack.setServerClock, 12);
    await signIn(page, stack.demo.phone, stack.demo.pin);
    const before = await balanceThenOpen(page, '/withdraw_timing');
    await expect(page.getByRole('textbox', { name: 'Full Name (As per Bank Account)' })).toHaveValue('Demo Player');
    await page.getByRole('textbox', { name: 'PhonePe Number' }).fill('9876543210');
    await page.getByRole('button', { name: 'NEXT', exact: true }).click();
    await page.getByRole('textbox', { name: 'Amount to Withdraw' }).fill('600');
    await page.getByRole('button', { name: 'SUBMIT REQUEST', exact: true }).click();
    await expect(page.getByText('Requests only accepted during withdrawal window (07:00 PM TO 11:00 PM).', { exact: true })).toBeVisible();
    // The refusal must come before the confirmation question, and the balance below must be
    // untouched.
    await expect(page.getByText('Are you sure you want to withdraw ₹600?')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('withdrawal-outside-window.png') });
    await availablePoints(page, `₹ ${groupRupees(before)}`);
  });

  test('the UPI and bank screen cancels on a touch outside its dialog’s buttons, and sends a request to a UPI ID, debited at once', async ({ page, stack }) => {
    // 21:30 is inside the window, so the request can go through once it is confirmed.
    await setClocks(page, stack.setServerClock, 21, 30);
    await catchWhatsapp(page);
    await signIn(page, stack.demo.phone, stack.demo.pin);
    const before = await balanceThenOpen(page, '/new_withdraw_timing');
    await availablePoints(page, groupRupees(before));
    await expect(page.getByText('UPI & Bank Withdrawal', { exact: true })).toBeVisible();
    // The server's window, and no payout address of the merchant's own.
    await expect(page.getByText('• 07:00 PM TO 11:00 PM', { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'UPI ID' })).toHaveValue('');
    await page.getByRole('textbox', { name: 'UPI ID' }).fill('demo.player@upi');
    await page.getByRole('textbox', { name: 'Amount to Withdraw' }).fill('600');
    await page.screenshot({ path: test.info().outputPath('payout-form.png') });
    // A touch on the dialog anywhere but its buttons cancels it.
    const question = page.getByText('Withdraw 600 points? This action cannot be undone.', { exact: true });
    await page.getByRole('button', { name: 'Request Withdrawal', exact: true }).click();
    // The question's own text serves as the spot outside the buttons. A touch there must close the
    // dialog without sending anything.
    await question.click();
    await expect(page.getByText('Withdrawal cancelled.', { exact: true })).toBeVisible();
    // The first dialog has to be gone before the second is opened, or the check after the next
    // click could be met by the old one.
    await expect(question).toHaveCount(0);
    await page.getByRole('button', { name: 'Request Withdrawal', exact: true }).click();
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByText('Withdrawal request submitted successfully!', { exact: true })).toBeVisible();
    // One debit of 600 shows that the cancelled attempt cost nothing; had it been sent as well,
    // 1200 would be missing.
    await availablePoints(page, groupRupees(before - 600));
    // The closing anchor requires the line to end with the UPI ID as typed, and the escaped dot
    // matches a dot alone. The id at the line's start goes to the approval.
    const line = (await stack.ops('withdrawals')).split('\n').find((l) => / {2}600 points {2}UPI: upiId=demo\.player@upi$/.test(l));
    // Paid out by an operator with its UTR, which the player then reads in the Withdrawal History.
    await stack.ops('approve-withdrawal', line!.split(' ')[0]!, 'SBIN424242424242');
    await page.getByRole('link', { name: 'See Withdrawal History', exact: true }).click();
    await expect(page.getByText('UTR: SBIN424242424242', { exact: true })).toBeVisible();
  });
});

test('the add-funds screen draws a QR code for the amount typed', async ({ page, stack }) => {
  // No clock is set, as nothing checked on this screen depends on the time of day.
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.goto('/credit');
  await page.getByRole('button', { name: 'Show QR Code', exact: true }).click();
  // With the amount still empty a prompt stands in place of the code; typing 750 must then bring
  // up the image without another press of the button.
  await expect(page.getByText('Enter amount to generate QR', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Amount' }).fill('750');
  // The image is found by its accessible name, which carries the amount. The code's own content is
  // not read here.
  await expect(page.getByRole('img', { name: 'QR code to pay ₹750' })).toBeVisible();
  await expect(page.getByText('अपनी पसंद के UPI माध्यम से ₹750 जोड़ें', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('add-funds-qr.png') });
});
