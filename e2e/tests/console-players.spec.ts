// Players from the console: support finds a player, reads their ledger and blocks them; the app then shows the block.
import { consoleAs, openPage, shoot } from '../support/console';
import { freshPlayer } from '../support/player';
import { expect, test } from '../support/stack';

test('support finds a player by number, sees the ledger with its running balance, and blocks them; a viewer may not', async ({ page, browser, stack }) => {
  // The last argument is the money the player starts with: the same 700 is expected below as the
  // balance and as the deposit row of the ledger.
  const player = await freshPlayer(page, stack, 'Ritu Verma', 700);
  const support = await consoleAs(browser, stack, 'support');
  await openPage(support, 'Players');
  await support.getByRole('textbox', { name: 'Phone or name' }).fill(player.phone);
  await support.getByRole('button', { name: 'Search' }).click();
  await shoot(support, 'players');
  await support.getByRole('link', { name: 'Ritu Verma' }).click();
  await expect(support.getByRole('heading', { name: 'Ritu Verma', level: 2 })).toBeVisible();
  await expect(support.getByLabel('Balance', { exact: true })).toHaveText('₹700');
  const ledger = support.getByRole('table', { name: 'Ledger' });
  await expect(ledger.getByRole('row').filter({ hasText: 'deposit' })).toContainText('₹700');
  await shoot(support, 'player');
  // Names match by substring and without regard to case unless exact is set, so a plain Block
  // would also find a button called Unblock.
  await support.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(support.getByLabel('Status', { exact: true })).toHaveText('blocked');

  // The app ends the session of a blocked account.
  await page.reload();
  // The reload makes the app ask the server again with its old session; the move to the login page
  // is given up to 20 seconds.
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });

  const viewer = await consoleAs(browser, stack, 'viewer');
  // The viewer opens the very address support is on, so both roles are compared on the same
  // player.
  await viewer.goto(support.url());
  // The heading is awaited first. A count of zero would also hold on a page still loading, so the
  // check below means something only once the player is shown.
  await expect(viewer.getByRole('heading', { name: 'Ritu Verma', level: 2 })).toBeVisible();
  await expect(viewer.getByRole('button', { name: /^(Block|Unblock|Delete account|Unlock codes|Repair account)$/ })).toHaveCount(0);
});
