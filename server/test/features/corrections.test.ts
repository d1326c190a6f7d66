import { istInstant, type AdminClient } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { applyPoints } from '../../src/services/ledger';
import { getResult } from '../../src/services/marketDay';
import { registerPushToken } from '../../src/services/pushTokens';
import { Faults } from '../support/faults';
import { expectLedger, ledgerOf } from '../support/ledger';
import { adminAs } from '../support/runOps';
import { snapshotStore } from '../support/storeSnapshot';
import { makeTestDeps, TEST_NOW } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';

const MON = '2026-01-05';
const AFTER_KALYAN = istInstant(MON, 18 * 60);
const EVENING = TEST_NOW + 10 * 3600_000;

async function bid(h: Harness, player: { uid: string; auth: Record<string, string> }, gameType: string, number: string, points = 10, market = 'KALYAN') {
  const body = { userId: player.uid, userName: 'P', marketName: market, gameType, totalPoints: points, bids: [{ number, points, type: 'open', status: 'pending' }], timestamp: 0 };
  return h.post('/vbids/bidsVPS/api/secure-bid', body, player.auth);
}

/**
 * Asha wins on 123 (Single Panna 123, and Single Digit 6: its ank), Ravi would win on 124
 * (Single Panna 124). The open result 123 is published after the draw, then found wrong.
 */
async function wronglyPublished() {
  const h = await startApp();
  const asha = await fundedPlayer(h.deps, 100, 'asha');
  const ravi = await fundedPlayer(h.deps, 100, 'ravi');
  for (const [p, game, n] of [[asha, 'Single Panna', '123'], [asha, 'Single Digit', '6'], [ravi, 'Single Panna', '124']] as const) {
    expect((await bid(h, p, game, n)).statusCode).toBe(200);
  }
  await registerPushToken(h.deps.store, { token: 'ExponentPushToken[asha]', experienceId: '@moravi/app', userId: 'asha' });
  await registerPushToken(h.deps.store, { token: 'ExponentPushToken[ravi]', experienceId: '@moravi/app', userId: 'ravi' });
  h.deps.clock.set(AFTER_KALYAN);
  const first = await adminAs(h.deps, 'results', 'first@house.test');
  const second = await adminAs(h.deps, 'results', 'second@house.test');
  await first('publishResult', { market: 'KALYAN', session: 'open', panna: '123' });
  return { h, asha, ravi, first, second };
}

const ask = (admin: AdminClient) => admin('requestCorrection', { market: 'KALYAN', session: 'open', panna: '124', reason: 'the draw showed 124' });

// What the correction must leave: Asha's two wins taken back, Ravi's win paid.
async function expectCorrected(h: Harness) {
  await expectLedger(h.deps.store, 'asha', [
    { kind: 'seed', delta: 100, before: 0, after: 100 },
    { kind: 'bid', delta: -10, before: 100, after: 90 },
    { kind: 'bid', delta: -10, before: 90, after: 80 },
    ...(await winsThenReversals(h)),
  ]);
  await expectLedger(h.deps.store, 'ravi', [
    { kind: 'seed', delta: 100, before: 0, after: 100 },
    { kind: 'bid', delta: -10, before: 100, after: 90 },
    { kind: 'win', delta: 1500, before: 90, after: 1590, ref: /#corrections\// },
  ]);
  expect(await getResult(h.deps.store, 'KALYAN', MON)).toEqual({ open: '124' });
}

/** Asha's two wins as settlement credited them (in its order), and one reversal of each, back to 80. */
async function winsThenReversals(h: Harness) {
  const rows = (await ledgerOf(h.deps.store, 'asha')).slice(3);
  const wins = rows.filter((r) => r.kind === 'win');
  expect(wins.map((w) => w.delta).sort((a, b) => a - b)).toEqual([95, 1500]);
  expect(rows.filter((r) => r.kind === 'reversal').map((r) => r.delta).sort((a, b) => a - b)).toEqual([-1500, -95]);
  expect(rows).toHaveLength(4);
  expect(rows.at(-1)!.after).toBe(80);
  return rows.map(({ kind, delta, before, after }) => ({ kind, delta, before, after }));
}

describe('correcting a published result', () => {
  it('takes effect only once a second operator approves it: wrong wins reversed, right ones paid, the players told', async () => {
    const { h, first, second } = await wronglyPublished();
    const { id } = await ask(first);
    const [waiting] = (await first('corrections', {})).corrections;
    expect(waiting).toMatchObject({ id, state: 'pending', from: '123', to: '124', requestedBy: 'first@house.test', impact: { bids: 3, reversed: 1595, credited: 1500, players: 2 } });
    await expect(first('approveCorrection', { id })).rejects.toThrow('A correction takes effect once another operator approves it');
    await expect(ask(second)).rejects.toThrow('is waiting already');

    const answer = await second('approveCorrection', { id });
    expect(answer.tally).toEqual({ bids: 3, reversed: 1595, credited: 1500, players: 2 });
    await expectCorrected(h);
    const asha = (await h.deps.store.query({ collection: 'Users/asha/Bids' })).map((d) => d.data!);
    expect(asha.map((b) => [b.number, b.status, b.winnings]).sort()).toEqual([['123', 'lost', 0], ['6', 'lost', 0]]);
    const notices = h.deps.messages.list().filter((m) => m.title === 'Result corrected');
    expect(notices.map((m) => m.to).sort()).toEqual(['ExponentPushToken[asha]', 'ExponentPushToken[ravi]']);
    expect(notices[0]!.text).toBe('KALYAN open result corrected to 124. Your wallet has been updated.');
    // Approving again finds nothing left to mend.
    expect((await second('approveCorrection', { id })).tally).toEqual(answer.tally);
    await expectCorrected(h);
  });

  it('changes nothing while it waits, nor once rejected', async () => {
    const shared = snapshotStore();
    const h = await startApp(makeTestDeps({ store: shared.store }));
    const p = await fundedPlayer(h.deps, 100, 'asha');
    await bid(h, p, 'Single Panna', '123');
    h.deps.clock.set(AFTER_KALYAN);
    const first = await adminAs(h.deps, 'results', 'first@house.test');
    await first('publishResult', { market: 'KALYAN', session: 'open', panna: '123' });
    const money = async () => JSON.stringify(JSON.parse(shared.snapshot()).filter((d: { path: string }) => /^(ledger|Users|results)\//.test(d.path)));
    const before = await money();
    const { id } = await ask(first);
    expect(await money()).toBe(before);
    await first('rejectCorrection', { id, note: 'checked again: 123 was right' });
    expect(await money()).toBe(before);
    await expect(first('approveCorrection', { id })).rejects.toThrow('was rejected');
    expect(await money()).toBe(before);
  });

  it('takes effect once when approved twice at the same moment, and when retried after a crash part-way', async () => {
    const { h, first, second } = await wronglyPublished();
    const third = await adminAs(h.deps, 'admin', 'third@house.test');
    const { id } = await ask(first);
    // The approval dies after its third transaction has committed: the result is changed and one bid settled again.
    const faults = new Faults();
    const store = h.deps.store;
    h.deps.store = faults.wrap(store, ['runTransaction']);
    faults.arm(3, 'after');
    await expect(second('approveCorrection', { id })).rejects.toThrow();
    faults.disarm();
    h.deps.store = store;
    expect((await second('corrections', {})).corrections[0]!.state).toBe('applying');
    await Promise.all([second('approveCorrection', { id }), third('approveCorrection', { id })]);
    await expectCorrected(h);
    expect((await second('corrections', {})).corrections[0]).toMatchObject({ state: 'applied', tally: { bids: 3, reversed: 1595, credited: 1500 } });
    expect(h.deps.messages.list().filter((m) => m.title === 'Result corrected')).toHaveLength(2);
  });

  it('refuses what is no correction', async () => {
    const { h, first } = await wronglyPublished();
    await expect(first('requestCorrection', { market: 'KALYAN', session: 'close', panna: '456', reason: 'x' })).rejects.toThrow('is not published: publish it instead');
    await expect(first('requestCorrection', { market: 'KALYAN', session: 'open', panna: '123', reason: 'x' })).rejects.toThrow('is 123 already');
    await expect(first('requestCorrection', { market: 'KALYAN', session: 'open', panna: '124', reason: ' ' })).rejects.toThrow('needs a reason');
    await expect(first('requestCorrection', { market: 'KALYAN', session: 'open', panna: '124', day: '2026-01-04', reason: 'x' })).rejects.toThrow("Only today's results");
    const viewer = await adminAs(h.deps, 'viewer');
    await expect(ask(viewer)).rejects.toThrow('may not do this');
  });
});

describe('a balance below 0 after a correction', () => {
  it('refuses bids and withdrawals until deposits bring it back above 0, crediting one too small to do so', async () => {
    const { h, asha, first, second } = await wronglyPublished();
    // Asha stakes nearly all her winnings on a later market before the mistake is found.
    expect((await bid(h, asha, 'Single Digit', '1', 1600, 'MAIN BAZAR')).statusCode).toBe(200);
    const { id } = await ask(first);
    const [waiting] = (await first('corrections', {})).corrections;
    expect(waiting!.impact!.belowZero).toEqual([{ uid: 'asha', name: 'Asha Rao', phone: '9876500001', balance: -1520 }]);
    await second('approveCorrection', { id });
    expect((await h.deps.store.get('Users/asha')).data?.points).toBe(-1520);
    expect((await first('corrections', {})).belowZero).toEqual([{ uid: 'asha', name: 'Asha Rao', phone: '9876500001', balance: -1520 }]);

    const refusal = 'Your balance is -₹1,520 after a result was corrected. Please add money before you play or withdraw.';
    const placed = await bid(h, asha, 'Single Digit', '1', 10, 'MAIN BAZAR');
    expect([placed.statusCode, placed.json().error]).toEqual([400, refusal]);
    h.deps.clock.set(EVENING);
    const withdrawal = { userId: 'asha', username: 'Asha Rao', amount: 500, paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'asha@upi' } };
    const asked = await h.post('/withdrawals/request', withdrawal, asha.auth);
    expect([asked.statusCode, asked.json().error]).toEqual([400, refusal]);

    // A deposit too small to lift the balance above 0 is still credited; bids wait on.
    await h.deps.store.runTransaction((tx) => applyPoints(tx, 'asha', 500, { kind: 'deposit', ref: 'transactions/part' }));
    expect((await h.deps.store.get('Users/asha')).data?.points).toBe(-1020);
    expect((await bid(h, asha, 'Single Digit', '1', 10, 'MAIN BAZAR')).json().error).toMatch(/^Your balance is -₹1,020 after/);
    await h.deps.store.runTransaction((tx) => applyPoints(tx, 'asha', 2000, { kind: 'deposit', ref: 'transactions/topup' }));
    expect((await bid(h, asha, 'Single Digit', '1', 10, 'MAIN BAZAR')).statusCode).toBe(200);
    expect((await first('corrections', {})).belowZero).toEqual([]);
  });
});
