// The four standalone games in the browser against the real stack, with both clocks set:
// Double and Triple Pana, Half and Full Sangam, and Triple Pana's retry queue.
import { groupRupees } from '@moravi/domain';
import type { Page } from '@playwright/test';

import { at, balance, confirm, openGame, playDay, setClocks, wallet } from '../support/play';
import { signIn } from '../support/signIn';
import { expect, test, type StackFixture } from '../support/stack';

const MARKET = 'MILAN DAY';

/**
 * Both clocks are set before sign-in and the first page load, so the app starts at the chosen
 * time. The day is returned for journeys that later move the server clock or publish a result on
 * that same day.
 */
async function fromChooser(page: Page, stack: StackFixture, time: string, game: string, dayOffset = 0) {
  const day = playDay(dayOffset);
  await setClocks(page, stack.setServerClock, at(day, time));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.goto(`/game_page?market=${encodeURIComponent(MARKET)}`);
  await page.getByRole('button', { name: game, exact: true }).click();
  // The heading spells the word differently from the chooser's button: 'Double Pana' becomes
  // 'DOUBLE PANNA', while 'Half Sangam' has nothing to replace and becomes 'HALF SANGAM'.
  await expect(page.getByText(game.toUpperCase().replace('PANA', 'PANNA'), { exact: true })).toBeVisible();
  return day;
}

/**
 * The exact match keeps 'Panna' from also finding 'Open Panna' or 'Close Panna', which would make
 * the locator ambiguous.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
// A dialog fades in on the page's own clock: the picture shows the fade ended.
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

/**
 * `before` is the balance just ahead of this submission, not at the start of the journey, so a
 * second call has to subtract what the first one spent. The label TOTAL 0 shows that no bid is
 * left waiting to be sent.
 */
async function submitAndSee(page: Page, message: string, before: number, total: number) {
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await confirm(page, message);
  await expect(wallet(page)).toHaveText(groupRupees(before - total));
  await expect(page.getByLabel('TOTAL 0')).toBeVisible();
}

test('a Double Pana bid placed from the chooser, added with the keyboard\'s submit key', async ({ page, stack }) => {
  await fromChooser(page, stack, '14:00', 'Double Pana');
  const before = await balance(page);
  // 121 falls back from 2 to 1, so it is refused and adds no row.
  await field(page, 'Double Pana').fill('121');
  await field(page, 'Points').fill('10');
  await page.getByRole('button', { name: 'ADD +' }).click();
  await confirm(page, 'Digits must be in increasing order (0 is highest).');
  await field(page, 'Double Pana').fill('112');
  // Points is not filled again: it still holds the 10 of the refused attempt, which the total of
  // 25 further down depends on.
  await field(page, 'Points').press('Enter');
  await page.getByRole('radio', { name: 'Close' }).click();
  // 0 ranks above 9 here, so 5, 5, 0 is in increasing order and 550 is accepted.
  await field(page, 'Double Pana').fill('550');
  await field(page, 'Points').fill('15');
  await field(page, 'Points').press('Enter');
  await expect(page.getByTestId('bid-row-1').getByText('Close')).toBeVisible();
  await shot(page, 'double-pana');
  // 10 on 112 and 15 on 550 make the 25 taken from the wallet.
  await submitAndSee(page, 'Bids submitted.', before, 25);
  await expect(page.getByLabel('Submitted')).toHaveCount(2);
});

test('a Triple Pana bid placed from the chooser; after the open time "Open" is gone', async ({ page, stack }) => {
  await fromChooser(page, stack, '14:59', 'Triple Pana');
  const before = await balance(page);
  await field(page, 'Triple Pana').fill('777');
  await field(page, 'Points').fill('20');
  await page.getByRole('button', { name: 'ADD +' }).click();
  await expect(page.getByTestId('bid-row-0').getByText('Open')).toBeVisible();
  await submitAndSee(page, 'Bids submitted and balance updated.', before, 20);

  // The server moves first, so whatever the page asks when its timers fire is already answered for
  // 15:01. '02:00' means two minutes, which carries the page from 14:59 past the open time too.
  await stack.setServerClock(at(playDay(0), '15:01'));
  await page.clock.fastForward('02:00');
  await expect(page.getByRole('radio', { name: 'Open' })).toHaveCount(0);
  await field(page, 'Triple Pana').fill('000');
  await field(page, 'Points').fill('10');
  await page.getByRole('button', { name: 'ADD +' }).click();
  // No radio was clicked, so the bid took Close by itself. It is row 1 because the submitted 777
  // still holds row 0.
  await expect(page.getByTestId('bid-row-1').getByText('Close')).toBeVisible();
  await shot(page, 'triple-pana');
  await submitAndSee(page, 'Bids submitted and balance updated.', before - 20, 10);
});

test('a Half Sangam of each form; one refused once the open result is out', async ({ page, stack }) => {
  const day = await fromChooser(page, stack, '14:00', 'Half Sangam', 1);
  const before = await balance(page);
  const addSangam = async (panna: string, ank: string, amount: string) => {
    await field(page, 'Panna').fill(panna);
    await field(page, 'Ank').fill(ank);
    await field(page, 'Amount').fill(amount);
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
  };
  // Two digits are enough to bring up suggestions such as 123 and 129. Clicking one fills the
  // field, so this first bid does not go through addSangam, which types the whole panna.
  await field(page, 'Panna').fill('12');
  await expect(page.getByRole('button', { name: '129', exact: true })).toBeVisible();
  await shot(page, 'half-sangam-suggestions');
  await page.getByRole('button', { name: '123', exact: true }).click();
  await field(page, 'Ank').fill('4');
  await field(page, 'Amount').fill('10');
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  await page.getByRole('radio', { name: 'Open Ank Close Panna' }).click();
  await addSangam('456', '7', '20');
  // The row puts the open side first: the first form reads panna X ank, the other one ank X panna.
  await expect(page.getByTestId('bid-row-0').getByText('123 X 4')).toBeVisible();
  await expect(page.getByTestId('bid-row-1').getByText('7 X 456')).toBeVisible();
  await shot(page, 'half-sangam');
  await submitAndSee(page, 'Bids Placed successfully!', before, 30);

  // The open result is out: a known open ank is no bet any more, although the close time is ahead.
  await stack.setServerClock(at(day, '15:30'));
  // One and a half hours, to bring the page from 14:00 to the server's 15:30.
  await page.clock.fastForward('01:30:00');
  // The digits of 137 add up to 11, so its ank is 1. The bid added next names that same ank 1, the
  // one already known.
  await stack.ops('publish-open', MARKET, '137', '--day', day, '--reason', 'published early in the journey');
  await addSangam('456', '1', '10');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Failed', { exact: true })).toBeVisible();
  await shot(page, 'half-sangam-refused');
  await confirm(page, 'Market is closed. Bid rejected by server.');
  // Only the first two bids, 10 and 20, were ever debited; the refused 10 leaves the wallet alone.
  await expect(wallet(page)).toHaveText(groupRupees(before - 30));
  // The refused bid stays in the list and can still be deleted, while the two submitted ones offer
  // no such button.
  await expect(page.getByRole('button', { name: 'Delete bid' })).toHaveCount(1);
});

test('a Full Sangam placed from the chooser, and one refused at the open time', async ({ page, stack }) => {
  const day = await fromChooser(page, stack, '14:58', 'Full Sangam', 2);
  const before = await balance(page);
  const addSangam = async (open: string, close: string, points: string) => {
    await field(page, 'Open Panna').fill(open);
    await field(page, 'Close Panna').fill(close);
    await field(page, 'Points').fill(points);
    await page.getByRole('button', { name: 'ADD +' }).click();
  };
  await addSangam('123', '456', '10');
  await expect(page.getByTestId('bid-row-0').getByText('123 X 456')).toBeVisible();
  await shot(page, 'full-sangam');
  await submitAndSee(page, 'Bids submitted successfully!', before, 10);

  // Added while the market still takes it and submitted after the clocks move, so the refusal
  // comes at submission, exactly at 15:00 and not a minute later.
  await addSangam('100', '200', '10');
  await stack.setServerClock(at(day, '15:00'));
  await page.clock.fastForward('02:00');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Market Closed', { exact: true })).toBeVisible();
  await shot(page, 'full-sangam-refused');
  await confirm(page, 'Full Sangam is closed for this market.');
  await expect(wallet(page)).toHaveText(groupRupees(before - 10));
});

test('a Triple Pana queue left on the device is placed once, although the first answer was lost', async ({ page, stack }) => {
  const day = playDay(3);
  await setClocks(page, stack.setServerClock, at(day, '14:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.goto(`/game_page?market=${encodeURIComponent(MARKET)}`);
  const before = await balance(page);
  // Firebase Auth keeps the signed-in user as JSON in local storage. The uid is needed because the
  // queued bid names its player; a missing entry gives '', which the check below turns into a
  // failure.
  const uid = await page.evaluate(() => {
    const session = Object.entries(localStorage).find(([key]) => key.startsWith('firebase:authUser'))?.[1];
    return (JSON.parse(session ?? '{}') as { uid?: string }).uid ?? '';
  });
  expect(uid).not.toBe('');
  const queued = [{ number: '333', points: 15, type: 'open', userid: uid, marketName: MARKET, gameType: 'Triple Panna', status: 'pending' }];
  // The queue is written before the Triple Pana screen is opened, so the screen finds it there as
  // if left from an earlier visit.
  await page.evaluate((text) => localStorage.setItem('FAILED_VPS_BIDS_QUEUE_TRIPLE', text), JSON.stringify(queued));

  // The first round reaches the backend, but its answer never comes back.
  const queueUrl = /\/vbids\/bidsVPS$/;
  let attempts = 0;
  // The fetch lets the backend really handle the request; only then is the connection dropped, so
  // the page sees a failure for bids that were in fact received.
  await page.route(queueUrl, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
    // Counted once handled, so the route is never taken away while its answer is being dropped.
    attempts += 1;
  });
  await openGame(page, 'triple_pana', MARKET);
  await expect.poll(() => attempts).toBe(1);
  // A lost answer must not clear the queue, or a bid that never arrived would be gone for good.
  expect(await page.evaluate(() => localStorage.getItem('FAILED_VPS_BIDS_QUEUE_TRIPLE'))).not.toBeNull();
  await page.unroute(queueUrl);

  // A minute later the same list goes again under the same key: the first outcome, no second debit.
  const answered = page.waitForResponse(queueUrl);
  // The wait for the response is set up before the clock moves, because the retry may be answered
  // before a later wait could start.
  await page.clock.fastForward('01:00');
  expect((await answered).status()).toBe(200);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('FAILED_VPS_BIDS_QUEUE_TRIPLE'))).toBeNull();
  // The list was sent twice, yet 15 is taken once: a second debit would show as 30 less.
  await expect(wallet(page)).toHaveText(groupRupees(before - 15));
  await shot(page, 'triple-pana-queue');
});
