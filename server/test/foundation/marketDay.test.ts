/*
 * Checks how market results are stored and read back by market, day and session. `saveResult`
 * writes one session at a time, `getResult` joins the sessions of a day, and `listResults` returns
 * the days of a single market.
 */
import { describe, expect, it } from 'vitest';
import { getResult, listResults, ResultConflictError, saveResult } from '../../src/services/marketDay';
import { makeTestDeps } from '../support/testDeps';

describe('saveResult', () => {
  it('publishes each session once: the same value again is unchanged, another is refused', async () => {
    const { store } = makeTestDeps();
    expect(await saveResult(store, 'KALYAN', '2026-01-05', 'open', '123')).toBe('saved');
    expect(await saveResult(store, 'KALYAN', '2026-01-05', 'open', '123')).toBe('unchanged');
    await expect(saveResult(store, 'KALYAN', '2026-01-05', 'open', '124')).rejects.toBeInstanceOf(ResultConflictError);
    expect(await saveResult(store, 'KALYAN', '2026-01-05', 'close', '456')).toBe('saved');
    expect(await getResult(store, 'KALYAN', '2026-01-05')).toEqual({ open: '123', close: '456' });
  });

  // '321' has three digits like the accepted '123', so length alone does not decide. The market in
  // the last row is a single space, which must count as empty.
  it.each([
    ['a text that is no panna', 'KALYAN', '2026-01-05', '321'],
    ['a malformed day', 'KALYAN', '5/1/2026', '123'],
    ['an empty market', ' ', '2026-01-05', '123'],
  ])('refuses %s', async (_name, market, day, panna) => {
    const { store } = makeTestDeps();
    await expect(saveResult(store, market, day, 'open', panna)).rejects.toThrow();
  });

  it('keeps a market name with a slash inside one document and lists days in order', async () => {
    const { store } = makeTestDeps();
    // The later day is saved first, so the expected order must come from `listResults`. The entry
    // for 'A' would show up in the list if the slash split the name.
    await saveResult(store, 'A/B', '2026-01-06', 'open', '100');
    await saveResult(store, 'A/B', '2026-01-05', 'open', '111');
    await saveResult(store, 'A', '2026-01-05', 'open', '222');
    expect(await listResults(store, 'A/B')).toEqual([
      { day: '2026-01-05', open: '111' },
      { day: '2026-01-06', open: '100' },
    ]);
  });
});
