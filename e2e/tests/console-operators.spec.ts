// Operators in the console: an admin manages them; no other role sees the page.
import { consoleAs, openPage, shoot } from '../support/console';
import { expect, test } from '../support/stack';

test('an admin adds an operator, who is then listed by the CLI; a viewer never sees the operators', async ({ browser, stack }) => {
  const admin = await consoleAs(browser, stack, 'admin');
  await openPage(admin, 'Operators');
  await admin.getByLabel("New operator's e-mail").fill('desk.clerk@house.test');
  // The exact name keeps the lookup from matching another combobox whose label merely contains
  // Role.
  await admin.getByRole('combobox', { name: 'Role', exact: true }).selectOption('cashier');
  await admin.getByRole('button', { name: 'Add operator' }).click();
  await expect(admin.getByText('desk.clerk@house.test is now an operator (cashier).', { exact: false })).toBeVisible();
  await admin.keyboard.press('Escape');
  await expect(admin.getByRole('table', { name: 'Operators' }).getByText('desk.clerk@house.test')).toBeVisible();
  await shoot(admin, 'operators');
  // The list comes from the operator command rather than the page, so it shows that the server
  // stored the address with the role chosen in the form. Two spaces separate the columns in its
  // output.
  expect(await stack.ops('operator', 'list')).toContain('desk.clerk@house.test  cashier');

  const viewer = await consoleAs(browser, stack, 'viewer');
  // The pattern is anchored at the start alone, so a link with more text after the word Operators
  // would be caught too.
  await expect(viewer.getByRole('navigation', { name: 'Pages' }).getByRole('link', { name: /^Operators/ })).toHaveCount(0);
});
