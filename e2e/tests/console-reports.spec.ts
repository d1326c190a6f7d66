// Reports: a market day's figures in the console equal what the ledger booked in that day.
import { readFileSync } from 'node:fs';
import { formatRupees, reportWindow } from '@moravi/domain';
import { expect as baseExpect } from '@playwright/test';
import { consoleAs, shoot } from '../support/console';
import { ledgerBetween } from '../support/ledger';
import { at, placeSingleDigits, playDay, setClocks } from '../support/play';
import { freshPlayer } from '../support/player';
import { expect, test } from '../support/stack';

test('the report of a market day equals the sums of the ledger’s entries of that day, and exports as CSV', async ({ page, browser, stack }) => {
  const day = playDay(98);
  // At 11:00 the open session of both markets still takes bids; the server's clock moves on to
  // 12:40 before the result is published.
  await setClocks(page, stack.setServerClock, at(day, '11:00'));
  await freshPlayer(page, stack, 'Kavita Joshi', 1000);
  await placeSingleDigits(page, 'SRIDEVI', { 5: '10', 3: '20' });
  await placeSingleDigits(page, 'TIME BAZAR', { 7: '40' });
  await stack.setServerClock(at(day, '12:40'));
  // The digits of 140 add up to 5, so the 10 on 5 wins 95 and the 20 on 3 is lost. TIME BAZAR gets
  // no result, and its 40 stays a plain stake.
  await stack.ops('publish-open', 'SRIDEVI', '140', '--day', day);

  const viewer = await consoleAs(browser, stack, 'viewer');
  // The viewer's browser is separate from the player's and needs a clock of its own, installed
  // before the first page loads.
  await viewer.clock.install({ time: at(day, '13:00') });
  await viewer.goto(`${stack.consoleURL}reports?from=${day}&to=${day}`);
  await expect(viewer.getByRole('heading', { name: 'Reports', level: 2 })).toBeVisible();

  // The ledger's own sums of the day, read from the server's store.
  const { start, end } = reportWindow(day);
  // The entries are cut by the bounds reportWindow gives for a market day, not by midnight to
  // midnight worked out here.
  const entries = ledgerBetween(stack, start, end);
  // Adds up the signed amounts of the kinds asked for. Bids are booked as negative amounts, so
  // stakes are the negated sum.
  const sum = (...kinds: string[]) => entries.filter((e) => kinds.includes(e.kind)).reduce((s, e) => s + e.delta, 0);
  // Pins the ledger to known numbers first: stakes 10 + 20 + 40 = 70, winnings 95, deposits 1000.
  // Without this, a ledger read that came back empty could agree with a report full of zeros.
  baseExpect([-sum('bid'), sum('win', 'reversal'), sum('deposit', 'adjust')]).toEqual([70, 95, 1000]);
  const figure = (label: string) => viewer.getByLabel(label, { exact: true });
  await expect(figure('Stakes')).toHaveText(formatRupees(-sum('bid')));
  await expect(figure('Payouts')).toHaveText(formatRupees(sum('win', 'reversal')));
  // Stakes less payouts, 70 - 95 = -25: the house lost on this day.
  await expect(figure('House net')).toHaveText(formatRupees(-sum('bid') - sum('win', 'reversal')));
  await expect(figure('Deposits')).toHaveText(formatRupees(sum('deposit', 'adjust')));
  const markets = viewer.getByRole('table', { name: 'Markets by day' });
  await expect(markets.getByRole('row').filter({ hasText: 'SRIDEVI' })).toContainText('₹30');
  await expect(markets.getByRole('row').filter({ hasText: 'TIME BAZAR' })).toContainText('₹40');
  await expect(viewer.getByRole('table', { name: 'Against the ledger' }).getByRole('row').filter({ hasText: day })).toContainText('yes');
  await expect(viewer.getByText('The last 30 days')).toBeVisible();
  await shoot(viewer, 'reports');
  await viewer.getByRole('table', { name: 'Against the ledger' }).scrollIntoViewIfNeeded();
  await shoot(viewer, 'reports-ledger');

  // The wait begins before the click, since a download that started first would be missed.
  const download = viewer.waitForEvent('download');
  // The button sits beside the table, not inside it, so the search goes up to the table's parent
  // to press the export of this table.
  await viewer.getByRole('table', { name: 'Markets by day' }).locator('xpath=..').getByRole('button', { name: 'Export CSV' }).click();
  const csv = readFileSync((await (await download).path())!, 'utf8');
  // Lines end in CRLF, and the header and first row are compared. TIME BAZAR comes first with 40
  // staked by one player in one bid; nothing was paid out, so the house net is the whole 40.
  baseExpect(csv.split('\r\n').slice(0, 2)).toEqual(['Day,Market,Stakes,Voided,Payouts,House net,Bids,Players', `${day},TIME BAZAR,40,0,0,40,1,1`]);
});
