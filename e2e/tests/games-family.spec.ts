// The games that add several bets at once (Red Jodi, the families, the motors), each chosen from
// the game chooser and submitted against the real stack with both clocks set. Their bets travel
// as the bets they are: jodis as Double Digit, a motor's pannas as Single or Double Panna.
import { groupRupees } from '@moravi/domain';
import type { Page } from '@playwright/test';

import { at, balance, confirm, playDay, setClocks } from '../support/play';
import { signIn } from '../support/signIn';
import { expect, test, type StackFixture } from '../support/stack';

/** Signs in at an India time of a play day and opens a game from the market's chooser. */
async function chooseGame(page: Page, stack: StackFixture, time: { day: string; hhmm: string }, market: string, game: string) {
  // Both clocks are set before signing in, because the time of day decides which session the game
  // offers: the same market gives Open at noon and Close at 16:00.
  await setClocks(page, stack.setServerClock, at(time.day, time.hhmm));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.goto(`/game_page?market=${encodeURIComponent(market)}`);
  await page.getByRole('button', { name: game, exact: true }).click();
}

/**
 * Exact, so that a short name such as Points cannot match a longer label containing it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Submits the cart and waits until the header balance has fallen by the total. */
async function submitAndSeeDebit(page: Page, before: number, total: number) {
  // The cart must already add up to the expected total before anything is submitted, so a wrong
  // cart fails here rather than as a wrong balance.
  await expect(page.getByLabel(`TOTAL ${total}`)).toBeVisible();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await confirm(page, 'Bids submitted successfully!');
  // The chooser stays mounted under the game, with a header of its own.
  await expect(page.getByTestId('wallet-amount').filter({ visible: true })).toHaveText(groupRupees(before - total));
  // A submitted cart counts for nothing more: its total falls back to zero, although its rows may
  // still be listed.
  await expect(page.getByLabel('TOTAL 0')).toBeVisible();
}

test('Red Jodi: two Full Red cells added at once, submitted as jodis before the open time, and listed as jodis in Play History', async ({ page, stack }) => {
  await chooseGame(page, stack, { day: playDay(0), hhmm: '14:00' }, 'MILAN DAY', 'Red Jodi');
  await expect(page.getByText('RED JODI', { exact: true })).toBeVisible();
  // Read before any bid is submitted; the debit is measured against it.
  const before = await balance(page);
  await field(page, 'Amount on 00').fill('10');
  await page.getByRole('tab', { name: 'Half Red' }).click();
  // An amount left on the other tab. It must neither be added with the Full Red cells nor be lost
  // to them: the summary below counts 10 + 20 = 30 for two bets, not 37 for three.
  await field(page, 'Amount on 16').fill('7');
  await page.getByRole('tab', { name: 'Full Red' }).click();
  // Going to the other tab and back has kept what was typed.
  await expect(field(page, 'Amount on 00')).toHaveValue('10');
  await field(page, 'Amount on 55').fill('20');
  await expect(page.getByText('Selected: 2 Bets | Total Cost: ₹30 Points', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('red-jodi.png') });
  await page.getByRole('button', { name: 'ADD RED JODI +' }).click();
  // Rows are numbered from 0, so this is the second of the two jodis.
  await expect(page.getByTestId('bid-row-1').getByText('55', { exact: true })).toBeVisible();
  await expect(page.getByTestId('bid-row-1').getByText('close', { exact: true })).toBeVisible();
  // A red jodi is a jodi: placed as one.
  const placed = page.waitForRequest((r) => r.url().endsWith('/vbids/bidsVPS/api/secure-bid'));
  // The request is already being waited for when this submits, so it cannot slip past unseen.
  await submitAndSeeDebit(page, before, 30);
  // An array inside toMatchObject must have the same length, so exactly these two bids were sent;
  // fields of a bid not named here are ignored.
  expect((await placed).postDataJSON()).toMatchObject({ gameType: 'Double Digit', bids: [{ number: '00' }, { number: '55' }] });
  await page.getByRole('tab', { name: 'Half Red' }).click();
  // The 7 typed on the other tab was never placed, and its field has been emptied as well.
  await expect(field(page, 'Amount on 16')).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('red-jodi-half.png') });

  // Play History shows them as it shows any jodi bid, and finds them under Double Digit.
  await page.goto('/play_history');
  // The two filters work alike: press the button named after the list, pick an option, and the
  // button then carries both names.
  for (const [list, option] of [['Choose GameType', 'Double Digit'], ['Choose Game', 'MILAN DAY']]) {
    await page.getByRole('button', { name: list, exact: true }).click();
    // The option's text can also be on a button further up the page, so the last match is taken.
    await page.getByRole('button', { name: option, exact: true }).last().click();
    // Waits until the list's Show All entry has gone before going on, so the next filter is not
    // pressed while this list is still open.
    await expect(page.getByRole('button', { name: 'Show All', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: `${list}: ${option}`, exact: true })).toBeVisible();
  }
  // The title is one line of a card; its parent holds the number as well, which the filters below
  // look for.
  const cards = page.getByText('MILAN DAY(DOUBLE DIGIT)', { exact: true }).locator('xpath=..');
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: 'Number : 00 (Jodi)' })).toHaveCount(1);
  await expect(cards.filter({ hasText: 'Number : 55 (Jodi)' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('red-jodi-history.png') });
});

test('Family Jodi: the four members of 05 placed before the open time', async ({ page, stack }) => {
  await chooseGame(page, stack, { day: playDay(1), hhmm: '14:30' }, 'KALYAN', 'Family Jodi');
  const before = await balance(page);
  await field(page, 'Family Digit').fill('05');
  // The second digit completes the family, and the focus moves on to Points. The amount is then
  // typed at the keyboard with no field named, so it lands there only if this holds.
  await expect(field(page, 'Points')).toBeFocused();
  await page.keyboard.type('10');
  // Each digit may be swapped for the one five away, 0 with 5, so 05 gives 00, 05, 50 and 55: four
  // bets of 10, 40 in all.
  await expect(page.getByText('Family Combinations (4 × ₹10 = ₹40 total):', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('family-jodi.png') });
  await page.getByRole('button', { name: 'ADD FAMILY +' }).click();
  await expect(page.getByTestId('bid-row-3').getByText('55', { exact: true })).toBeVisible();
  // After adding, the focus is back on the first field, ready for another family.
  await expect(field(page, 'Family Digit')).toBeFocused();
  const placed = page.waitForRequest((r) => r.url().endsWith('/vbids/bidsVPS/api/secure-bid'));
  await submitAndSeeDebit(page, before, 40);
  expect((await placed).postDataJSON()).toMatchObject({ gameType: 'Double Digit', bids: [{ number: '00' }, { number: '05' }, { number: '50' }, { number: '55' }] });
});

test('Family Panna: the six pannas of 100 with their classes, in the close session after the open time', async ({ page, stack }) => {
  await chooseGame(page, stack, { day: playDay(2), hhmm: '16:00' }, 'KALYAN', 'Family Panna');
  // At 16:00 the open time has passed, so the game must have chosen the close session by itself.
  await expect(page.getByRole('radio', { name: 'Close' })).toBeChecked();
  const before = await balance(page);
  await field(page, 'Family Panel').fill('100');
  // Typed without naming a field: this relies on the focus having moved to Points after the third
  // digit.
  await page.keyboard.type('10');
  const preview = page.getByTestId('combo-preview');
  await expect(preview.getByText('Family Combinations (6 × ₹10 = ₹60 total):', { exact: true })).toBeVisible();
  // Swapping digits five apart turns 100 into 100, 155, 556 and 600, which repeat a digit, and 150
  // and 560, which do not: four marked D and two marked S.
  await expect(preview.getByText('D', { exact: true })).toHaveCount(4);
  await expect(preview.getByText('S', { exact: true })).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('family-panna.png') });
  await page.getByRole('button', { name: 'ADD FAMILY PANNA +' }).click();
  // A family mixes both classes in one cart, so each row has to keep its own.
  await expect(page.getByTestId('bid-row-0').getByText('Double Panna', { exact: true })).toBeVisible();
  await expect(page.getByTestId('bid-row-1').getByText('Single Panna', { exact: true })).toBeVisible();
  await expect(page.getByTestId('bid-row-5').getByText('Close', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('family-panna-cart.png') });
  await submitAndSeeDebit(page, before, 60);
});

test('SP Motor: the preview of 1234 is what ADD puts in the cart, and the four pannas are placed', async ({ page, stack }) => {
  await chooseGame(page, stack, { day: playDay(3), hhmm: '12:00' }, 'KALYAN', 'SP Motor');
  const before = await balance(page);
  await field(page, 'Motor Digits').fill('1234');
  // Motor digits may go on after the fourth, so the focus stays here and Points is filled by name,
  // unlike in the family games.
  await expect(field(page, 'Motor Digits')).toBeFocused();
  await field(page, 'Points').fill('10');
  const preview = page.getByTestId('combo-preview');
  // Leaving out one of the four digits at a time gives 234, 134, 124 and 123: four pannas at 10
  // each.
  await expect(preview.getByText('SP Motor Combinations (4 × ₹10 = ₹40 total):', { exact: true })).toBeVisible();
  for (const panna of ['123', '124', '134', '234']) await expect(preview.getByText(panna, { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sp-motor-preview.png') });
  await page.getByRole('button', { name: 'ADD SP MOTOR +' }).click();
  // Once the preview is gone, the pannas checked next can only be those of the cart.
  await expect(preview).toHaveCount(0);
  // The index from entries() is also the row number, so the order of the cart is checked along
  // with its contents.
  for (const [row, panna] of ['123', '124', '134', '234'].entries()) {
    await expect(page.getByTestId(`bid-row-${row}`).getByText(panna, { exact: true })).toBeVisible();
    await expect(page.getByTestId(`bid-row-${row}`).getByText('Open', { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('sp-motor-cart.png') });
  const placed = page.waitForRequest((r) => r.url().endsWith('/vbids/bidsVPS/api/secure-bid'));
  await submitAndSeeDebit(page, before, 40);
  expect((await placed).postDataJSON()).toMatchObject({ gameType: 'Single Panna' });
  // The submitted rows stay on the page, each marked as such, although the total is back to zero.
  await expect(page.getByLabel('Submitted')).toHaveCount(4);
});

test('DP Motor: the six double pannas of 3211 placed in the close session', async ({ page, stack }) => {
  await chooseGame(page, stack, { day: playDay(4), hhmm: '16:30' }, 'KALYAN', 'DP Motor');
  await expect(page.getByRole('radio', { name: 'Close' })).toBeChecked();
  const before = await balance(page);
  await field(page, 'Motor Digits').fill('3211');
  await field(page, 'Points').fill('10');
  // The repeated 1 adds nothing: the digits are 1, 2 and 3. Each can be doubled with either of the
  // other two, 3 × 2 = 6, giving 112, 113, 122, 133, 223 and 233.
  await expect(page.getByText('DP Motor Combinations (6 × ₹10 = ₹60 total):', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ADD DP MOTOR +' }).click();
  // The largest of the six stands in the sixth row, so the cart is in rising order at its end,
  // whatever order the digits were typed in.
  await expect(page.getByTestId('bid-row-5').getByText('233', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('dp-motor.png') });
  await submitAndSeeDebit(page, before, 60);
});
