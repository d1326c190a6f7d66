/*
 * Places a four-number Family Panna bid through the HTTP route, publishes the winning panel
 * several times, and checks the bids and the ledger for a single credit. The same steps run for
 * the open and the close session.
 */
import { describe, expect, it } from 'vitest';
import { publishResult } from '../../src/services/settlement';
import { expectLedger } from '../support/ledger';
import { fundedPlayer, startApp } from './harness';

const DAY = '2026-01-05';
// The family of panel 555, as the Family Panna screen sends it: two triples and two doubles.
const FAMILY = ['555', '550', '500', '000'];
const STAKE = 10;

describe('a Family Panna triple', () => {
  it.each(['open', 'close'] as const)('won in the %s session is credited once, at the triple rate', async (session) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 1000);
    const res = await h.post(
      '/vbids/bidsVPS/api/secure-bid',
      {
        userId: uid,
        userName: 'Asha Rao',
        marketName: 'KALYAN',
        gameType: 'Family Panna',
        totalPoints: FAMILY.length * STAKE,
        bids: FAMILY.map((number) => ({ number, points: STAKE, type: session, status: 'pending' })),
        timestamp: 0,
      },
      auth,
    );
    expect(res.statusCode, res.body).toBe(200);

    const publish = (s: 'open' | 'close', panna: string) => publishResult(h.deps, { market: 'KALYAN', day: DAY, session: s, panna });
    // The close run publishes an open result first. Its panel, 123, is not in the family, and the
    // bids are all on close, so they still wait for the close result.
    if (session === 'close') await publish('open', '123');
    // Published twice at once and once more after: the win must land exactly once.
    await Promise.all([publish(session, '555'), publish(session, '555')]);
    await publish(session, '555');

    const bids = (await h.deps.store.query({ collection: `Users/${uid}/Bids` })).map((d): Record<string, unknown> => ({ ...d.data, path: d.path }));
    const won = bids.filter((b) => b.status === 'won');
    // A stake of 10 on the triple pays 6000. The number 000 is a triple too, but it was not drawn
    // and is among the three lost.
    expect(won).toMatchObject([{ number: '555', winnings: 6000 }]);
    expect(bids.filter((b) => b.status === 'lost')).toHaveLength(3);
    // Four stakes of 10 take 1000 to 960, and the win takes that to 6960. A repeated credit would
    // show as a fourth row.
    await expectLedger(h.deps.store, uid, [
      { kind: 'seed', delta: 1000, before: 0, after: 1000 },
      { kind: 'bid', delta: -40, before: 1000, after: 960 },
      { kind: 'win', delta: 6000, before: 960, after: 6960, ref: String(won[0]!.path) },
    ]);
  });
});
