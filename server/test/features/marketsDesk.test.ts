/*
 * Changes the market schedule and holidays through the admin console calls and the CLI commands,
 * then checks the result where it matters: the board, the bid route, the stored documents and the
 * audit records. Console, CLI and app share one set of deps, so a change must show in the next
 * request. Tests set the deps clock before the work, because draw days, past days and bids waiting
 * for today are all judged against it. Refusals are matched by their message, often with a check
 * that nothing was written.
 */
import { istInstant, type BidRequest, type MarketRecord } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { parseDays } from '../../src/ops/commands/markets';
import { AUDIT } from '../../src/services/audit';
import { saveResult } from '../../src/services/marketDay';
import { SCHEDULE_DOC } from '../../src/services/schedule';
import { adminAs, runOps } from '../support/runOps';
import { fundedPlayer, startApp, type Harness } from './harness';

/**
 * A Monday, ISO weekday 1. The day lists in these tests are chosen around it, so another date
 * would change which markets draw.
 */
const MON = '2026-01-05';
const TUE = '2026-01-06';
/**
 * `istInstant` gets the minutes since midnight: `at(MON, 9)` passes 540.
 */
const at = (day: string, hh: number, mm = 0) => istInstant(day, hh * 60 + mm);

/**
 * A one-line bid of 10 points whose total matches its line. The timestamp stays 0 throughout: the
 * same bid is taken or refused by the deps clock alone.
 */
const bid = (uid: string, marketName: string): BidRequest => ({
  userId: uid,
  userName: 'Asha Rao',
  marketName,
  gameType: 'Single Digit',
  totalPoints: 10,
  timestamp: 0,
  bids: [{ number: '5', points: 10, type: 'close', status: 'pending' }],
});

/**
 * Keyed by market name, so a test can look up one row or check that it is gone whatever the order
 * of the answer.
 */
async function board(h: Harness): Promise<Map<string, MarketRecord>> {
  const res = await h.get('/data/markets');
  return new Map((res.json() as MarketRecord[]).map((r) => [r.market, r]));
}

/** The audit records as [command, operator, details], in a stable order (their ids are random). */
const audited = async (h: Harness) =>
  (await h.deps.store.query({ collection: AUDIT })).map((d) => [d.data!.command, d.data!.operator, d.data!.details]).sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));

describe('the market schedule from the console', () => {
  it('adds a market that shows on the board at once and takes bids only on its own days', async () => {
    const h = await startApp();
    const player = await fundedPlayer(h.deps, 500);
    const results = await adminAs(h.deps, 'results', 'desk@house.test');
    h.deps.clock.set(at(MON, 9));
    await board(h); // the board is prepared, and must follow the change without a restart
    // The input is untidy on purpose: the name comes back trimmed, with single spaces and in
    // capitals, and the days [2, 1] come back sorted as [1, 2].
    const added = await results('addMarket', { market: '  golden   day ', open: '10:00', close: '11:30', days: [2, 1] });
    expect(added.market).toEqual({ market: 'GOLDEN DAY', open: '10:00', close: '11:30', days: [1, 2] });
    expect((await board(h)).get('GOLDEN DAY')).toMatchObject({ open_timing: '10:00 AM', close_timing: '11:30 AM', market_days: [1, 2], is_manual_open: true });

    expect((await h.post('/vbids/bidsVPS/api/secure-bid', bid(player.uid, 'GOLDEN DAY'), player.auth)).statusCode).toBe(200);
    // Only the clock moves: the same player sends the same bid, and weekday 3 is not in [1, 2].
    h.deps.clock.set(at('2026-01-07', 9)); // a Wednesday: no draw
    const refused = await h.post('/vbids/bidsVPS/api/secure-bid', bid(player.uid, 'GOLDEN DAY'), player.auth);
    expect(refused.json()).toMatchObject({ error: 'Market time is over.' });
    // `draws` speaks of the clock's day, `days` of the whole week, so a market can be listed with
    // its days and still not draw.
    expect((await results('markets', {})).markets.find((m) => m.market === 'GOLDEN DAY')).toMatchObject({ draws: false, days: [1, 2] });
    // One record, holding the cleaned-up days: neither the bids nor the listing of markets added
    // one.
    expect(await audited(h)).toEqual([['market-add', 'desk@house.test', { open: '10:00', close: '11:30', days: [1, 2] }]]);
    // Gives KALYAN a result, which is what the last removal in this test is refused for.
    await saveResult(h.deps.store, 'KALYAN', MON, 'open', '123');
    // The app's list of markets (history filters) mirrors it.
    expect((await h.deps.store.get('markets/golden_day')).data).toMatchObject({ market_name: 'GOLDEN DAY', market_days: [1, 2] });
    // It took a bid, so it stays; one added by mistake goes.
    await expect(results('removeMarket', { market: 'GOLDEN DAY' })).rejects.toThrow(/has bids on record/);
    // This one has neither bids nor results, so it can be removed, and it must leave both the
    // board and the `markets` mirror.
    await results('addMarket', { market: 'GOLDN DAY', open: '10:00', close: '11:30', days: [1] });
    await results('removeMarket', { market: 'GOLDN DAY' });
    expect((await board(h)).has('GOLDN DAY')).toBe(false);
    expect((await h.deps.store.get('markets/goldn_day')).exists).toBe(false);
    await expect(results('removeMarket', { market: 'KALYAN' })).rejects.toThrow(/has results on record/);
  });

  it('changes a seeded market\'s times and days from today\'s board on, and refuses what cannot stand with nothing changed', async () => {
    const h = await startApp();
    const results = await adminAs(h.deps, 'results');
    // Sunday is weekday 7, missing from KALYAN's days, so the change below adds the very day the
    // clock is on.
    h.deps.clock.set(at('2026-01-11', 9)); // a Sunday: KALYAN does not draw
    expect((await board(h)).get('KALYAN')?.market_days).toEqual([1, 2, 3, 4, 5, 6]);
    await results('changeMarket', { market: 'KALYAN', open: '16:00', close: '18:00', days: [1, 2, 3, 4, 5, 6, 7] });
    expect((await board(h)).get('KALYAN')).toMatchObject({ open_timing: '04:00 PM', close_timing: '06:00 PM', market_days: [1, 2, 3, 4, 5, 6, 7] });

    // Taken after the accepted change, so that comparing the text at the end shows whether a
    // refused call altered any part of the schedule.
    const schedule = JSON.stringify((await h.deps.store.get(SCHEDULE_DOC)).data);
    // Each row fills either the add or the change and leaves the other null. A close of 03:00
    // after an open of 23:00 falls on the next morning, so it is refused for passing 02:00, not
    // for coming before the open.
    const cases: [string, Parameters<typeof results<'addMarket'>>[1] | null, Parameters<typeof results<'changeMarket'>>[1] | null, RegExp][] = [
      ['a name in the schedule', { market: 'Kalyan', open: '10:00', close: '11:00', days: [1] }, null, /in the schedule already/],
      ['a close past 02:00', { market: 'LATE', open: '23:00', close: '03:00', days: [1] }, null, /must close by 02:00/],
      ['a time out of the clock', { market: 'LATE', open: '24:00', close: '03:00', days: [1] }, null, /HH:MM/],
      ['a weekday 0', { market: 'LATE', open: '10:00', close: '11:00', days: [0] }, null, /ISO weekdays/],
      ['a change of a market not in the schedule', null, { market: 'NOWHERE', open: '10:00', close: '11:00', days: [1] }, /not in the schedule/],
    ];
    for (const [name, add, change, refusal] of cases) {
      const call = add ? results('addMarket', add) : results('changeMarket', change!);
      await expect(call, name).rejects.toThrow(refusal);
    }
    expect(JSON.stringify((await h.deps.store.get(SCHEDULE_DOC)).data)).toBe(schedule);
    // Only the accepted change is on record; the five refused calls left no audit entry.
    expect((await audited(h)).map((a) => a[0])).toEqual(['market-change']);
  });

  it('keeps today among a market\'s days while bids wait for today\'s draw', async () => {
    const h = await startApp();
    const player = await fundedPlayer(h.deps, 500);
    const results = await adminAs(h.deps, 'results');
    h.deps.clock.set(at(MON, 10));
    expect((await h.post('/vbids/bidsVPS/api/secure-bid', bid(player.uid, 'KALYAN'), player.auth)).statusCode).toBe(200);
    // These days leave out 1, which is today, while the bid just placed still waits for today's
    // draw.
    await expect(results('changeMarket', { market: 'KALYAN', open: '15:45', close: '17:45', days: [2, 3, 4, 5, 6] })).rejects.toThrow(
      /1 bids waiting for today's draw/,
    );
    // Another market's day can go; so can KALYAN's Tuesday.
    await results('changeMarket', { market: 'KALYAN', open: '15:45', close: '17:45', days: [1, 3, 4, 5, 6] });
    // Also drops Monday on a Monday, but no bid waits on this market, so it goes through.
    await results('changeMarket', { market: 'MILAN DAY', open: '15:00', close: '17:00', days: [2, 3] });
    expect((await board(h)).get('MILAN DAY')?.market_days).toEqual([2, 3]);
  });
});

describe('holidays from the console', () => {
  it('switch a market off for a day at once, refund its bids when voided, and refuse past days and drawn days', async () => {
    const h = await startApp();
    const player = await fundedPlayer(h.deps, 500);
    const results = await adminAs(h.deps, 'results', 'desk@house.test');
    h.deps.clock.set(at(MON, 10));
    await board(h);
    expect((await h.post('/vbids/bidsVPS/api/secure-bid', bid(player.uid, 'KALYAN'), player.auth)).statusCode).toBe(200);

    // No day is given, so the clock's day is used. The bid placed above is still counted as
    // pending: a holiday alone refunds nothing.
    const set = await results('setHoliday', { market: 'KALYAN', holiday: true });
    expect(set).toMatchObject({ day: MON, holiday: true, pending: 1 });
    expect(set.message).toBe('KALYAN is on holiday on 2026-01-05. 1 bids are waiting: void the day to refund them.');
    expect((await board(h)).get('KALYAN')?.is_manual_open).toBe(false);
    // Repeating the call is answered in words instead of thrown, and it adds no second audit
    // record, as the list at the end of the test shows.
    expect((await results('setHoliday', { market: 'KALYAN', holiday: true })).message).toMatch(/^KALYAN already is on holiday/);
    await results('setHoliday', { market: 'SRIDEVI', day: TUE, holiday: true });
    expect((await results('markets', {})).holidays).toEqual([
      { market: 'KALYAN', day: MON },
      { market: 'SRIDEVI', day: TUE },
    ]);

    // The bid took the balance from 500 to 490; the void returns its 10 points, hence 500 again on
    // the next line.
    expect((await results('voidDay', { market: 'KALYAN' })).message).toBe('KALYAN 2026-01-05: voided 1 bids, refunded 10 points');
    expect((await h.deps.store.get(`Users/${player.uid}`)).data?.points).toBe(500);

    // An open result alone is enough to block a holiday on that day.
    await saveResult(h.deps.store, 'MILAN DAY', MON, 'open', '123');
    await expect(results('setHoliday', { market: 'MILAN DAY', holiday: true })).rejects.toThrow(/published result on 2026-01-05/);
    // The clock stands on the 5th, so the 4th is closed to changes, even to lifting a holiday.
    await expect(results('setHoliday', { market: 'KALYAN', day: '2026-01-04', holiday: false })).rejects.toThrow(/is past/);
    await expect(results('setHoliday', { market: 'NOWHERE', holiday: true })).rejects.toThrow(/Unknown market/);
    // Five accepted or refused calls besides these two touched holidays or the void, yet only the
    // two real switches appear under `holiday`.
    expect((await audited(h)).filter((a) => a[0] === 'holiday')).toEqual([
      ['holiday', 'desk@house.test', { market: 'KALYAN', day: MON, holiday: true }],
      ['holiday', 'desk@house.test', { market: 'SRIDEVI', day: TUE, holiday: true }],
    ]);
  });
});

describe('the schedule from the CLI', () => {
  // Names and numbers both work, in any case and with spaces after commas. Ranges and single days
  // mix and come back sorted: `sat-sun,mon` gives 6 and 7, then 1, read as [1, 6, 7].
  it.each([
    ['mon-sat', [1, 2, 3, 4, 5, 6]],
    ['1-5', [1, 2, 3, 4, 5]],
    ['Mon,wed, fri', [1, 3, 5]],
    ['sat-sun,mon', [1, 6, 7]],
    ['every', [1, 2, 3, 4, 5, 6, 7]],
    ['none', []],
  ])('reads the days %s', (text, days) => expect(parseDays(text)).toEqual(days));

  // A range does not wrap round the week: `sun-mon` would run from 7 down to 1.
  it.each(['sun-mon', 'funday', '8', '1-2-3'])('refuses the days %s', (text) => expect(() => parseDays(text)).toThrow());

  it('adds, changes, lists and removes a market given unquoted, as the console does', async () => {
    const h = await startApp();
    h.deps.clock.set(at(MON, 9));
    // The name arrives as two arguments here and as one quoted argument in the `set` below; both
    // must reach the same market.
    expect(await runOps(h.deps, 'schedule', 'add', 'GOLDEN', 'DAY', '10:00', '11:30', 'mon-fri')).toBe('GOLDEN DAY is in the schedule: it shows on the board from now on.');
    await runOps(h.deps, 'schedule', 'set', 'GOLDEN DAY', '10:15', '11:45', 'sat,sun');
    // The added market is the last line of the listing. It shows the new times and days, and no
    // draw because the clock is on a Monday.
    expect((await runOps(h.deps, 'schedule')).split('\n').at(-1)).toBe('GOLDEN DAY       10:15–11:45  Sat, Sun        no draw');
    expect(await runOps(h.deps, 'schedule', 'remove', 'GOLDEN', 'DAY')).toBe('GOLDEN DAY is out of the schedule.');
    await expect(runOps(h.deps, 'schedule', 'add', 'LATE', '23:00', '03:00', 'every')).rejects.toThrow(/must close by 02:00/);
    await expect(runOps(h.deps, 'schedule', 'add', 'LATE')).rejects.toThrow(/Usage/);
  });
});
