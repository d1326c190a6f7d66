// A game added as one record: the server checks and settles it from the record alone.
import { describe, expect, it, vi } from 'vitest';
import { oddAnk } from '@moravi/domain/testing/oddAnk';
import { publishResult } from '../../src/services/settlement';
import { expectLedger } from '../support/ledger';
import { fundedPlayer, startApp } from './harness';

vi.mock('../../../domain/src/games/all', async (original) => {
  const { GAMES } = await original<typeof import('../../../domain/src/games/all')>();
  const { oddAnk: added } = await import('../../../domain/testing/oddAnk');
  return { GAMES: [...GAMES, added] };
});

const DAY = '2026-01-05';
const request = (uid: string, number: string) => ({
  userId: uid,
  userName: 'Asha Rao',
  marketName: 'KALYAN',
  gameType: oddAnk.wire,
  totalPoints: 10,
  bids: [{ number, points: 10, type: 'open', status: 'pending' }],
  timestamp: 0,
});

describe('a thirteenth game, known only by its record', () => {
  it('takes a bid of its form, refuses another, and pays its rate when the open ank is its digit', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    const refused = await h.post('/vbids/bidsVPS/api/secure-bid', request(uid, '4'), auth);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error).toBe('"4" is not a valid number for Odd Ank: it takes an odd digit.');
    const placed = await h.post('/vbids/bidsVPS/api/secure-bid', request(uid, '3'), auth);
    expect(placed.statusCode, placed.body).toBe(200);

    // 120 makes the ank 3.
    await publishResult(h.deps, { market: 'KALYAN', day: DAY, session: 'open', panna: '120' });
    const [bid] = (await h.deps.store.query({ collection: `Users/${uid}/Bids` })).map((d) => ({ ...d.data, path: d.path }));
    expect(bid).toMatchObject({ gameType: 'Odd Ank', number: '3', status: 'won', winnings: 90 });
    await expectLedger(h.deps.store, uid, [
      { kind: 'seed', delta: 100, before: 0, after: 100 },
      { kind: 'bid', delta: -10, before: 100, after: 90 },
      { kind: 'win', delta: 90, before: 90, after: 180, ref: bid!.path },
    ]);
  });
});
