/*
 * Checks that applyPoints moves a balance and its ledger entry together or not at all, and then
 * tests the helper that other tests use to check a ledger. Each case builds its own store, so
 * nothing carries over. Most cases of applyPoints read both Users/u1 and the ledger sum, because
 * either could be right while the other is wrong.
 */
import { describe, expect, it } from 'vitest';
import { applyPoints, InsufficientBalanceError, LEDGER, ledgerSum } from '../../src/services/ledger';
import { ledgerOf } from '../support/ledger';
import { makeTestDeps } from '../support/testDeps';

describe('applyPoints', () => {
  it('credits and debits with one ledger entry each, and refuses to go below 0', async () => {
    const { store } = makeTestDeps();
    await store.runTransaction((tx) => applyPoints(tx, 'u1', 100, { kind: 'seed' }));
    const debit = await store.runTransaction((tx) => applyPoints(tx, 'u1', -40, { kind: 'bid', ref: 'b1' }));
    expect(debit).toEqual({ before: 100, after: 60 });

    // One point more than the 60 left: the result would be -1. The checks below show that the
    // refusal changed neither the balance nor the ledger.
    await expect(store.runTransaction((tx) => applyPoints(tx, 'u1', -61, { kind: 'bid' }))).rejects.toBeInstanceOf(
      InsufficientBalanceError,
    );
    expect((await store.get('Users/u1')).data?.points).toBe(60);
    expect(await ledgerSum(store, 'u1')).toBe(60);
  });

  it('rolls the entry back with the rest of a failed transaction', async () => {
    const { store } = makeTestDeps();
    await expect(
      store.runTransaction(async (tx) => {
        await applyPoints(tx, 'u1', 50, { kind: 'deposit' });
        throw new Error('later step failed');
      }),
    ).rejects.toThrow('later step failed');
    // The user did not exist before, so the rollback must remove the new document as well, not
    // merely set its points back to 0.
    expect((await store.get('Users/u1')).exists).toBe(false);
    expect(await ledgerSum(store, 'u1')).toBe(0);
  });

  it.each([
    ['a fractional change', 1.5, 10],
    ['a stored balance that is text', -1, '10'],
  ])('refuses %s without writing', async (_name, delta, stored) => {
    const { store } = makeTestDeps();
    // Written straight to the store without a ledger entry, so a sum of 0 afterwards shows that
    // the refused call added none.
    await store.set('Users/u1', { points: stored });
    await expect(store.runTransaction((tx) => applyPoints(tx, 'u1', delta, { kind: 'adjust' }))).rejects.toThrow(
      /whole number/,
    );
    expect((await store.get('Users/u1')).data?.points).toBe(stored);
    expect(await ledgerSum(store, 'u1')).toBe(0);
  });

  it('keeps points equal to the ledger sum under concurrent debits that the balance covers only in part', async () => {
    const { store } = makeTestDeps();
    await store.runTransaction((tx) => applyPoints(tx, 'u1', 100, { kind: 'seed' }));
    const outcomes = await Promise.allSettled(
      Array.from({ length: 30 }, (_, i) => store.runTransaction((tx) => applyPoints(tx, 'u1', -7, { kind: 'bid', ref: `b${i}` }))),
    );
    const accepted = outcomes.filter((o) => o.status === 'fulfilled').length;
    // 14 debits of 7 take 98 of the 100 points and leave 2, too few for a fifteenth; the other 16
    // must be refused.
    expect(accepted).toBe(14);
    expect(outcomes.filter((o) => o.status === 'rejected').every((o) => o.reason instanceof InsufficientBalanceError)).toBe(true);
    const points = (await store.get('Users/u1')).data?.points;
    expect(points).toBe(100 - 14 * 7);
    expect(await ledgerSum(store, 'u1')).toBe(points);
  });
});

describe('the chain check of the tests', () => {
  // after is derived from before and delta, so each row is sound in itself and a break can only
  // lie between rows.
  const row = (before: number, delta: number, kind = 'deposit') => ({ uid: 'u1', kind, delta, before, after: before + delta });
  it.each([
    // A first-step walk takes 1000→1100 and is stuck there, the withdrawal and its refund unused.
    ['balances that repeat, in an order a first-step walk cannot finish', [row(0, 1000, 'seed'), row(1000, 100), row(1000, -600, 'withdrawal'), row(400, 600, 'refund')], 1100],
    ['one entry missing between two', [row(0, 1000, 'seed'), row(1500, 100)], null],
    ['an entry that starts from a balance never reached', [row(0, 1000, 'seed'), row(1000, 100), row(900, 5)], null],
  ])('%s', async (_case, rows, end) => {
    const { store } = makeTestDeps();
    for (const [i, r] of rows.entries()) await store.set(`${LEDGER}/e${i}`, r);
    // null stands for a chain that must be reported as broken. The first case can be walked in
    // full as 0, 1000, 400, 1000, 1100, so it ends at 1100.
    if (end === null) await expect(ledgerOf(store, 'u1')).rejects.toThrow(/Ledger of u1 breaks/);
    else expect((await ledgerOf(store, 'u1')).at(-1)!.after).toBe(end);
  });
});
