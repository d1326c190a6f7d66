import { hostname } from 'node:os';
import { runOps } from '../support/runOps';
import { istInstant } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { AUDIT } from '../../src/services/audit';
import { setHoliday } from '../../src/services/marketDay';
import { WITHDRAWAL_TIMING_DOC } from '@moravi/domain';
import { expectLedger, ledgerOf } from '../support/ledger';
import type { TestDeps } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';
import { captured, order, sendEvent, statusOf } from './wallet';

// Commands run on the server's machine are recorded as that machine, never as a typed name.
const CLI = `cli@${hostname()}`;

const ops = (deps: TestDeps, ...argv: string[]) => runOps(deps, ...argv);
const audit = async (h: Harness) => (await h.deps.store.query({ collection: AUDIT })).map((d) => d.data!);
const seedRow = (points: number) => ({ kind: 'seed', delta: points, before: 0, after: points }) as const;

/** A player with 2,000 points and one pending withdrawal of 600, made at 20:00 IST. */
async function withWithdrawal() {
  const h = await startApp();
  h.deps.clock.set(istInstant('2026-01-05', 20 * 60));
  const { uid, auth } = await fundedPlayer(h.deps, 2000);
  const body = { userId: uid, username: 'Asha', amount: 600, paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'asha@upi' } };
  const id = (await h.post('/withdrawals/request', body, auth)).json().id as string;
  return { h, uid, auth, id };
}

describe('withdrawal ops', () => {
  it('lists pending requests and marks one paid once, with an audit record', async () => {
    const { h, uid, id } = await withWithdrawal();
    expect(await ops(h.deps, 'withdrawals')).toMatch(new RegExp(`^${id} .* ${uid}  600 points  UPI: upiId=asha@upi$`));
    expect(await ops(h.deps, 'approve-withdrawal', id)).toBe(`${id}: paid, 600 points to ${uid}`);
    expect((await h.deps.store.get(`withdrawals/${id}`)).data).toMatchObject({ status: 'paid' });
    await expect(ops(h.deps, 'approve-withdrawal', id)).rejects.toThrow(`Withdrawal ${id} is already paid.`);
    expect(await ops(h.deps, 'withdrawals')).toBe('No pending withdrawals.');
    expect(await audit(h)).toEqual([expect.objectContaining({ operator: CLI, command: 'approve-withdrawal', target: `withdrawals/${id}` })]);
    expect((await audit(h))[0]).not.toHaveProperty('ledger');
  });

  it('refunds a rejected request once, even when rejected twice at once', async () => {
    const { h, uid, id } = await withWithdrawal();
    const runs = await Promise.allSettled([ops(h.deps, 'reject-withdrawal', id, 'wrong', 'UPI'), ops(h.deps, 'reject-withdrawal', id)]);
    expect(runs.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect((await h.deps.store.get(`withdrawals/${id}`)).data).toMatchObject({ status: 'rejected', admin_notes: 'wrong UPI' });
    const ref = `withdrawals/${id}`;
    await expectLedger(h.deps.store, uid, [
      seedRow(2000),
      { kind: 'withdrawal', delta: -600, before: 2000, after: 1400, ref },
      { kind: 'refund', delta: 600, before: 1400, after: 2000, ref },
    ]);
    expect(await audit(h)).toEqual([
      expect.objectContaining({
        operator: CLI,
        command: 'reject-withdrawal',
        note: 'wrong UPI',
        ledger: { uid, kind: 'refund', ref, delta: 600, before: 1400, after: 2000 },
      }),
    ]);
  });

  it('sets the window, which the server then judges requests by, and switches withdrawals off and on', async () => {
    const { h, uid, auth } = await withWithdrawal();
    await h.deps.store.set(WITHDRAWAL_TIMING_DOC, { startTime: '07:00 PM', endTime: '11:00 PM', statusText: 'Evenings', startMinutes: 1140 });
    expect(await ops(h.deps, 'withdrawal-window', '10:00', 'pm', '02:00 AM')).toBe('Withdrawal window 10:00 PM TO 02:00 AM: open to requests inside it');
    expect((await h.deps.store.get(WITHDRAWAL_TIMING_DOC)).data).toEqual({ startTime: '10:00 PM', endTime: '02:00 AM', isEnabled: true });
    const body = { userId: uid, username: 'Asha', amount: 500, paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'a@upi' } };
    expect((await h.post('/withdrawals/request', body, auth)).statusCode).toBe(400);
    h.deps.clock.set(istInstant('2026-01-05', 23 * 60 + 30));
    expect((await h.post('/withdrawals/request', body, auth)).statusCode).toBe(200);

    expect(await ops(h.deps, 'withdrawal-window', 'off')).toMatch(/closed$/);
    expect((await h.post('/withdrawals/request', body, auth)).statusCode).toBe(400);
    expect(await ops(h.deps, 'withdrawal-window', 'on')).toMatch(/open to requests inside it$/);
    await expect(ops(h.deps, 'withdrawal-window', '25:00 PM', '02:00 AM')).rejects.toThrow('Not a time: "25:00 PM"');
    await expect(ops(h.deps, 'withdrawal-window', 'soon')).rejects.toThrow(/Usage/);
  });
});

describe('deposit ops', () => {
  it('lists pending orders and expires those past their time', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const id = await order(h, uid, auth);
    expect(await ops(h.deps, 'deposits')).toMatch(new RegExp(`^${id} .* ${uid}  ₹500  expires `));
    expect(await ops(h.deps, 'expire-deposits')).toBe('Expired 0 orders.');
    h.deps.clock.advance(300_000);
    expect(await ops(h.deps, 'expire-deposits')).toBe('Expired 1 orders.');
    expect(await statusOf(h, id)).toBe('expired');
    expect(await ops(h.deps, 'deposits', 'pending')).toBe('No pending deposits.');
  });

  it('credits a late payment once as an adjust entry, with its audit record', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 1000);
    const id = await order(h, uid, auth);
    h.deps.clock.advance(300_001);
    await sendEvent(h, captured(h, id));
    const listed = await ops(h.deps, 'deposits', 'late');
    const lateId = listed.split(' ')[0]!;
    expect(listed).toMatch(new RegExp(`^[0-9a-f]{64}  paid .* ${uid}  500 INR  expired  transaction ${id}$`));

    expect(await ops(h.deps, 'credit-late', lateId)).toBe(`Credited 500 points to ${uid}; balance 1500`);
    await expect(ops(h.deps, 'credit-late', lateId)).rejects.toThrow('is already credited.');
    const ref = `latePayments/${lateId}`;
    await expectLedger(h.deps.store, uid, [seedRow(1000), { kind: 'adjust', delta: 500, before: 1000, after: 1500, ref }]);
    expect(await audit(h)).toEqual([
      expect.objectContaining({ operator: CLI, command: 'credit-late', target: ref, ledger: { uid, kind: 'adjust', ref, delta: 500, before: 1000, after: 1500 } }),
    ]);
    expect(await ops(h.deps, 'deposits', 'late')).toBe('No late payments to credit.');
  });

  it.each([
    ['a failed attempt, then a success on the same order', [{ type: 'payment.failed', paymentId: 'pay_fail', id: 'evt_fail' }, {}], [500]],
    ['₹499, then the right ₹500', [{ amount: 499 }, {}], [499, 500]],
  ] as const)('keeps %s as late payments, each credited once even when credit-late runs twice at once', async (_name, events, amounts) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 1000);
    const id = await order(h, uid, auth);
    for (const change of events) {
      await sendEvent(h, captured(h, id, change));
      h.deps.clock.advance(1000);
    }
    const listed = (await ops(h.deps, 'deposits', 'late')).split('\n');
    expect(listed.map((line) => Number(/  (\d+) INR  /.exec(line)?.[1]))).toEqual(amounts);
    for (const line of listed) {
      const lateId = line.split(' ')[0]!;
      const runs = await Promise.allSettled([ops(h.deps, 'credit-late', lateId), ops(h.deps, 'credit-late', lateId)]);
      expect(runs.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    }
    const rows = (await ledgerOf(h.deps.store, uid)).slice(1);
    expect(rows.map((r) => [r.kind, r.delta])).toEqual(amounts.map((a) => ['adjust', a]));
    expect(await ops(h.deps, 'deposits', 'late')).toBe('No late payments to credit.');
  });

  it('leaves a late payment that is not whole rupees to be settled by hand', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const id = await order(h, uid, auth);
    await sendEvent(h, captured(h, id, { amount: 12.5, currency: 'USD' }));
    const lateId = (await ops(h.deps, 'deposits', 'late')).split(' ')[0]!;
    await expect(ops(h.deps, 'credit-late', lateId)).rejects.toThrow('settle it with the player by hand');
    await expectLedger(h.deps.store, uid, []);
  });
});

describe('void-day', () => {
  it('refunds the pending bids of a holiday market day once and marks them void, even when run twice at once', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    const bid = (number: string, points: number) => ({ number, points, type: 'open', status: 'pending' });
    const request = { userId: uid, userName: 'Asha', marketName: 'KALYAN', gameType: 'Single Panna', totalPoints: 30, bids: [bid('123', 10), bid('124', 20)], timestamp: 0 };
    expect((await h.post('/vbids/bidsVPS/api/secure-bid', request, auth)).statusCode).toBe(200);
    await expect(ops(h.deps, 'void-day', 'KALYAN')).rejects.toThrow('KALYAN 2026-01-05 is not a holiday');

    await setHoliday(h.deps.store, 'KALYAN', '2026-01-05', true);
    const runs = await Promise.all([ops(h.deps, 'void-day', 'KALYAN', '--day', '2026-01-05'), ops(h.deps, 'void-day', 'KALYAN')]);
    expect(runs.sort()).toEqual(['KALYAN 2026-01-05: voided 0 bids, refunded 0 points', 'KALYAN 2026-01-05: voided 2 bids, refunded 30 points']);
    const bids = (await h.deps.store.query({ collection: `Users/${uid}/Bids` })).map((d) => d.data!.status);
    expect(bids).toEqual(['void', 'void']);
    const rows = await ledgerOf(h.deps.store, uid);
    expect(rows.map((r) => r.kind)).toEqual(['seed', 'bid', 'refund', 'refund']);
    expect(rows.slice(2).map((r) => r.delta).sort()).toEqual([10, 20]);
    expect(rows.at(-1)!.after).toBe(100);
    const audited = (await audit(h)).map((a) => `${String(a.command)} ${(a.ledger as { ref: string }).ref}`);
    expect(audited.sort()).toEqual(rows.slice(2).map((r) => `void-day ${r.ref}`).sort());
  });
});
