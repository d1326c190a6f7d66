/*
 * Posts withdrawal requests to a test server and checks both the HTTP answer and what the request
 * left behind: the stored record, the player's points and the ledger rows. inWindow gives a test
 * its own server, a clock inside the window and a funded player. Tests that need another time,
 * timing document or account state change those afterwards, but before they post. The concurrent
 * tests send many requests at once and prove by sums that no points were lost or spent twice. The
 * last group sends a differently shaped body to a second route and expects the same rules to
 * apply.
 */
import { istInstant, type WithdrawalRequest } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../src/config';
import { ledgerSum } from '../../src/services/ledger';
import { WITHDRAWAL_TIMING_DOC } from '@moravi/domain';
import { localOperator } from '../../src/ops/operator';
import { rejectWithdrawal } from '../../src/services/withdrawals';
import { expectLedger, ledgerOf } from '../support/ledger';
import { DEV_ENV, makeTestDeps } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';
import { captured, order, pointsOf, sendEvent } from './wallet';

const URL = '/withdrawals/request';
const MON = '2026-01-05';
/**
 * Turns an IST wall-clock time into an instant by passing minutes since midnight: at(20, 0) asks
 * for minute 1200 of MON. The day can be changed for times that fall after midnight.
 */
const at = (hh: number, mm: number, day = MON) => istInstant(day, hh * 60 + mm);

/**
 * Builds a body the server accepts as it stands, so a test states just what it varies. The spread
 * is shallow: a change to paymentDetails replaces the whole object, so it must carry its own
 * method, matching paymentMethod.
 */
function form(uid: string, change: Partial<WithdrawalRequest> = {}): WithdrawalRequest {
  return {
    userId: uid,
    username: 'Asha Rao',
    amount: 600,
    paymentMethod: 'Redesigned Form',
    paymentDetails: {
      method: 'Redesigned Form',
      fullName: 'Asha Rao',
      phonepeNumber: '98765 00001',
      paytmNumber: 'Not Provided',
      gpayNumber: 'Not Provided',
      whatsappNumber: '9876500001',
    },
    ...change,
  };
}

/** A player with `points`, the server's clock at 20:00 IST, inside the default window. */
async function inWindow(points = 10_000, settings: Record<string, string> = {}) {
  // The extra settings are spread last, so they override the dev ones. They have to be given here,
  // because the config is loaded before the app starts.
  const h = await startApp(makeTestDeps({ config: loadConfig({ ...DEV_ENV, ...settings }) }));
  h.deps.clock.set(at(20, 0));
  const player = await fundedPlayer(h.deps, points);
  return { h, ...player };
}

const records = async (h: Harness) => (await h.deps.store.query({ collection: 'withdrawals' })).map((d) => d.data!);

describe('withdrawal requests', () => {
  it('debits the amount in the transaction that records the pending request', async () => {
    const { h, uid, auth } = await inWindow();
    const res = await h.post(URL, form(uid), auth);
    expect(res.statusCode, res.body).toBe(200);
    // The id is generated, so it is taken out first; what remains can then be compared exactly,
    // and an unexpected extra field in the answer would fail.
    const { id, ...rest } = res.json();
    expect(rest).toEqual({ success: true, newBalance: 9400, message: 'Withdrawal request submitted.' });
    // toMatchObject lets the record hold further fields. The two balances tie it to its debit:
    // 10,000 before, less 600, gives 9,400 after.
    expect((await h.deps.store.get(`withdrawals/${id}`)).data).toMatchObject({
      uid,
      amount: 600,
      status: 'pending',
      paymentMethod: 'Redesigned Form',
      paymentDetails: { fullName: 'Asha Rao', phonepeNumber: '98765 00001' },
      beforeBalance: 10_000,
      afterBalance: 9400,
    });
    // The rows chain: the withdrawal's before equals the seed's after, and its ref points back to
    // the stored record, so a debit can be traced to the request that caused it.
    await expectLedger(h.deps.store, uid, [
      { kind: 'seed', delta: 10_000, before: 0, after: 10_000 },
      { kind: 'withdrawal', delta: -600, before: 10_000, after: 9400, ref: `withdrawals/${id}` },
    ]);
  });

  it.each([
    ['a UPI ID', { paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'asha@upi' } }],
    [
      'a bank account without a beneficiary',
      { paymentMethod: 'Bank Account', paymentDetails: { method: 'Bank Account', bankAccountNumber: '123456789', ifscCode: 'HDFC0001234', beneficiaryName: 'Not Provided' } },
    ],
  ] as const)('takes a request paid to %s', async (_name, change) => {
    const { h, uid, auth } = await inWindow();
    expect((await h.post(URL, form(uid, change), auth)).statusCode).toBe(200);
    // toEqual on the whole list also proves that one record was written. The details are stored as
    // they were sent, including a beneficiary of 'Not Provided', which does not count as missing.
    expect(await records(h)).toEqual([expect.objectContaining({ paymentMethod: change.paymentMethod, paymentDetails: change.paymentDetails })]);
  });

  // The parts are the title, a step that prepares the server, the fields to change, the expected
  // status and the expected message. The change may be a loose record, so that a case can send a
  // field the request type does not have.
  type Case = [string, (h: Harness, uid: string) => unknown, Partial<WithdrawalRequest> | Record<string, unknown>, number, string | RegExp];
  // Limits are tried one step outside: 18:59 and 23:01 around a window of 19:00 to 23:00, 499
  // points against a minimum of 500, and 10,001 against a balance of 10,000. The remaining fields
  // stay valid, so a refusal can be put down to the one thing changed.
  const cases: Case[] = [
    ['before the window on the server clock', (h) => h.deps.clock.set(at(18, 59)), {}, 400, 'Requests only accepted during withdrawal window (07:00 PM TO 11:00 PM).'],
    ['after its last minute', (h) => h.deps.clock.set(at(23, 1)), {}, 400, /withdrawal window/],
    ['while withdrawals are switched off', (h) => h.deps.store.set(WITHDRAWAL_TIMING_DOC, { isEnabled: false }), {}, 400, /withdrawal window/],
    ['below the minimum', () => {}, { amount: 499 }, 400, 'Minimum 500 required.'],
    ['with a fraction of a point', () => {}, { amount: 600.5 }, 400, 'Withdrawals are in whole points.'],
    ['above the balance', () => {}, { amount: 10_001 }, 400, 'Insufficient points.'],
    ['from a blocked account', (h, uid) => h.deps.store.set(`Users/${uid}`, { status: 'blocked' }, { merge: true }), {}, 403, /blocked/],
    ['with a method other than its details', () => {}, { paymentMethod: 'UPI' }, 400, /^This payment method could not be read/],
    ['with a method off the list', () => {}, { paymentMethod: 'Cash' }, 400, /^This payment method could not be read/],
    ['with an empty UPI ID', () => {}, { paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: ' ' } }, 400, 'Please enter a valid UPI ID.'],
    [
      'with a bank account but no IFSC code',
      () => {},
      { paymentMethod: 'Bank Account', paymentDetails: { method: 'Bank Account', bankAccountNumber: '1234', ifscCode: '', beneficiaryName: '' } },
      400,
      'Please enter both bank account number and IFSC code.',
    ],
    ['with an over-long name', () => {}, { paymentDetails: { ...form('x').paymentDetails, fullName: 'A'.repeat(201) } }, 400, 'Please enter your Full Name.'],
    ['with an unknown field', () => {}, { coupon: 'X' }, 400, 'Some details could not be read. Please check them and try again.'],
    ['for another user', () => {}, { userId: 'someone-else' }, 403, /not for the signed-in account/],
  ];

  it.each(cases)('refuses a request %s and leaves the balance alone', async (_name, arrange, change, status, error) => {
    const { h, uid, auth } = await inWindow();
    // Runs after inWindow, so it overrides the clock and account set up there; it is awaited
    // because some cases write to the store.
    await arrange(h, uid);
    const res = await h.post(URL, { ...form(uid), ...change }, auth);
    expect(res.statusCode).toBe(status);
    // toMatch looks for a plain string anywhere in the message and tests a regular expression as a
    // pattern, so one assertion serves both kinds of case.
    expect(res.json().message).toMatch(error);
    expect(await pointsOf(h, uid)).toBe(10_000);
    expect(await records(h)).toEqual([]);
  });

  it('refuses a request without an ID token', async () => {
    const { h, uid } = await inWindow();
    expect((await h.post(URL, form(uid))).statusCode).toBe(401);
  });

  // The window here runs from 22:00 to 02:00, so its end is a smaller time of day than its start.
  // 23:30 lies after the start and 01:15 before the end, on the next date, and both are taken;
  // 03:00 lies in neither part.
  it.each([
    ['23:30', at(23, 30), 200],
    ['01:15 the next day', at(1, 15, '2026-01-06'), 200],
    ['03:00 the next day', at(3, 0, '2026-01-06'), 400],
  ])('judges a window across midnight on its own clock: %s', async (_name, now, status) => {
    const { h, uid, auth } = await inWindow();
    await h.deps.store.set(WITHDRAWAL_TIMING_DOC, { startTime: '10:00 PM', endTime: '02:00 AM' });
    h.deps.clock.set(now);
    expect((await h.post(URL, form(uid), auth)).statusCode).toBe(status);
  });

  // The first request brings 10,000 down to 9,400 and the retry must leave it there, returning the
  // stored answer with a header that marks it as a replay.
  it('answers a retry with the same Idempotency-Key as the first time, without a second debit', async () => {
    const { h, uid, auth } = await inWindow();
    const headers = { ...auth, 'idempotency-key': 'key-1' };
    const first = await h.post(URL, form(uid), headers);
    const again = await h.post(URL, form(uid), headers);
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');
    // The same key with another body is a conflict, not a retry. The 9,400 points left would cover
    // 700, so the 422 comes from the key and not from the balance.
    expect((await h.post(URL, form(uid, { amount: 700 }), headers)).statusCode).toBe(422);
    expect(await pointsOf(h, uid)).toBe(9400);
    expect(await records(h)).toHaveLength(1);
  });

  it('takes exactly the requests that 50 at once leave covered, never going below 0', async () => {
    const { h, uid, auth } = await inWindow(10_000);
    // A separate key for each request keeps them from being answered as replays of one another, so
    // all 50 compete for the same balance.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => h.post(URL, form(uid), { ...auth, 'idempotency-key': `k${i}` })));
    const accepted = answers.filter((a) => a.statusCode === 200);
    // 16 requests of 600 take 9,600 and leave 400, which cannot cover a seventeenth; the other 34
    // must be refused. Two debits working from the same old balance would break these numbers.
    expect(accepted).toHaveLength(16);
    expect(answers.filter((a) => a.statusCode === 400).map((a) => a.json().message)).toEqual(Array(34).fill('Insufficient points.'));
    expect(await pointsOf(h, uid)).toBe(400);
    expect(await ledgerSum(h.deps.store, uid)).toBe(400);
    expect(await records(h)).toHaveLength(16);
  });
});

describe('money moving every way at once', () => {
  it('keeps one unbroken ledger when deposits are confirmed while withdrawals are requested and rejected (twice each)', async () => {
    // Twenty orders open at once, beyond what a player may hold by default.
    const { h, uid, auth } = await inWindow(5_000, { OPEN_DEPOSITS_PER_PLAYER: '20' });
    const orders = [];
    for (let i = 0; i < 20; i++) orders.push(await order(h, uid, auth));
    // The opening 5,000 covers eight requests of 600, so for all fifteen to succeed the other
    // seven must be paid from deposits credited in the meantime.
    const requests = Array.from({ length: 15 }, (_, i) => h.post(URL, form(uid), { ...auth, 'idempotency-key': `k${i}` }));
    const first = await Promise.all([...orders.map((id) => sendEvent(h, captured(h, id))), ...requests]);
    // Picks the withdrawal ids by shape: webhook answers and request answers share one list, and
    // those without an id are dropped.
    const ids = first.flatMap((r) => (r.json().id ? [r.json().id as string] : []));
    expect(first.map((r) => r.statusCode)).toEqual(Array(35).fill(200));
    // Turns failure into a value, the error's message, so that a refused second rejection does not
    // make Promise.all throw and hide the other results.
    const reject = (id: string) => rejectWithdrawal(h.deps, id, localOperator()).then(() => 'rejected', (e: Error) => e.message);
    // Each withdrawal is rejected twice and each order is confirmed again under a changed id, so
    // the repeat cannot be recognised by that id alone.
    const second = await Promise.all([...ids.map(reject), ...ids.map(reject), ...orders.map((id) => sendEvent(h, captured(h, id, { id: `again_${id}` })))]);
    // Of the 30 rejections, one per withdrawal may succeed; a second success would refund the same
    // 600 points twice.
    expect(second.filter((s) => s === 'rejected')).toHaveLength(15);

    const rows = await ledgerOf(h.deps.store, uid);
    const count = (kind: string) => rows.filter((r) => r.kind === kind).length;
    expect([count('seed'), count('deposit'), count('withdrawal'), count('refund')]).toEqual([1, 20, 15, 15]);
    // Withdrawals and refunds cancel out at 15 × 600 = 9,000 each way, so the balance is the
    // opening 5,000 plus 10,000 from the twenty deposits, 500 apiece.
    expect(await pointsOf(h, uid)).toBe(15_000);
    expect(rows.at(-1)!.after).toBe(15_000);
  });
});

describe('the bare request form', () => {
  // The client's status and timestamp are there to be disregarded. 14:30 UTC is 20:00 IST, inside
  // the window, so when the clock is set to noon the refusal shows that the server's own time
  // decides.
  const page = (uid: string, change: Record<string, unknown> = {}) => ({
    userId: uid,
    email: 'asha@example.com',
    name: 'Asha Rao',
    amount: 500,
    status: 'approved',
    timestamp: '2026-01-05T14:30:00.000Z',
    ...change,
  });

  it('goes through the same service: debited, pending whatever status the client sends', async () => {
    const { h, uid, auth } = await inWindow();
    const res = await h.post('/api/withdraw', page(uid), auth);
    expect(res.statusCode, res.body).toBe(200);
    // This form names no payment method, so the record gets 'Withdraw Request' as its method, with
    // the email and name moved into the details.
    expect(await records(h)).toEqual([
      expect.objectContaining({ status: 'pending', amount: 500, paymentMethod: 'Withdraw Request', paymentDetails: { method: 'Withdraw Request', email: 'asha@example.com', name: 'Asha Rao' } }),
    ]);
    expect(await pointsOf(h, uid)).toBe(9500);
  });

  it.each([
    ['half a point', {}, { amount: 0.5 }, 'Withdrawals are in whole points.'],
    ['outside the window', { clock: at(12, 0) }, {}, 'Requests only accepted during withdrawal window (07:00 PM TO 11:00 PM).'],
  ])('refuses %s with a message the form shows', async (_name, arrange, change, message) => {
    const { h, uid, auth } = await inWindow();
    if ('clock' in arrange) h.deps.clock.set(arrange.clock as number);
    const res = await h.post('/api/withdraw', page(uid, change), auth);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(message);
    expect(await pointsOf(h, uid)).toBe(10_000);
  });
});
