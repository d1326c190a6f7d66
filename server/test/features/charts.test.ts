/*
 * Checks the results chart over HTTP and the seeding of past results behind it. Results enter the
 * store through saveResult or seedPastResults, and the chart route turns them into weekly rows of
 * plain cells. The tests rebuild the cell positions by arithmetic, so they depend on the layout of
 * one date cell followed by three cells a day. Seeding is also checked directly through
 * listResults.
 */
import { isValidPanna, pannaAnk, type ChartAnswer } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { listResults, saveResult } from '../../src/services/marketDay';
import { seedPastResults } from '../../src/services/pastResults';
import { makeTestDeps } from '../support/testDeps';
import { startApp, type Harness } from './harness';

// The test clock is Monday 5 January 2026, so the four weeks before it start on Monday 8 December.
const chart = async (h: Harness, market: string) => {
  // Market names such as 'MAIN BAZAR' contain a space and must be encoded.
  const res = await h.get(`/go-panel/chart?market=${encodeURIComponent(market)}`);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as ChartAnswer;
};
const values = (row: { value: string }[]) => row.map((c) => c.value);

describe('GET /go-panel/chart', () => {
  it('answers the seeded weeks, Monday to Sunday and oldest first, with jodis made of the anks', async () => {
    const h = await startApp();
    await seedPastResults(h.deps);
    const { headers, rows } = await chart(h, 'KALYAN');
    expect(headers).toEqual(['Date', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(rows.map((r) => r[0]!.value)).toEqual([
      '08/12/2025 to 14/12/2025',
      '15/12/2025 to 21/12/2025',
      '22/12/2025 to 28/12/2025',
      '29/12/2025 to 04/01/2026',
    ]);
    for (const row of rows) {
      // One date cell plus 7 days of 3 cells makes 22.
      expect(row).toHaveLength(22);
      for (let d = 0; d < 6; d++) {
        // Day d starts at cell 1 + 3d, so Wednesday (d = 2) takes cells 7 to 9.
        const [open, jodi, close] = values(row.slice(1 + 3 * d, 4 + 3 * d));
        expect(isValidPanna(open!) && isValidPanna(close!)).toBe(true);
        // The anks are joined as text, not added: 120 gives 3 and 469 gives 9, so the jodi is 39.
        expect(jodi).toBe(pannaAnk(open!) + pannaAnk(close!));
      }
      // KALYAN does not draw on Sundays.
      expect(values(row.slice(19))).toEqual(['', '', '']);
    }
  });

  it('shows a day with only its open result as the panna and one ank', async () => {
    const h = await startApp();
    // Tuesday is saved before Monday, so the row must be ordered by day and not by arrival.
    await saveResult(h.deps.store, 'MAIN BAZAR', '2026-01-06', 'open', '137');
    await saveResult(h.deps.store, 'MAIN BAZAR', '2026-01-05', 'open', '120');
    await saveResult(h.deps.store, 'MAIN BAZAR', '2026-01-05', 'close', '469');
    const { rows } = await chart(h, 'MAIN BAZAR');
    expect(rows.map(values)).toEqual([['05/01/2026 to 11/01/2026', '120', '39', '469', '137', '1', '', ...Array(15).fill('')]]);
  });

  it('answers no rows for a market without results, 404 for an unknown one and 400 without a market', async () => {
    const h = await startApp();
    expect((await chart(h, 'SRIDEVI')).rows).toEqual([]);
    // Market names are case-sensitive: 'KALYAN' exists, 'kalyan' does not.
    const unknown = await h.get('/go-panel/chart?market=kalyan');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().message).toMatch(/kalyan/);
    expect((await h.get('/go-panel/chart')).statusCode).toBe(400);
  });
});

describe('seedPastResults', () => {
  it('fills only past market days, repeats itself exactly, and leaves published days alone', async () => {
    const deps = makeTestDeps();
    // A Friday inside the seeded weeks, given only an open result, so a seeded close would show
    // up.
    await saveResult(deps.store, 'KALYAN', '2026-01-02', 'open', '111');
    await seedPastResults(deps);
    const kalyan = await listResults(deps.store, 'KALYAN');
    // Four weeks of six draw days, counting the day saved by hand; SRIDEVI's 28 covers seven days
    // a week.
    expect(kalyan).toHaveLength(24);
    expect(kalyan.find((r) => r.day === '2026-01-02')).toEqual({ day: '2026-01-02', open: '111' });
    expect(kalyan.some((r) => r.day >= '2026-01-05')).toBe(false);
    expect(await listResults(deps.store, 'SRIDEVI')).toHaveLength(28);

    // A fresh store seeded twice must match the first one, so values don't vary between runs and a
    // second pass changes nothing. The hand-saved Friday is left out because seeding fills it
    // here.
    const again = makeTestDeps();
    await seedPastResults(again);
    await seedPastResults(again);
    const other = await listResults(again.store, 'KALYAN');
    expect(other.filter((r) => r.day !== '2026-01-02')).toEqual(kalyan.filter((r) => r.day !== '2026-01-02'));
  });
});
