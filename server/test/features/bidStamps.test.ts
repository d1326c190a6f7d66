/*
 * Checks how stamps behave when the clock stands still or is moved back, for bids placed over HTTP
 * and for recordStamp called directly. In both, a repeated instant must still give a later stamp,
 * while a clock set back by a week must be followed.
 */
import { describe, expect, it } from 'vitest';
import type { Timestamp } from '../../src/ports/documentStore';
import { recordStamp } from '../../src/services/recordStamp';
import { TEST_NOW } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';

const DAY = 86_400_000;

async function place(h: Harness, player: { uid: string; auth: Record<string, string> }, number: string) {
  const body = { userId: player.uid, userName: 'P', marketName: 'KALYAN', gameType: 'Single Digit', totalPoints: 10, bids: [{ number, points: 10, type: 'open', status: 'pending' }], timestamp: 0 };
  expect((await h.post('/vbids/bidsVPS/api/secure-bid', body, player.auth)).statusCode).toBe(200);
}

describe('the instants bids are stamped with', () => {
  it('keep their order under a frozen clock, and follow a clock set back instead of dating bids ahead', async () => {
    const h = await startApp();
    const p = await fundedPlayer(h.deps, 1000);
    h.deps.clock.set(TEST_NOW + 7 * DAY);
    await place(h, p, '1');
    await place(h, p, '2');
    h.deps.clock.set(TEST_NOW);
    await place(h, p, '3');
    // The default sort compares the pairs as text, which begins with the bid's number. As the
    // numbers are 1, 2 and 3, the stamps end up in placing order.
    const stamps = (await h.deps.store.query({ collection: `Users/${p.uid}/Bids` }))
      .map((d) => [String(d.data!.number), d.data!.createdAt as Timestamp] as const)
      .sort();
    // Microseconds are compared because two bids under a frozen clock can share a millisecond.
    const micros = (t: Timestamp) => BigInt(t.seconds) * 1_000_000n + BigInt(Math.floor(t.nanoseconds / 1000));
    expect(micros(stamps[0]![1]) < micros(stamps[1]![1])).toBe(true);
    // Rounded to seconds, since the second stamp may lie a little past the clock.
    expect(Math.round(stamps[1]![1].toMillis() / 1000)).toBe(Math.round((TEST_NOW + 7 * DAY) / 1000));
    expect(Math.round(stamps[2]![1].toMillis() / 1000)).toBe(Math.round(TEST_NOW / 1000));
  });
});

describe('the instants wallet records are stamped with', () => {
  it('rise by a millisecond under a frozen clock, and follow a clock set back', () => {
    const week = TEST_NOW + 7 * DAY;
    // The first stamp is not compared with the clock: recordStamp remembers earlier calls, so only
    // the step from one call to the next is certain.
    const first = recordStamp(week).toMillis();
    expect(recordStamp(week).toMillis()).toBe(first + 1);
    expect(recordStamp(TEST_NOW).toMillis()).toBe(TEST_NOW);
  });
});
