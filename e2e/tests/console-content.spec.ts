// Content from the console: an admin changes the home banners and switches WhatsApp support
// off, and the player's home, open beside it, shows each change at once.
import { addDays, istDate, istInstant } from '@moravi/domain';
import type { Page } from '@playwright/test';
import { consoleAs, openPage, shoot } from '../support/console';
import { signIn } from '../support/signIn';
import { expect, test } from '../support/stack';

/** Closes the console's notices, so that a screenshot shows the page. */
async function quiet(page: Page) {
  // The list of close buttons is taken once, at the start; the count below then waits until the
  // notices have really gone.
  for (const close of await page.locator('.mantine-Notification-root button').all()) await close.click();
  await expect(page.locator('.mantine-Notification-root')).toHaveCount(0);
}

test('an admin changes the banners and switches WhatsApp support off; the player\'s home shows both at once', async ({ page, browser, stack }) => {
  await signIn(page, stack.demo.phone, stack.demo.pin);
  // Each label carries the total as well as its own number, so this checks both the number of
  // banners and what each one says.
  await expect(page.getByLabel(/^Banner \d of 3$/)).toHaveCount(3);

  const admin = await consoleAs(browser, stack, 'admin');
  await openPage(admin, 'Content');
  const banners = admin.getByRole('region', { name: 'Home banners' });
  // The address is read before the banner is removed, because the end of the test needs it to put
  // the banner back.
  const third = await banners.getByRole('img', { name: 'Banner 3' }).getAttribute('src');
  await banners.getByRole('button', { name: 'Remove banner 3' }).click();
  // Removing a banner changes only the console's draft; players see it once it is saved.
  await banners.getByRole('button', { name: 'Save banners' }).click();
  await expect(admin.getByText('The home screen shows 2 banners.')).toBeVisible();
  // The player's page is neither reloaded nor navigated, so the new count has to reach it while it
  // is open.
  await expect(page.getByLabel(/^Banner \d of 2$/)).toHaveCount(2);

  // An address that is not an https picture is refused, and nothing changes.
  await banners.getByLabel('Add a picture').fill('http://pictures.example/offer.png');
  await banners.getByRole('button', { name: 'Add', exact: true }).click();
  // Adding the address is accepted into the draft; the refusal comes on saving.
  await banners.getByRole('button', { name: 'Save banners' }).click();
  await expect(admin.getByText('A banner is an https:// picture or one this server serves (got "http://pictures.example/offer.png").')).toBeVisible();
  // Drops the refused address from the draft, which would otherwise be sent again with the next
  // save.
  await banners.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByLabel(/^Banner \d of 2$/)).toHaveCount(2);

  const support = admin.getByRole('region', { name: 'WhatsApp support' });
  // Unlike the banners, the switch takes effect without a save.
  await support.getByRole('switch', { name: 'WhatsApp support' }).click();
  await expect(admin.getByText('WhatsApp support is off: players are told it is unavailable.')).toBeVisible();
  await expect(support.getByText('Off: players are told support is unavailable')).toBeVisible();
  await page.getByRole('button', { name: 'Whatsapp' }).click();
  await expect(page.getByText('WhatsApp support is currently disabled by admin.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await quiet(admin);
  await shoot(admin, 'content');
  await admin.getByRole('tab', { name: 'Payments' }).click();
  await shoot(admin, 'content-payments');

  // Put back as it was: the switch on, the third banner again.
  await admin.getByRole('tab', { name: 'Home screen' }).click();
  await support.getByRole('switch', { name: 'WhatsApp support' }).click();
  await expect(support.getByText('On: players can open a support chat')).toBeVisible();
  // An added picture goes to the end of the list, so the removed banner becomes the third one
  // again.
  await banners.getByLabel('Add a picture').fill(third!);
  await banners.getByRole('button', { name: 'Add', exact: true }).click();
  await banners.getByRole('button', { name: 'Save banners' }).click();
  await expect(page.getByLabel(/^Banner \d of 3$/)).toHaveCount(3);
  // Set before the button is pressed, so that the chat tab's first request is already answered
  // locally.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: 'chat' }));
  const chat = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Whatsapp' }).click();
  // A new tab may still be blank when it is reported, so its address is polled until the chat's
  // has arrived.
  await expect.poll(async () => (await chat).url()).toMatch(/^https:\/\/wa\.me\//);
});

test('a rate changed today holds from the next market day, and the Game Rate screen shows it then', async ({ page, browser, stack }) => {
  // A day of its own, far ahead: the change is put back at the end, so no other journey meets it.
  const day = addDays(istDate(Date.now()), 60);
  const next = addDays(day, 1);
  // The server's day decides which rates hold and from when a change counts, so it is set before
  // the console opens.
  await stack.setServerClock(istInstant(day, 10 * 60));
  const admin = await consoleAs(browser, stack, 'admin');
  await openPage(admin, 'Content');
  await admin.getByRole('tab', { name: 'Game rates' }).click();
  const rates = admin.getByRole('table', { name: 'Game rates' });
  await expect(rates).toContainText('₹ 10 ka ₹ 1,00,000');
  await rates.getByLabel('Single Digit pays').fill('90');
  // A payout of 0 is not accepted, and one bad field blocks the save of the whole table, including
  // the valid change to Single Digit.
  await rates.getByLabel('Family Panna triple').fill('0');
  await expect(rates.getByText(/Family Panna: a payout is a whole number of points/)).toBeVisible();
  await expect(admin.getByRole('button', { name: /^Save rates from/ })).toBeDisabled();
  await rates.getByLabel('Family Panna triple').fill('6000');
  await admin.getByRole('button', { name: /^Save rates from/ }).click();
  await expect(admin.getByText(`From ${next}: Single Digit 10 ka 90.`)).toBeVisible();
  await expect(admin.getByText(/are set already; a further change replaces them/)).toBeVisible();
  // The table goes on showing the rate in force today, 95, while 90 waits for the next day.
  await expect(rates.getByRole('row').filter({ hasText: 'Single Digit' })).toContainText('₹ 10 ka ₹ 95');
  await quiet(admin);
  await shoot(admin, 'rates');

  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.goto('/game_rate');
  await expect(page.getByRole('button', { name: /^Single Digits/ })).toContainText('₹ 10 ka ₹ 95');
  // Only the server's clock moves. The page is then loaded again, so the rate it shows comes from
  // the server's new day.
  await stack.setServerClock(istInstant(next, 10 * 60));
  await page.goto('/game_rate');
  await expect(page.getByRole('button', { name: /^Single Digits/ })).toContainText('₹ 10 ka ₹ 90');

  // Put back: the next day's table as seeded again.
  await stack.setServerClock(istInstant(day, 10 * 60));
  // The console was loaded before the clock moved back and forth, so it is read again before
  // editing. `rates` is a locator and finds the table anew after the reload.
  await admin.reload();
  await rates.getByLabel('Single Digit pays').fill('95');
  await admin.getByRole('button', { name: /^Save rates from/ }).click();
  // The same starting day as before: the 95 takes the place of the waiting 90, so both days end
  // with the same rate.
  await expect(admin.getByText(`From ${next}: Single Digit 10 ka 95.`)).toBeVisible();
});
