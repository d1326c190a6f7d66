/*
 * Plays through one busy market day and checks the report's figures against sums taken straight
 * from the ledger. monday() moves a clock shared by server and store through bids, results, a
 * correction, a void, withdrawals and deposits, some of them placed a minute outside the day's
 * edges. ledgerSums then adds up the stored entries independently, so an error in the report
 * cannot hide in its own arithmetic. The remaining cases check when a finished day is kept and
 * which ranges are refused.
 */
import { istInstant, reconcile, type DayReport } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { DevClock } from '../../src/adapters/clock/devClock';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import type { Timestamp } from '../../src/ports/documentStore';
import { LEDGER } from '../../src/services/ledger';
import { adminAs } from '../support/runOps';
import { makeTestDeps } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';
import { captured, order, sendEvent } from './wallet';

const MON = '2026-01-05';
const TUE = '2026-01-06';
/**
 * Turns 'HH:MM' into minutes since midnight IST: '02:01' gives 2 * 60 + 1 = 121. Both parts need
 * two digits, since they are cut by position.
 */
const at = (day: string, hhmm: string) => istInstant(day, Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3)));
// Monday's market day, 02:00 IST to 02:00 IST, written out in UTC.
const MONDAY = { start: Date.UTC(2026, 0, 4, 20, 30), end: Date.UTC(2026, 0, 5, 20, 30) };

type Player = { uid: string; auth: Record<string, string> };

/**
 * Places a cart of a single bid, so the total equals its points. The response is returned
 * unchecked, and callers assert its status.
 */
function bid(h: Harness, p: Player, market: string, gameType: string, number: string, points: number, type: 'open' | 'close' = 'open') {
  const body = { userId: p.uid, userName: 'P', marketName: market, gameType, totalPoints: points, bids: [{ number, points, type, status: 'pending' }], timestamp: 0 };
  return h.post('/vbids/bidsVPS/api/secure-bid', body, p.auth);
}

async function deposit(h: Harness, p: Player, amount: number) {
  const id = await order(h, p.uid, p.auth, amount);
  expect((await sendEvent(h, captured(h, id, { amount }))).statusCode).toBe(200);
}

/** The ledger's own sums of an instant range, by kind (refunds by what they refund), read straight from the store. */
async function ledgerSums(h: Harness, range: { start: number; end: number }) {
  const sums: Record<string, number> = {};
  for (const snap of await h.deps.store.query({ collection: LEDGER })) {
    const e = snap.data as { kind: string; ref?: string; delta: number; createdAt: Timestamp };
    const ms = e.createdAt.toMillis();
    // The start belongs to the range and the end does not, so an entry at exactly 02:00 counts for
    // the day that begins then.
    if (ms < range.start || ms >= range.end) continue;
    // Refunds are split by the first part of their ref: a rejected withdrawal gives 'refund
    // withdrawals', a voided bid 'refund Users'.
    const key = e.kind === 'refund' ? `refund ${e.ref!.split('/')[0]}` : e.kind;
    sums[key] = (sums[key] ?? 0) + e.delta;
  }
  return sums;
}

/**
 * A Monday of everything that moves money, with entries just either side of its 02:00 IST
 * edges, on a store that dates entries by the same clock as the server.
 */
async function monday() {
  // Starts on Sunday evening so that the two seeds of 5000 are dated before Monday's market day
  // and stay out of its sums.
  const clock = new DevClock(at('2026-01-04', '20:00'));
  const h = await startApp(makeTestDeps({ clock, store: openSqliteStore(':memory:', { now: () => clock.now() }) }));
  const asha = await fundedPlayer(h.deps, 5000, 'asha');
  const ravi = await fundedPlayer(h.deps, 5000, 'ravi');
  const results = await adminAs(h.deps, 'results', 'results@house.test');
  const checker = await adminAs(h.deps, 'admin', 'checker@house.test');
  const cashier = await adminAs(h.deps, 'cashier');
  // The comma expression sets the clock before the work begins, so whatever the step writes is
  // dated at that time.
  const step = async (when: number, work: () => Promise<unknown>) => (clock.set(when), await work());

  await step(at(MON, '01:59'), () => deposit(h, asha, 500)); // still Sunday's market day
  await step(at(MON, '02:01'), () => deposit(h, asha, 600));
  await step(at(MON, '11:00'), async () => {
    for (const r of [
      await bid(h, asha, 'KALYAN', 'Single Digit', '6', 100),
      await bid(h, ravi, 'KALYAN', 'Single Panna', '124', 50),
      await bid(h, asha, 'MILAN DAY', 'Single Digit', '4', 300),
    ]) expect(r.statusCode).toBe(200);
  });
  await step(at(MON, '16:00'), async () => {
    // Panna 123 adds up to 6, so asha's 100 on digit 6 first wins 950. The correction to 124 takes
    // that back and pays ravi's 50 on panna 124 instead, 7500. The request and the approval are
    // made by two different operators.
    await results('publishResult', { market: 'KALYAN', session: 'open', panna: '123' });
    const { id } = await results('requestCorrection', { market: 'KALYAN', session: 'open', panna: '124', reason: 'the draw showed 124' });
    await checker('approveCorrection', { id });
    // The 300 staked on MILAN DAY is handed back, so the day has a market with stakes and no
    // payout.
    await results('setHoliday', { market: 'MILAN DAY', holiday: true });
    await results('voidDay', { market: 'MILAN DAY' });
  });
  // Both withdrawals are debited when asked for, 1000 + 600 = 1600, and the rejected 600 comes
  // back as a refund.
  await step(at(MON, '20:00'), async () => {
    const ask = (p: Player, amount: number) =>
      h.post('/withdrawals/request', { userId: p.uid, username: 'P', amount, paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'p@upi' } }, p.auth);
    const paid = (await ask(asha, 1000)).json().id as string;
    const refused = (await ask(ravi, 600)).json().id as string;
    await cashier('approveWithdrawal', { id: paid, payoutReference: 'SBIN0000042' });
    await cashier('rejectWithdrawal', { id: refused });
    await cashier('requestAdjustment', { id: 'adj-goodwill-1', uid: 'ravi', amount: 250, reason: 'goodwill' });
    const late = await order(h, asha.uid, asha.auth, 500);
    // Paid ₹499 on an order of ₹500: the amounts differ, so it becomes a late payment that the
    // cashier credits by hand, as a ledger kind of its own.
    await sendEvent(h, captured(h, late, { amount: 499 }));
    await cashier('creditLatePayment', { id: (await cashier('latePayments', {})).rows[0]!.id });
  });
  await step(at(MON, '23:50'), async () => expect((await bid(h, asha, 'MAIN BAZAR', 'Single Digit', '6', 40, 'close')).statusCode).toBe(200));
  // The night market's results come after midnight: still Monday's market day.
  await step(at(TUE, '00:15'), () => results('publishResult', { market: 'MAIN BAZAR', session: 'open', panna: '111' }));
  // 2 + 2 + 2 = 6, so asha's close bid of 40 on digit 6 wins 380, booked after midnight for
  // Monday.
  await step(at(TUE, '00:20'), () => results('publishResult', { market: 'MAIN BAZAR', session: 'close', panna: '222' }));
  await step(at(TUE, '02:01'), () => deposit(h, ravi, 700)); // Tuesday's
  return { h, clock, viewer: await adminAs(h.deps, 'viewer') };
}

describe('reports', () => {
  it('a market day’s figures equal the ledger’s sums of that day, its edges at 02:00 IST', async () => {
    const { h, viewer } = await monday();
    const { days } = await viewer('report', { from: MON, to: TUE });
    const [mon, tue] = days as [DayReport, DayReport];
    const sums = await ledgerSums(h, MONDAY);

    // Settlement's figures: by market, and what the ledger booked for bids, wins and voids.
    expect(mon.markets.map(({ market, stakes, voided, payouts, bids, players }) => [market, stakes, voided, payouts, bids, players])).toEqual([
      ['MILAN DAY', 300, 300, 0, 1, 1],
      ['KALYAN', 150, 0, 7500, 2, 2],
      ['MAIN BAZAR', 40, 0, 380, 1, 1],
    ]);
    // Players are counted once for the day although asha bid in three markets; adding up the
    // markets' own counts would give 4.
    expect(mon.players).toBe(2);
    // Bids are negative in the ledger, hence the minus: 300 + 150 + 40 = 490. Wins of 950, 7500
    // and 380 less the reversal of 950 leave 7880, which is why a corrected result needs both
    // kinds.
    expect(reconcile([mon])).toEqual({
      stakes: { markets: 490, ledger: -sums.bid! },
      payouts: { markets: 7880, ledger: sums.win! + sums.reversal! },
      voided: { markets: 300, ledger: sums['refund Users']! },
    });
    expect([sums.bid, sums.reversal]).toEqual([-490, -950]);

    // Money: each line the ledger's own sum of the day; the deposits at 01:59 and at 02:01 next day are not Monday's.
    expect(mon.ledger.deposit).toEqual({ count: 1, sum: 600 });
    expect(sums.deposit).toBe(600);
    // The two orders of names differ: the report's adjustment is the ledger kind 'adjustment',
    // while its lateCredit is the kind 'adjust'.
    expect([mon.ledger.withdrawal.sum, mon.ledger.withdrawalRefund.sum, mon.ledger.adjustment.sum, mon.ledger.lateCredit.sum]).toEqual([
      sums.withdrawal,
      sums['refund withdrawals'],
      sums.adjustment,
      sums.adjust,
    ]);
    // Fixed numbers beside the comparison above, so that two sums that were both empty could not
    // pass as equal.
    expect([sums.withdrawal, sums['refund withdrawals'], sums.adjustment, sums.adjust]).toEqual([-1600, 600, 250, 499]);
    // Money that really left: the approved 1000, without the 600 that was debited and returned.
    expect(mon.paidOut).toEqual({ count: 1, sum: 1000 });
    expect(tue.ledger.deposit).toEqual({ count: 1, sum: 700 });
    // The night market's results were published on Tuesday's date, yet Tuesday shows no market and
    // no win.
    expect([tue.markets, tue.ledger.bid.count, tue.ledger.win.count]).toEqual([[], 0, 0]);
  });

  it('keeps a day once nothing can change it, and not before', async () => {
    const { h, clock, viewer } = await monday();
    // monday() leaves the clock at 02:01 on Tuesday. The day's hours are over by a minute, but its
    // report is not final yet and so must not be stored.
    expect((await viewer('report', { from: MON, to: MON })).days[0]!.final).toBe(false);
    expect((await h.deps.store.get(`reportDays/${MON}`)).exists).toBe(false);
    clock.set(at(TUE, '03:00'));
    const first = (await viewer('report', { from: MON, to: MON })).days[0]!;
    expect(first.final).toBe(true);
    // Asking for the report is what stores it: the first request that finds the day final writes
    // it, and the next must return equal figures.
    expect((await h.deps.store.get(`reportDays/${MON}`)).data).toMatchObject({ report: first });
    expect((await viewer('report', { from: MON, to: MON })).days[0]).toEqual(first);
  });

  // The impossible date would also come after the range's end, so its expected message shows that
  // the days are checked before their order. The long range runs a little over a year.
  it.each([
    ['a range that ends before it starts', { from: TUE, to: MON }, 'starts (2026-01-06) after it ends'],
    ['a range of more than 92 days', { from: '2025-01-01', to: MON }, 'at most 92 days'],
    ['a day that is no day', { from: '2026-02-30', to: MON }, 'Not a day'],
  ])('refuses %s', async (_name, input, message) => {
    const h = await startApp();
    const viewer = await adminAs(h.deps, 'viewer');
    await expect(viewer('report', input)).rejects.toThrow(message);
  });
});
