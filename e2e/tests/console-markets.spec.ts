// Markets from the console: a results operator adds a market and sets a holiday, and the
// player's board, open beside it, shows each change within a poll.
import { addDays, istDate, istInstant, istWeekday } from '@moravi/domain';
import type { Page } from '@playwright/test';
import { consoleAs, openPage, shoot } from '../support/console';
import { signIn } from '../support/signIn';
import { expect, test } from '../support/stack';

/** A Thursday weeks ahead: no other journey plays on it, and every seeded market draws. */
function thursday(): string {
  // Starts 45 days after today in India and steps on a day at a time, at most six times, until the
  // weekday is 4. The weekday is asked of an instant, so noon (12 * 60 minutes into the day)
  // stands for the day.
  let day = addDays(istDate(Date.now()), 45);
  while (istWeekday(istInstant(day, 12 * 60)) !== 4) day = addDays(day, 1);
  return day;
}

/**
 * A card's accessible name is the market's name followed by its state. The pattern accepts each of
 * the three states, so one locator keeps finding the card while it turns from Open to Holiday and
 * back; the anchors keep out longer names.
 */
const card = (page: Page, name: string) => page.getByLabel(new RegExp(`^${name} (Open|Closed|Holiday)$`));

test('a results operator adds a market and sets a holiday; the player\'s board shows both at once', async ({ page, browser, stack }) => {
  // Nine in the morning is before the 10:00 opening given to the new market below, so its card can
  // be expected to read Open.
  const now = istInstant(thursday(), 9 * 60);
  await stack.setServerClock(now);
  // The browser gets the same instant as the server, and before the sign-in loads the app, so both
  // sides agree on which day it is.
  await page.clock.install({ time: now });
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await expect(card(page, 'KALYAN')).toHaveAccessibleName('KALYAN Open');

  const desk = await consoleAs(browser, stack, 'results');
  await openPage(desk, 'Markets');
  await desk.getByRole('button', { name: 'Add market' }).click();
  const form = desk.getByRole('dialog', { name: 'Add a market' });
  // Typed in small letters on purpose: the messages, the schedule and the card are all expected to
  // show GOLDEN DAY.
  await form.getByLabel('Name').fill('golden day');
  await form.getByLabel('Opens (IST)').fill('10:00');
  // A close of 03:00 is earlier than the 10:00 opening, so it counts as the next morning, and that
  // is past the 02:00 limit. The form must say so and keep its button disabled until the time is
  // corrected to 11:30.
  await form.getByLabel('Closes (IST)').fill('03:00');
  await expect(form.getByText('GOLDEN DAY closes after midnight at 03:00: it must close by 02:00')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Add market' })).toBeDisabled();
  await form.getByLabel('Closes (IST)').fill('11:30');
  await form.getByRole('button', { name: 'Add market' }).click();
  await expect(desk.getByText('GOLDEN DAY is in the schedule: it shows on the board from now on.')).toBeVisible();
  const schedule = desk.getByRole('table', { name: 'Schedule' });
  await expect(schedule.getByRole('row').filter({ hasText: 'GOLDEN DAY' })).toContainText('Mon–Sat');
  // The player's page is not reloaded here; the expectation keeps retrying until the app's own
  // poll brings the new card.
  await expect(card(page, 'GOLDEN DAY')).toHaveAccessibleName('GOLDEN DAY Open');
  await expect(card(page, 'GOLDEN DAY').getByText('Open: 10:00 AM')).toBeVisible();

  const holidays = desk.getByRole('region', { name: 'Holidays' });
  await holidays.getByLabel('Market').selectOption('KALYAN');
  // No date is chosen, so the form's own default has to be the day the player's card calls today.
  await holidays.getByRole('button', { name: 'Set holiday' }).click();
  await expect(desk.getByText(/^KALYAN is on holiday on /)).toBeVisible();
  await expect(card(page, 'KALYAN')).toHaveAccessibleName('KALYAN Holiday');
  await expect(card(page, 'KALYAN').getByText('Market is off for today')).toBeVisible();
  await desk.evaluate(() => window.scrollTo(0, 0));
  await shoot(desk, 'markets');

  // Put back: the holiday lifted, and the market (which took no bid) removed.
  await holidays.getByRole('row').filter({ hasText: 'KALYAN' }).getByRole('button', { name: 'Lift holiday' }).click();
  // Waiting for the player's card to read Open again shows that the lifted holiday has reached the
  // board before the next market is taken away.
  await expect(card(page, 'KALYAN')).toHaveAccessibleName('KALYAN Open');
  await schedule.getByRole('row').filter({ hasText: 'GOLDEN DAY' }).getByRole('button', { name: 'Change' }).click();
  await desk.getByRole('button', { name: 'Remove…' }).click();
  await desk.getByRole('button', { name: 'Remove from the schedule' }).click();
  await expect(desk.getByText('GOLDEN DAY is out of the schedule.')).toBeVisible();
  await expect(card(page, 'GOLDEN DAY')).toHaveCount(0);
});
