// Results from the console: the preview of a panna against what settlement then pays, and a
// correction that takes effect only with a second operator's approval.
import { expect as baseExpect, type Page } from '@playwright/test';
import { at, placeSingleDigits, playDay, setClocks, wallet } from '../support/play';
import { consoleAs, openPage, shoot } from '../support/console';
import { ledgerEntries, uidOf } from '../support/ledger';
import { freshPlayer } from '../support/player';
import { expect, test, type StackFixture } from '../support/stack';
import { groupRupees } from '@moravi/domain';

/** The console's results page on a market of a day. */
async function resultsOf(page: Page, stack: StackFixture, day: string, market: string) {
  // Market names such as TIME BAZAR hold a space, so the name is encoded for the query.
  await page.goto(`${stack.consoleURL}results?day=${day}&market=${encodeURIComponent(market)}`);
  // The heading names both market and day, so a caller goes on only when the page shows the pair
  // it asked for.
  await expect(page.getByRole('heading', { name: `${market} · ${day}` })).toBeVisible();
}

const figure = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test('a results operator previews a panna, publishes it, settlement pays what the preview showed, and the player sees the win', async ({ page, browser, stack }) => {
  const day = playDay(63);
  await setClocks(page, stack.setServerClock, at(day, '11:00'));
  const player = await freshPlayer(page, stack, 'Meena Shah');
  await placeSingleDigits(page, 'SRIDEVI', { 5: '10', 3: '20' });
  // The balance left after both bids, the base for the sums below. It is displayed with grouping
  // commas, which Number would turn into NaN.
  const staked = Number((await wallet(page).first().innerText()).replace(/,/g, ''));

  // The open session has closed when the operator comes to publish.
  await stack.setServerClock(at(day, '12:00'));
  const results = await consoleAs(browser, stack, 'results');
  await resultsOf(results, stack, day, 'SRIDEVI');
  // Row 0 is the header; a visible second row means the risk figures have loaded before a panna is
  // typed.
  await expect(results.getByRole('table', { name: 'Risk' }).getByRole('row').nth(1)).toBeVisible();
  await results.getByRole('textbox', { name: 'Panna' }).fill('140');
  // 140 has the ank 5: the 10 on 5 wins 95, the 20 on 3 is lost.
  await expect(figure(results, 'Payout')).toHaveText('₹95');
  await expect(figure(results, 'Winning bids')).toHaveText('1');
  await expect(figure(results, 'Stake')).toHaveText('₹30');
  // The stakes of 30 less the payout of 95 leave -65, written with the minus sign before the rupee
  // sign.
  await expect(figure(results, 'House net')).toHaveText('-₹65');
  await expect(results.getByRole('table', { name: 'Largest wins' }).getByText('₹95')).toBeVisible();
  await shoot(results, 'results');

  await results.getByRole('button', { name: 'Publish open 140' }).click();
  // The first button opens a dialog and the one inside it publishes. The search is kept to the
  // dialog because the page behind has a Publish button too.
  await results.getByRole('dialog').getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(results.getByText(/published; settled 2 bids \(1 won, 1 lost\), credited 95 points/)).toBeVisible();

  const uid = uidOf(stack, player.phone);
  // Picks the win by the running balance it left, so the amount and the balance after it are
  // checked together: a win booked on top of some other balance would not be found.
  const wins = ledgerEntries(stack, uid).filter((e) => e.kind === 'win' && e.after === staked + 95);
  baseExpect(wins.map((w) => w.delta)).toEqual([95]);
  // The player's page has not been reloaded since the bids, so the new balance has to arrive by
  // itself.
  await expect(wallet(page).first()).toHaveText(groupRupees(staked + 95));
  await page.goto('/win_history');
  await expect(page.getByText('SRIDEVI(SINGLE DIGIT)', { exact: true })).toBeVisible();
  await expect(page.getByText('₹95', { exact: true })).toBeVisible();
});

test('a correction asked by one operator changes nothing until another approves it; then the wrong win is reversed and the right one paid', async ({ page, browser, stack }) => {
  const day = playDay(70);
  await setClocks(page, stack.setServerClock, at(day, '11:00'));
  const player = await freshPlayer(page, stack, 'Karan Mehta');
  // The two digits are chosen for the two results: 140 adds up to 5 and pays the 10, while 150
  // adds up to 6 and pays the 20. The correction therefore has one win to reverse and another to
  // pay.
  await placeSingleDigits(page, 'SRIDEVI', { 5: '10', 6: '20' });
  await stack.setServerClock(at(day, '12:00'));
  await stack.ops('publish-open', 'SRIDEVI', '140', '--day', day);
  const uid = uidOf(stack, player.phone);
  // A function, not a value: each call reads the ledger again, so the same question can be put
  // before and after the approval. The pattern keeps the entries booked by corrections.
  const booked = () => ledgerEntries(stack, uid, new RegExp(`#corrections/`));
  // The balance with the wrong win of 95 already in it; the later expectations count from here.
  const afterWin = Number((await wallet(page).first().innerText()).replace(/,/g, ''));

  const asker = await consoleAs(browser, stack, 'results');
  await resultsOf(asker, stack, day, 'SRIDEVI');
  // Choosing the published open result brings up the fields for correcting it.
  await asker.getByText('Open · 140', { exact: true }).click();
  await asker.getByRole('textbox', { name: 'Right panna' }).fill('150');
  await asker.getByRole('textbox', { name: 'Reason' }).fill('the draw sheet says 150');
  await asker.getByRole('button', { name: 'Ask for correction' }).click();
  await expect(asker.getByText(/waits for a second operator's approval/)).toBeVisible();
  await openPage(asker, 'Corrections');
  // Climbs from the market's name to a card around it, so that the Approve button checked below is
  // looked for around this request.
  const waiting = asker.getByText('SRIDEVI').locator('xpath=ancestor::div[contains(@class, "mantine-Paper-root")]').first();
  await expect(figure(asker, 'Taken back')).toHaveText('₹95');
  // The 20 on 6 is paid at the rate that gave 95 for 10, so 20 × 9.5 = 190.
  await expect(figure(asker, 'Paid')).toHaveText('₹190');
  // The operator who asked can see the Approve button but not press it.
  await expect(waiting.getByRole('button', { name: 'Approve', exact: true })).toBeDisabled();
  // Waiting, it has moved no money.
  baseExpect(booked()).toEqual([]);
  await expect(wallet(page).first()).toHaveText(groupRupees(afterWin));

  // The approval comes from another operator, signed in to a separate console session.
  const approver = await consoleAs(browser, stack, 'admin');
  await openPage(approver, 'Corrections');
  await shoot(approver, 'corrections');
  await approver.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(approver.getByText(/Correction applied: 2 bids settled again, ₹95 taken back, ₹190 paid\./)).toBeVisible();
  // Sorted, so the order of booking does not matter. The wrong win stays in the ledger and is
  // undone by an entry of -95 beside the new win of 190.
  baseExpect(booked().map((e) => [e.kind, e.delta]).sort()).toEqual([['reversal', -95], ['win', 190]]);
  // The wallet ends 95 above where it stood, since -95 + 190 = 95.
  await expect(wallet(page).first()).toHaveText(groupRupees(afterWin - 95 + 190));
  // The outbox holds other messages too, such as those of the first publication, so it is narrowed
  // by title first.
  const pushes = (await stack.outbox()).filter((m) => m.title === 'Result corrected').map((m) => m.text);
  baseExpect(pushes).toContain('SRIDEVI open result corrected to 150. Your wallet has been updated.');
});
