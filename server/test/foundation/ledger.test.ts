/*
 * Checks that a change of points and its ledger entry are written together or not at all. The
 * tests run `applyPoints` inside `store.runTransaction` on a fresh store, then read the balance
 * back from `Users/u1` and set it beside `ledgerSum`. Balances built through `applyPoints` must
 * equal that sum after success, refusal and concurrent use.
 */
import { describe, expect, it } from 'vitest';
import { applyPoints, InsufficientBalanceError, ledgerSum } from '../../src/services/ledger';
import { makeTestDeps } from '../support/testDeps';

describe('applyPoints', () => {
  it('credits and debits with one ledger entry each, and refuses to go below 0', async () => {
    const { store } = makeTestDeps();
    await store.runTransaction((tx) => applyPoints(tx, 'u1', 100, { kind: 'seed' }));
    const debit = await store.runTransaction((tx) => applyPoints(tx, 'u1', -40, { kind: 'bid', ref: 'b1' }));
    expect(debit).toEqual({ before: 100, after: 60 });

    // With 60 points left, -61 would give -1, so this is the smallest debit that must be refused.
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
    expect((await store.get('Users/u1')).exists).toBe(false);
    expect(await ledgerSum(store, 'u1')).toBe(0);
  });

  // Adding -1 to the text '10' in JavaScript yields the text '10-1', so a stored balance needs the
  // same whole-number check as the change.
  it.each([
    ['a fractional change', 1.5, 10],
    ['a stored balance that is text', -1, '10'],
  ])('refuses %s without writing', async (_name, delta, stored) => {
    const { store } = makeTestDeps();
    // Setting the balance directly makes no ledger entry, which is why the sum below stays 0
    // beside a balance of 10.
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
    // `allSettled` waits for every debit, where `Promise.all` would reject at the first refusal.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 30 }, (_, i) => store.runTransaction((tx) => applyPoints(tx, 'u1', -7, { kind: 'bid', ref: `b${i}` }))),
    );
    const accepted = outcomes.filter((o) => o.status === 'fulfilled').length;
    // 14 debits of 7 take 98 of the 100 points, and the 2 left cannot cover a fifteenth.
    expect(accepted).toBe(14);
    expect(outcomes.filter((o) => o.status === 'rejected').every((o) => o.reason instanceof InsufficientBalanceError)).toBe(true);
    const points = (await store.get('Users/u1')).data?.points;
    expect(points).toBe(100 - 14 * 7);
    expect(await ledgerSum(store, 'u1')).toBe(points);
  });
});
