// The road of a bid, played in the browser against the real stack: both clocks are set to a
// chosen instant of an India day, so the market times decide what the player may do.
import { groupRupees } from '@moravi/domain';
import { signIn } from '../support/signIn';
import { at, balance, confirm, openGame, playDay, setClocks, wallet } from '../support/play';
import { expect, test } from '../support/stack';

test('from the board to the chooser, the open-session games lock after the open time', async ({ page, stack }) => {
  const day = playDay(0);
  // The clocks are set before signIn makes the first page load, so the app starts on the chosen
  // time. 16:00 is 16 * 60 = 960 minutes into the India day.
  await setClocks(page, stack.setServerClock, at(day, '16:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.getByRole('button', { name: 'KALYAN Open' }).click();
  await expect(page).toHaveURL(/\/game_page\?market=KALYAN$/);
  await expect(page.getByText('CHOOSE GAMES', { exact: true })).toBeVisible();
  // Five labels for the five games named below; the count also fails if a further game were
  // locked.
  await expect(page.getByText('CLOSED', { exact: true })).toHaveCount(5);
  for (const name of ['Jodi Digit', 'Half Sangam', 'Full Sangam', 'Family Jodi', 'Red Jodi']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeDisabled();
  }
  await page.screenshot({ path: test.info().outputPath('chooser.png') });
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await expect(page).toHaveURL(/\/game_page\/single_digit\?market=KALYAN$/);
  // This title in capitals is the single match the next count allows, since a text search that is
  // not exact ignores case.
  await expect(page.getByText('SINGLE DIGIT', { exact: true })).toBeVisible();
  // The chooser left behind keeps no tile in the page beside the game's title.
  await expect(page.getByText('Single Digit')).toHaveCount(1);
  // Back, the chooser is drawn anew with its tiles as they were.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('CHOOSE GAMES', { exact: true })).toBeVisible();
  await expect(page.getByText('CLOSED', { exact: true })).toHaveCount(5);
  // Single Digit stays open to bets after the open time, unlike the five locked games.
  await expect(page.getByRole('button', { name: 'Single Digit', exact: true })).toBeEnabled();
});

test('a Single Digit cart is submitted and the header balance falls by its total', async ({ page, stack }) => {
  // Offset 0 is the Monday that playDay finds at least 35 days ahead; the other tests add days to
  // it, up to 5 for the following Saturday.
  const day = playDay(0);
  await setClocks(page, stack.setServerClock, at(day, '14:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await openGame(page, 'single_digit', 'MILAN DAY');
  // Read at this point rather than assumed, because the tests of a worker share the demo account
  // and earlier bets have moved its balance.
  const before = await balance(page);
  await page.getByRole('textbox', { name: 'Points on 3', exact: true }).fill('50');
  await page.getByRole('textbox', { name: 'Points on 7', exact: true }).fill('20');
  // 50 on digit 3 and 20 on digit 7 make 70, the sum the balance must lose below.
  await expect(page.getByLabel('TOTAL 70')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('single-digit.png') });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();
  await confirm(page, 'Bids submitted successfully!');
  // This check retries until the header shows the new amount, so a debit that arrives shortly
  // after the dialog still passes.
  await expect(page.getByTestId('wallet-amount')).toHaveText(groupRupees(before - 70));
  // A submitted cell is emptied, so another press of SUBMIT would not send the same stake again.
  await expect(page.getByRole('textbox', { name: 'Points on 3', exact: true })).toHaveValue('');
});

test('a Single Pana cart keeps its submitted rows checked when reloaded on the same India day', async ({ page, stack }) => {
  const day = playDay(1);
  await setClocks(page, stack.setServerClock, at(day, '15:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await openGame(page, 'single_pana', 'KALYAN');
  // The rows are numbered from 0 in this order, and their points add up to 10 + 20 + 30 = 60.
  for (const [panna, points] of [['123', '10'], ['124', '20'], ['125', '30']] as const) {
    await page.getByRole('textbox', { name: 'Single Pana', exact: true }).fill(panna);
    await page.getByRole('textbox', { name: 'Points', exact: true }).fill(points);
    await page.getByRole('button', { name: 'ADD +' }).click();
  }
  await expect(page.getByLabel('TOTAL 60')).toBeVisible();
  // Row 1 is the second one, 124 for 20 points, so the total falls from 60 to 40.
  await page.getByTestId('bid-row-1').getByRole('button', { name: 'Delete bid' }).click();
  await expect(page.getByLabel('TOTAL 40')).toBeVisible();
  const before = await balance(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await confirm(page, 'Bids submitted successfully!');
  await expect(page.getByTestId('wallet-amount')).toHaveText(groupRupees(before - 40));

  await page.reload();
  await expect(page.getByTestId('bid-row-0').getByText('123')).toBeVisible();
  // The rows close up after the deletion: 125 was added as row 2 and is now row 1.
  await expect(page.getByTestId('bid-row-1').getByText('125')).toBeVisible();
  await expect(page.getByLabel('Submitted')).toHaveCount(2);
  // A submitted row loses its delete button, so none is left once both rows are placed.
  await expect(page.getByRole('button', { name: 'Delete bid' })).toHaveCount(0);
  // The total counts only what is still to be submitted: 0, although two rows worth 40 points are
  // on show.
  await expect(page.getByLabel('TOTAL 0')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('single-pana.png') });
});

test('a jodi added before the open time is refused once it has passed', async ({ page, stack }) => {
  const day = playDay(2);
  // One minute before the time that the later clock step crosses, so the jodi can still be added.
  await setClocks(page, stack.setServerClock, at(day, '14:59'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.goto(`/game_page?market=${encodeURIComponent('MILAN DAY')}`);
  await page.getByRole('button', { name: 'Jodi Digit', exact: true }).click();
  await page.getByRole('textbox', { name: 'Jodi Digit', exact: true }).fill('45');
  await page.getByRole('textbox', { name: 'Points', exact: true }).fill('10');
  await page.getByRole('button', { name: 'ADD +' }).click();
  await expect(page.getByTestId('bid-row-0').getByText('close')).toBeVisible();
  const before = await balance(page);
  // Both clocks have to cross the open time. The server's is set outright, while the browser's was
  // installed earlier and is moved on by two minutes, from 14:59 to just past 15:01.
  await stack.setServerClock(at(day, '15:01'));
  await page.clock.fastForward('02:00');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Market Closed', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('jodi-refused.png') });
  await confirm(page, 'The betting time for selected bids has expired. Bids rejected.');
  // The refusal leaves the row in the cart, still unsubmitted and so still deletable.
  await expect(page.getByRole('button', { name: 'Delete bid' })).toHaveCount(1);
  // The balance is read once here, after the refusal has been shown and closed; a refused bid must
  // cost nothing.
  expect(await balance(page)).toBe(before);
});

test('publishing the open result makes a Single Digit open bet won and credits the balance', async ({ page, stack }) => {
  const day = playDay(3);
  await setClocks(page, stack.setServerClock, at(day, '11:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await openGame(page, 'single_digit', 'SRIDEVI');
  // The starting point of both later checks. From 1000 points, the bet of 10 gives 990 and the win
  // of 95 gives 1085.
  const before = await balance(page);
  await page.getByRole('textbox', { name: 'Points on 5', exact: true }).fill('10');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await confirm(page, 'Bids submitted successfully!');
  // The debit comes with the user document, which may land after the answer.
  const afterBet = before - 10;
  await expect(page.getByTestId('wallet-amount')).toHaveText(groupRupees(afterBet));

  // 140 has the ank 5 (1 + 4 + 0); a Single Digit pays 95 for 10.
  const printed = await stack.ops('publish-open', 'SRIDEVI', '140', '--day', day, '--reason', 'published early in the journey');
  // No other test in this file plays on day 3, so this bet is the one winner expected for the
  // published result.
  expect(printed).toContain('1 won');
  // The stake is not handed back on top: the balance ends 95 above the debited amount, a net gain
  // of 85.
  await expect(page.getByTestId('wallet-amount')).toHaveText(groupRupees(afterBet + 95));
});

test('Backspace in the empty points field goes back to the panna and keeps its digits', async ({ page, stack }) => {
  const day = playDay(2);
  await setClocks(page, stack.setServerClock, at(day, '14:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await openGame(page, 'single_pana', 'KALYAN');
  const panna = page.getByRole('textbox', { name: 'Single Pana', exact: true });
  const points = page.getByRole('textbox', { name: 'Points', exact: true });
  // Typed key by key, as a player would, because the focus is expected to move on with the third
  // digit.
  await panna.pressSequentially('123');
  // The third digit moves the focus on.
  await expect(points).toBeFocused();
  // The points field is still empty here, so the key has nothing to delete and steps back instead.
  await points.press('Backspace');
  await expect(panna).toBeFocused();
  await expect(panna).toHaveValue('123');
  // Going back must not touch the session choice either: Open stays picked.
  await expect(page.getByRole('radio', { name: 'Open', exact: true })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Close', exact: true })).not.toBeChecked();
});

test('hostile input is refused in the game\'s own words, and the stored cart loses nothing', async ({ page, stack }) => {
  const day = playDay(4);
  await setClocks(page, stack.setServerClock, at(day, '14:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await openGame(page, 'single_pana', 'MILAN DAY');
  const panna = page.getByRole('textbox', { name: 'Single Pana', exact: true });
  const points = page.getByRole('textbox', { name: 'Points', exact: true });
  const add = page.getByRole('button', { name: 'ADD +' });
  // Three characters but only two digits, so the panna is refused before any row is made.
  await panna.fill('1a3');
  await points.fill('10');
  await add.click();
  await confirm(page, 'Enter exactly 3 digits.');
  await panna.fill('123');
  // Leading zeros do not count: 0005 is added as a bid of 5 points, the only row this cart gets.
  await points.fill('0005');
  await add.click();
  await expect(page.getByTestId('bid-row-0').getByText('5', { exact: true })).toBeVisible();
  // A pasted run of digits is no stake: it is refused, and the fields keep what was typed.
  const pasted = '9'.repeat(400);
  // A valid panna, so the stake alone can be the reason for the refusal.
  await panna.fill('124');
  await points.fill(pasted);
  await add.click();
  await expect(page.getByText('Invalid Points', { exact: true })).toBeVisible();
  // The dialog's fade runs on the page's own clock; the picture shows it ended.
  await page.screenshot({ path: test.info().outputPath('too-many-points.png'), animations: 'disabled' });
  await confirm(page, 'A bid takes at most 1000000000 points.');
  await expect(points).toHaveValue(pasted);
  // The reload shows what was really stored: the 123 row for 5 points, and nothing of the refused
  // 124.
  await page.reload();
  await expect(page.getByTestId('bid-row-0').getByText('123', { exact: true })).toBeVisible();
  await expect(page.getByLabel('TOTAL 5')).toBeVisible();

  // A motor pasted with commas keeps its ten digits.
  await openGame(page, 'sp_motor', 'MILAN DAY');
  await page.getByRole('textbox', { name: 'Motor Digits', exact: true }).fill('9,8,7,6,5,4,3,2,1,0');
  await expect(page.getByRole('textbox', { name: 'Motor Digits', exact: true })).toHaveValue('9876543210');
  await page.getByRole('textbox', { name: 'Points', exact: true }).fill('5');
  // Ten different digits give 10 * 9 * 8 / 6 = 120 combinations of three, and at 5 points each
  // they cost 600.
  await expect(page.getByText('SP Motor Combinations (120 × ₹5 = ₹600 total):', { exact: true })).toBeVisible();
});

test('while a cart is being placed none of its rows can be deleted', async ({ page, stack }) => {
  const day = playDay(4);
  await setClocks(page, stack.setServerClock, at(day, '14:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await openGame(page, 'single_pana', 'KALYAN');
  await page.getByRole('textbox', { name: 'Single Pana', exact: true }).fill('456');
  await page.getByRole('textbox', { name: 'Points', exact: true }).fill('10');
  await page.getByRole('button', { name: 'ADD +' }).click();
  // The empty function only gives the variable a first value. The promise below runs its callback
  // at once, so the real resolver is in place before any request can be held.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request waits in this handler until release() is called, which keeps the cart in its
  // submitting state for as long as the checks need.
  await page.route('**/vbids/bidsVPS/api/secure-bid', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // The cart has a single row, so the locator finds one button; with more rows this check would
  // fail for matching several.
  await expect(page.getByRole('button', { name: 'Delete bid' })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('submitting.png') });
  // Comes after the checks and the picture. Without it the bid would never reach the server and no
  // success dialog would follow.
  release();
  await confirm(page, 'Bids submitted successfully!');
  await expect(page.getByLabel('Submitted')).toHaveCount(1);
});

test('a cart whose answer was lost is placed once, after a reload and a change, and the added entry stays open', async ({ page, stack }) => {
  const day = playDay(5);
  await setClocks(page, stack.setServerClock, at(day, '14:00'));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await openGame(page, 'single_pana', 'KALYAN');
  // Adds one row through the form; a row costs nothing until the cart is submitted.
  const addBid = async (panna: string, points: string) => {
    await page.getByRole('textbox', { name: 'Single Pana', exact: true }).fill(panna);
    await page.getByRole('textbox', { name: 'Points', exact: true }).fill(points);
    await page.getByRole('button', { name: 'ADD +' }).click();
  };
  await addBid('123', '10');
  await addBid('124', '20');
  // The one reference for both debits below, read before anything is sent.
  const before = await balance(page);
  // The request reaches the backend, which places the bids; only its answer is lost on the way back.
  await page.route(
    '**/vbids/bidsVPS/api/secure-bid',
    async (route) => {
      // Awaited, so the server has answered before the page is told of a failure. An abort alone
      // would leave the bids unplaced, and the resending would have nothing to duplicate.
      await route.fetch();
      await route.abort('failed');
    },
    { times: 1 },
  );
  // The handler above takes one request only, so the submits after this one travel normally.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await confirm(page, 'Could not place bid securely. Please check your connection or contact support.');
  await confirm(page, 'Failed to submit bids.');
  // The server did book 10 + 20 = 30, and the header shows it although the page reported a
  // failure.
  await expect(wallet(page)).toHaveText(groupRupees(before - 30));
  // The page cannot know that the bids were placed, so it marks no row as submitted.
  await expect(page.getByLabel('Submitted')).toHaveCount(0);

  await page.reload();
  // The cart now differs from the one that was sent, which is the case that must not lead to a
  // second booking of the first two rows.
  await addBid('125', '30');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await confirm(page, 'Bids submitted successfully!');
  // This press settles only the two rows of the lost answer; the row added later, 125, stays open
  // and can still be deleted.
  await expect(page.getByLabel('Submitted')).toHaveCount(2);
  await expect(page.getByTestId('bid-row-2').getByRole('button', { name: 'Delete bid' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lost-answer.png') });

  // The next press places the added entry alone: one debit for each cart, none twice.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await confirm(page, 'Bids submitted successfully!');
  await expect(page.getByLabel('Submitted')).toHaveCount(3);
  // 30 for the first cart and 30 for the added row make 60. Had the first cart been booked twice,
  // the balance would be down by 90.
  await expect(wallet(page)).toHaveText(groupRupees(before - 60));
});
