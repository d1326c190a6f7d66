// The audit log: acts of the console and of the CLI, each under the operator the server
// verified, found again by operator and by kind.
import { readFileSync } from 'node:fs';
import { addDays, istDate } from '@moravi/domain';
import type { Locator } from '@playwright/test';
import { consoleAs, openPage, shoot } from '../support/console';
import { expect, test } from '../support/stack';

test('a viewer finds a results operator\'s holidays in the audit log by operator and kind', async ({ browser, stack }) => {
  // A day far ahead, set and lifted again, so that no other journey meets the holiday.
  const day = addDays(istDate(Date.now()), 400);
  // The far-off day in the details marks this test's own records, so the counts below hold
  // whatever else the log contains.
  const acted = (r: Locator) => r.getByRole('row').filter({ hasText: `day: ${day}` });
  await stack.ops('holiday', 'MILAN', 'DAY', 'on', '--day', day);
  // The market is given here as one argument and above as two; both acts are expected in the log
  // as "MILAN DAY".
  await stack.ops('holiday', 'MILAN DAY', 'off', '--day', day);
  // Left switched on, so that the results operator has a holiday to lift in the console.
  await stack.ops('holiday', 'SRIDEVI', 'on', '--day', day);
  const desk = await consoleAs(browser, stack, 'results');
  await openPage(desk, 'Markets');
  await desk.getByRole('region', { name: 'Holidays' }).getByRole('row').filter({ hasText: 'SRIDEVI' }).getByRole('button', { name: 'Lift holiday' }).click();
  // The notice confirms the lift before the viewer opens the log, so the fourth record is there to
  // be read.
  await expect(desk.getByText(`SRIDEVI runs as scheduled on ${day}.`)).toBeVisible();

  const viewer = await consoleAs(browser, stack, 'viewer');
  await openPage(viewer, 'Audit log');
  const records = viewer.getByRole('table', { name: 'Audit records' });
  // Three acts from the CLI and one from the console.
  await expect(acted(records)).toHaveCount(4);

  await viewer.getByPlaceholder('Anyone').fill('results@console.moravi.test');
  await viewer.getByRole('button', { name: 'Apply' }).click();
  // Waiting for the other operator's rows to go shows that the filter has taken effect before the
  // remaining rows are counted.
  await expect(records.getByRole('row').filter({ hasText: 'admin@console.moravi.test' })).toHaveCount(0);
  await expect(acted(records)).toHaveCount(1);
  await expect(acted(records)).toContainText(`Holiday set or lifted`);
  await expect(acted(records)).toContainText(`market: SRIDEVI · day: ${day} · holiday: false`);

  await viewer.getByPlaceholder('Anyone').fill('admin@console.moravi.test');
  await viewer.getByPlaceholder('Any kind').fill('holiday');
  await viewer.getByRole('button', { name: 'Apply' }).click();
  // The CLI's three acts, newest first, each under the admin it signed in as.
  await expect(records.getByRole('row').filter({ hasText: 'results@console.moravi.test' })).toHaveCount(0);
  await expect(acted(records)).toHaveCount(3);
  await expect(acted(records).nth(0)).toContainText(`market: SRIDEVI · day: ${day} · holiday: true`);
  await expect(acted(records).nth(1)).toContainText(`market: MILAN DAY · day: ${day} · holiday: false`);
  await expect(acted(records).nth(2)).toContainText(`market: MILAN DAY · day: ${day} · holiday: true`);
  // The filter is kept in the page's address, not only in its fields.
  await expect(viewer).toHaveURL(/[?&]kind=holiday/);
  await shoot(viewer, 'audit');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download.
  const download = viewer.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Export CSV (whole filter)' }).click();
  // Rows end in CRLF; trimming drops the last line break, which would otherwise leave an empty
  // row.
  const csv = readFileSync(await (await download).path(), 'utf8').trim().split('\r\n');
  expect(csv[0]).toBe('At (ISO),Operator,Role,Kind,Target,Note,Details');
  const ours = csv.filter((l) => l.includes(`day: ${day}`));
  // Columns 1 to 3 are Operator, Role and Kind. A plain split on commas is enough because the free
  // text, which may hold commas, comes after them. The three rows are alike, so their order is not
  // checked here.
  expect(ours.map((l) => l.split(',').slice(1, 4).join(','))).toEqual(Array(3).fill('admin@console.moravi.test,admin,holiday'));
});
