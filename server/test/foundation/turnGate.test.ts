/*
 * Checks that the gate admits a set number of callers per event-loop turn, in order of arrival,
 * and imposes no leftover wait once the queue is empty.
 */
import { setImmediate } from 'node:timers';
import { describe, expect, it } from 'vitest';
import { turnGate } from '../../src/http/turnGate';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('the turn gate', () => {
  it('lets a few through a turn, the rest in the turns after, in the order they came', async () => {
    const admit = turnGate(3);
    const through: number[] = [];
    const entered = Array.from({ length: 8 }, (_, i) => admit().then(() => through.push(i)));
    const seen: number[][] = [];
    for (let turn = 0; turn < 3; turn++) {
      // Lets the callbacks of callers already admitted run before the snapshot. With 8 callers and
      // 3 per turn, the snapshots hold 3, 6 and 8.
      await Promise.resolve();
      seen.push([...through]);
      await nextTurn();
    }
    await Promise.all(entered);
    expect(seen).toEqual([[0, 1, 2], [0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4, 5, 6, 7]]);
  });

  it('keeps no turn waiting once everyone is through, and lets the next caller straight in', async () => {
    const admit = turnGate(2);
    // Three callers at a gate of two force one to wait for a later turn.
    await Promise.all([admit(), admit(), admit()]);
    await nextTurn();
    let entered = false;
    const next = admit().then(() => (entered = true));
    await Promise.resolve();
    expect(entered).toBe(true);
    await next;
  });
});
