/*
 * Checks the market list answered by GET /data/markets: which market day its timestamps belong to,
 * how holidays, results and the schedule appear in it, and how the prepared answer keeps up with
 * the store. A test makes its own dependencies, writes through the services or straight into the
 * store, then reads the endpoint through inject and looks records up by market name. The first
 * group builds an app for every read, while the second keeps one app running and changes the data
 * or the clock under it. The app built last is held in a shared variable that the hook closes
 * after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { istInstant, type MarketRecord } from '@moravi/domain';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import { buildApp } from '../../src/app';
import { saveResult, setHoliday } from '../../src/services/marketDay';
import { saveSchedule } from '../../src/services/schedule';
import { makeTestDeps, type TestDeps } from '../support/testDeps';

/**
 * Holds the closer of the latest app only. A test that builds a second app has to close the first
 * one itself.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => close?.());

async function marketsAt(deps: TestDeps, now: number): Promise<Map<string, MarketRecord>> {
  // The clock is set before the app is built, so anything prepared at the start already belongs to
  // the wanted market day.
  deps.clock.set(now);
  const app = await buildApp(deps);
  close = () => app.close();
  const res = await app.inject({ method: 'GET', url: '/data/markets' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['cache-control']).toContain('no-store');
  // Keying by name drops the order of the list and would fold a repeated market into one entry, so
  // a size of 14 means 14 distinct names.
  return new Map((res.json() as MarketRecord[]).map((r) => [r.market, r]));
}

const MON = '2026-01-05';
const TUE = '2026-01-06';
/**
 * Takes a calendar day, not a market day: at(TUE, 1, 59) is 119 minutes into Tuesday, although the
 * market day is still Monday's.
 */
const at = (day: string, hh: number, mm: number) => istInstant(day, hh * 60 + mm);

describe('GET /data/markets', () => {
  it.each([
    ['01:59 IST still belongs to the previous market day', at(TUE, 1, 59), MON],
    ['02:00 IST starts a new market day', at(TUE, 2, 0), TUE],
  ])('%s', async (_name, now, day) => {
    const markets = await marketsAt(makeTestDeps(), now);
    expect(markets.size).toBe(14);
    expect(markets.get('KALYAN')).toEqual({
      market: 'KALYAN',
      open_timing: '03:45 PM',
      close_timing: '05:45 PM',
      open_timestamp_ist: at(day, 15, 45),
      close_timestamp_ist: at(day, 17, 45),
      is_manual_open: true,
      winningNumber: '',
      market_days: [1, 2, 3, 4, 5, 6],
    });
  });

  it('puts a close before the open on the next calendar day (MAIN BAZAR 21:40–00:05)', async () => {
    // At 00:03 on Tuesday the market day is still Monday. The open stays at Monday 21:40, and the
    // close at 00:05, being earlier on the clock than the open, moves to Tuesday, two minutes
    // after this request.
    const markets = await marketsAt(makeTestDeps(), at(TUE, 0, 3));
    const mainBazar = markets.get('MAIN BAZAR')!;
    expect(mainBazar.open_timing).toBe('09:40 PM');
    expect(mainBazar.close_timing).toBe('12:05 AM');
    expect(mainBazar.open_timestamp_ist).toBe(at(MON, 21, 40));
    expect(mainBazar.close_timestamp_ist).toBe(at(TUE, 0, 5));
  });

  it('marks a holiday for its market day only', async () => {
    const deps = makeTestDeps();
    await setHoliday(deps.store, 'KALYAN', MON, true);
    const monday = await marketsAt(deps, at(TUE, 1, 0));
    expect(monday.get('KALYAN')?.is_manual_open).toBe(false);
    expect(monday.get('MILAN DAY')?.is_manual_open).toBe(true);
    // The next call replaces the closer, so the first app is closed here or it would outlive the
    // test. The store is kept, and with it Monday's holiday.
    await close?.();
    const tuesday = await marketsAt(deps, at(TUE, 2, 0));
    expect(tuesday.get('KALYAN')?.is_manual_open).toBe(true);
  });

  it('shows the published results of the market day', async () => {
    const deps = makeTestDeps();
    await saveResult(deps.store, 'KALYAN', MON, 'open', '123');
    await saveResult(deps.store, 'MAIN BAZAR', MON, 'open', '440');
    await saveResult(deps.store, 'MAIN BAZAR', MON, 'close', '579');
    const markets = await marketsAt(deps, at(TUE, 1, 0));
    // A digit is the last digit of the sum of its three numbers. 1+2+3 gives 6, so an open alone
    // reads 123-6; 4+4+0 gives 8 and 5+7+9 gives 21, so both halves read 440-81-579.
    expect(markets.get('KALYAN')?.winningNumber).toBe('123-6');
    expect(markets.get('MAIN BAZAR')?.winningNumber).toBe('440-81-579');
    expect(markets.get('SRIDEVI')?.winningNumber).toBe('');
  });

  it('follows the stored schedule and refuses a malformed one', async () => {
    const deps = makeTestDeps();
    await saveSchedule(deps.store, [{ market: 'KALYAN', open: '10:00', close: '11:00', days: [1, 3] }]);
    // Saving replaces the whole schedule: the one market given here is all that is left of the
    // fourteen.
    expect([...(await marketsAt(deps, at(MON, 9, 0))).entries()]).toEqual([['KALYAN', expect.objectContaining({ market_days: [1, 3] })]]);
    expect((await deps.store.query({ collection: 'markets' })).map((d) => d.data)).toEqual([
      { market_name: 'KALYAN', open_time: '10:00', close_time: '11:00', market_days: [1, 3] },
    ]);
    // 25:00 has the right shape but no such hour exists. The 0 in the message is the position of
    // the bad entry in the list.
    await expect(saveSchedule(deps.store, [{ market: 'KALYAN', open: '25:00', close: '11:00', days: [] }])).rejects.toThrow(
      /0\.open: expected HH:MM/,
    );
  });

  it('reads a schedule stored before markets carried their days with the seeded days of each name', async () => {
    const deps = makeTestDeps();
    // Written straight into the store to get entries without days. MAIN BAZAR gets its days back
    // by name, while GOLDEN has no seeded ones and ends with an empty list instead of an error.
    await deps.store.set('ops/schedule', { markets: [{ market: 'MAIN BAZAR', open: '21:40', close: '00:05' }, { market: 'GOLDEN', open: '10:00', close: '11:00' }] });
    const markets = await marketsAt(deps, at(MON, 9, 0));
    expect(markets.get('MAIN BAZAR')?.market_days).toEqual([1, 2, 3, 4, 5]);
    expect(markets.get('GOLDEN')?.market_days).toEqual([]);
  });
});

describe('the prepared market day', () => {
  // Builds the app once and returns a reader for it, so that repeated reads meet the same prepared
  // answer. The caller sets the clock first.
  async function board(deps: TestDeps) {
    const app = await buildApp(deps);
    close = () => app.close();
    return async () => {
      const res = await app.inject({ method: 'GET', url: '/data/markets' });
      expect(res.headers['cache-control']).toBe('no-cache, no-store, must-revalidate');
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      return new Map((res.json() as MarketRecord[]).map((r) => [r.market, r]));
    };
  }

  it('is served without reading the store until a result, a holiday, the schedule or the market day changes', async () => {
    const deps = makeTestDeps();
    deps.clock.set(at(MON, 10, 0));
    const read = await board(deps);
    await read();
    // The spies start after the first read, which leaves the loading at the start uncounted. They
    // still call the real methods, so the store goes on working.
    const reads = (['get', 'query', 'listenDoc', 'listenQuery'] as const).map((name) => vi.spyOn(deps.store, name));
    for (let i = 0; i < 5; i++) await read();
    expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0, 0, 0]);

    await saveResult(deps.store, 'KALYAN', MON, 'open', '123');
    expect((await read()).get('KALYAN')?.winningNumber).toBe('123-6');
    await setHoliday(deps.store, 'MILAN DAY', MON, true);
    expect((await read()).get('MILAN DAY')?.is_manual_open).toBe(false);
    await saveSchedule(deps.store, [{ market: 'KALYAN', open: '10:30', close: '11:30', days: [1, 2] }]);
    // A new schedule moves the times but keeps the result already published for the day.
    expect((await read()).get('KALYAN')).toMatchObject({ open_timing: '10:30 AM', winningNumber: '123-6' });
    // The writes above went through the same spied store, so their calls are cleared before the
    // change of day is counted.
    for (const r of reads) r.mockClear();
    // Passing 02:00 turns the day without any write: the open moves to Tuesday 10:30 and Monday's
    // 123-6 is gone.
    deps.clock.set(at(TUE, 2, 0));
    expect((await read()).get('KALYAN')).toMatchObject({ open_timestamp_ist: at(TUE, 10, 30), winningNumber: '' });
    // The new day's holidays and results, each followed from now on.
    expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0, 0, 2]);
  });

  it('follows what another server or the ops command writes to the same data', async () => {
    // Only intervals are faked, and before the stores open, so the test can step their polling by
    // hand while requests and promises run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const dir = mkdtempSync(join(tmpdir(), 'moravi-board-'));
    const file = join(dir, 'moravi.sqlite');
    const deps = makeTestDeps({ store: openSqliteStore(file) });
    // A second store on the same file plays the other process: its writes do not pass through the
    // store the app holds.
    const ops = openSqliteStore(file);
    try {
      deps.clock.set(at(MON, 10, 0));
      const read = await board(deps);
      expect((await read()).get('KALYAN')?.winningNumber).toBe('');
      await saveResult(ops, 'KALYAN', MON, 'open', '123');
      await setHoliday(ops, 'SRIDEVI', MON, true);
      await vi.advanceTimersByTimeAsync(300);
      const markets = await read();
      expect(markets.get('KALYAN')?.winningNumber).toBe('123-6');
      expect(markets.get('SRIDEVI')?.is_manual_open).toBe(false);
    } finally {
      // The app closes before its store, and both stores before their directory is removed.
      // Clearing the closer keeps the hook from closing the app again.
      vi.useRealTimers();
      await close?.();
      close = undefined;
      await Promise.all([deps.store.close(), ops.close()]);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('follows the store again after a listener fails, answering an error only while it is down', async () => {
    const deps = makeTestDeps();
    const store = deps.store;
    let failures = 1;
    const flaky = new Proxy(store, {
      get(target, prop) {
        if (prop === 'listenQuery') {
          return (...args: Parameters<typeof store.listenQuery>) => {
            // The count is touched for the results collection only. The first such call finds 1
            // and fails, the next finds 0 and reaches the real store.
            if (args[0].collection !== 'results' || failures-- <= 0) return target.listenQuery(...args);
            // The error comes in a microtask, after the caller has received its unsubscribe
            // function, as it would from a listener that breaks later.
            queueMicrotask(() => args[2]?.(new Error('listener lost')));
            return () => {};
          };
        }
        const value = Reflect.get(target, prop, target) as unknown;
        // Methods are bound to the real store, because called through the proxy they would
        // otherwise get the proxy as `this`.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const app = await buildApp({ ...deps, store: flaky });
    close = () => app.close();
    const get = () => app.inject({ method: 'GET', url: '/data/markets' });
    expect((await get()).statusCode).toBe(500);
    // Nothing is restarted between the two requests: the second one alone has to bring the
    // listener back and show this result.
    await saveResult(store, 'KALYAN', MON, 'open', '123');
    expect((await get()).json()).toContainEqual(expect.objectContaining({ market: 'KALYAN', winningNumber: '123-6' }));
  });

  it('answers a stored schedule that is malformed with an error until it is mended', async () => {
    const deps = makeTestDeps();
    const app = await buildApp(deps);
    close = () => app.close();
    const get = () => app.inject({ method: 'GET', url: '/data/markets' });
    expect((await get()).statusCode).toBe(200);
    // Goes around saveSchedule, which refuses such an entry. The 200 before it shows that a good
    // prepared answer is not served on once the stored schedule is broken.
    await deps.store.set('ops/schedule', { markets: [{ market: 'KALYAN', open: 'soon' }] });
    expect((await get()).statusCode).toBe(500);
    await saveSchedule(deps.store, [{ market: 'KALYAN', open: '10:00', close: '11:00', days: [1] }]);
    expect((await get()).json()).toMatchObject([{ market: 'KALYAN', open_timing: '10:00 AM' }]);
  });
});
