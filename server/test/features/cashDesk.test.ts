import { istInstant, Timestamp } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { AUDIT } from '../../src/services/audit';
import { adminAs } from '../support/runOps';
import { expectLedger } from '../support/ledger';
import { makeTestDeps, type TestDeps } from '../support/testDeps';
import { fundedPlayer } from './harness';

const audit = async (deps: TestDeps) => (await deps.store.query({ collection: AUDIT })).map((d) => d.data!);
const seedRow = (points: number) => ({ kind: 'seed', delta: points, before: 0, after: points }) as const;

/** A player with 2,000 points, a cashier and a second cashier; adjustments above 5,000 wait. */
async function desk() {
  const deps = makeTestDeps();
  const { uid } = await fundedPlayer(deps, 2000, 'asha');
  const cashier = await adminAs(deps, 'cashier', 'meera@house.test');
  const second = await adminAs(deps, 'cashier', 'ravi@house.test');
  return { deps, uid, cashier, second };
}

describe('the withdrawal queue', () => {
  it('lists the oldest request first, each with the player and what they hold now, a page at a time', async () => {
    const { deps, cashier } = await desk();
    await fundedPlayer(deps, 0, 'ravi');
    await deps.store.set('Users/ravi', { name: 'Ravi Kumar', phoneNumber: '9876500002', status: 'blocked', points: 40 });
    const request = (uid: string, minutes: number) => ({
      uid, username: 'as typed', amount: 500, status: 'pending', paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: `${uid}@upi` },
      createdAt: Timestamp.fromMillis(istInstant('2026-01-05', 19 * 60 + minutes)), beforeBalance: 0, afterBalance: 0,
    });
    await deps.store.set('withdrawals/late', request('asha', 30));
    await deps.store.set('withdrawals/early', request('ravi', 5));
    for (let i = 0; i < 50; i++) await deps.store.set(`withdrawals/more${String(i).padStart(2, '0')}`, request('asha', 40 + i));

    const first = await cashier('withdrawalQueue', {});
    expect([first.total, first.rows.length, first.page]).toEqual([52, 50, 1]);
    expect(first.rows.slice(0, 2).map((r) => [r.id, r.player])).toEqual([
      ['early', { uid: 'ravi', name: 'Ravi Kumar', phone: '9876500002', balance: 40, status: 'blocked' }],
      ['late', { uid: 'asha', name: 'Asha Rao', phone: '9876500001', balance: 2000, status: 'active' }],
    ]);
    expect(first.rows[0]).toMatchObject({ method: 'UPI', details: { upiId: 'ravi@upi' }, requestedAt: '2026-01-05T13:35:00.000Z' });
    expect((await cashier('withdrawalQueue', { page: 2 })).rows.map((r) => r.id)).toEqual(['more48', 'more49']);
    await expect(cashier('withdrawalQueue', { status: 'lost' as 'paid' })).rejects.toThrow(/status/);
    await expect(cashier('withdrawalQueue', { page: 0 })).rejects.toThrow(/page/);
  });
});

describe('manual adjustments', () => {
  it('moves a small one at once through the ledger with its audit record, once however often it is sent', async () => {
    const { deps, uid, cashier } = await desk();
    const request = { id: 'adj-00000001', uid, amount: 300, reason: 'goodwill: payout sent late' };
    const [a, b] = await Promise.all([cashier('requestAdjustment', request), cashier('requestAdjustment', request)]);
    expect(a).toEqual(b);
    expect(a).toMatchObject({ state: 'applied', amount: 300, before: 2000, after: 2300, requestedBy: 'meera@house.test', appliedBy: 'meera@house.test' });
    // Sent again after the answer was lost: the same outcome, nothing more moved.
    expect(await cashier('requestAdjustment', request)).toEqual(a);
    const ref = 'adjustments/adj-00000001';
    await expectLedger(deps.store, uid, [seedRow(2000), { kind: 'adjustment', delta: 300, before: 2000, after: 2300, ref }]);
    expect(await audit(deps)).toEqual([
      expect.objectContaining({ operator: 'meera@house.test', command: 'adjustment', target: ref, note: request.reason, ledger: { uid, kind: 'adjustment', ref, delta: 300, before: 2000, after: 2300 } }),
    ]);
    await expect(cashier('requestAdjustment', { ...request, amount: 301 })).rejects.toThrow('exists already with other details');
  });

  it('holds a large one until another operator approves it, then moves it once', async () => {
    const { deps, uid, cashier, second } = await desk();
    const viewer = await adminAs(deps, 'viewer');
    const asked = await cashier('requestAdjustment', { id: 'adj-00000002', uid, amount: 6000, reason: 'bank transfer received by hand' });
    expect(asked.state).toBe('pending');
    expect((await viewer('adjustments', {})).pending.map((r) => [r.id, r.player.phone, r.amount])).toEqual([['adj-00000002', '9876500001', 6000]]);
    await expectLedger(deps.store, uid, [seedRow(2000)]);
    await expect(cashier('approveAdjustment', { id: asked.id })).rejects.toThrow('you asked for this one');
    await expect(viewer('approveAdjustment', { id: asked.id })).rejects.toThrow('may not do this');

    const third = await adminAs(deps, 'admin');
    const runs = await Promise.all([second('approveAdjustment', { id: asked.id }), third('approveAdjustment', { id: asked.id })]);
    expect(runs.map((r) => r.state)).toEqual(['applied', 'applied']);
    await expectLedger(deps.store, uid, [seedRow(2000), { kind: 'adjustment', delta: 6000, before: 2000, after: 8000, ref: 'adjustments/adj-00000002' }]);
    expect((await audit(deps)).map((a) => a.command).sort()).toEqual(['adjustment-approve', 'adjustment-request']);
    await expect(second('rejectAdjustment', { id: asked.id })).rejects.toThrow('applied already');
    const listed = await viewer('adjustments', {});
    expect([listed.pending, listed.recent.map((r) => [r.state, r.appliedBy])]).toEqual([[], [['applied', runs[0]!.appliedBy]]]);
  });

  it('a rejected one moves nothing and cannot be approved; one that would leave the balance below 0 is refused', async () => {
    const { deps, uid, cashier, second } = await desk();
    const asked = await cashier('requestAdjustment', { id: 'adj-00000003', uid, amount: -9000, reason: 'double credit of a deposit' });
    await second('rejectAdjustment', { id: asked.id, note: 'the deposit was single' });
    await expect(second('approveAdjustment', { id: asked.id })).rejects.toThrow('was rejected');
    await expect(cashier('requestAdjustment', { id: 'adj-00000004', uid, amount: -2500, reason: 'double credit' })).rejects.toThrow(
      'Taking ₹2,500 would leave the balance of ₹2,000 below 0.',
    );
    await expectLedger(deps.store, uid, [seedRow(2000)]);
    expect((await deps.store.get('adjustments/adj-00000004')).exists).toBe(false);
  });

  it.each([
    ['no points', { amount: 0 }, 'not 0'],
    ['a fraction', { amount: 10.5 }, 'whole number'],
    ['no reason', { reason: '   ' }, 'needs a reason'],
    ['a control code', { reason: 'ok\u001b[2J' }, 'control characters'],
    ['a made-up id', { id: '../Users' }, 'adjustment id'],
    ['an unknown player', { uid: 'nobody' }, 'No player nobody'],
    ['an absurd amount', { amount: 5_00_00_000 }, 'at most ₹1,00,00,000'],
  ])('refuses %s and stores nothing', async (_name, change, message) => {
    const { deps, uid, cashier } = await desk();
    await expect(cashier('requestAdjustment', { id: 'adj-00000005', uid, amount: 100, reason: 'x', ...change })).rejects.toThrow(message);
    expect(await deps.store.query({ collection: 'adjustments' })).toEqual([]);
    await expectLedger(deps.store, uid, [seedRow(2000)]);
  });
});
