/*
 * Checks that the figures an admin sees before publishing a result are the ones settlement then
 * pays. The bids go through the real HTTP route, the admin operations are called through `admin`,
 * and both work on the store inside one harness. The order matters: the open result must be
 * published before the close can be previewed, because close bids such as a jodi need both draws.
 */
import { istInstant } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { ledgerSum } from '../../src/services/ledger';
import { adminAs } from '../support/runOps';
import { fundedPlayer, startApp, type Harness } from './harness';

const MON = '2026-01-05';

async function bid(h: Harness, player: { uid: string; auth: Record<string, string> }, gameType: string, number: string, type: string, points: number) {
  // One bid per request, so `totalPoints` equals its points. The status check stops a refused bid
  // from surfacing later as a wrong total.
  const body = { userId: player.uid, userName: 'P', marketName: 'KALYAN', gameType, totalPoints: points, bids: [{ number, points, type, status: 'pending' }], timestamp: 0 };
  expect((await h.post('/vbids/bidsVPS/api/secure-bid', body, player.auth)).statusCode).toBe(200);
}

/** Two players' open and close bids on KALYAN; odd stakes, so that each win's rounding down shows. */
async function bets() {
  const h = await startApp();
  const asha = await fundedPlayer(h.deps, 5000, 'asha');
  const ravi = await fundedPlayer(h.deps, 5000, 'ravi');
  await bid(h, asha, 'Single Digit', '6', 'open', 13);
  await bid(h, asha, 'Single Panna', '123', 'open', 7);
  await bid(h, ravi, 'Single Digit', '6', 'open', 21);
  await bid(h, ravi, 'Double Panna', '112', 'open', 30);
  await bid(h, ravi, 'Double Digit', '65', 'close', 11);
  await bid(h, asha, 'Full Sangam', '123-456', 'full_sangam', 5);
  return { h, asha, ravi, admin: await adminAs(h.deps, 'results') };
}

/**
 * Sums both players' ledgers, stakes included, so only the difference between two readings tells
 * what was credited.
 */
const credited = async (h: Harness) => (await ledgerSum(h.deps.store, 'asha')) + (await ledgerSum(h.deps.store, 'ravi'));

describe('the preview of a result', () => {
  it('shows before publishing exactly what settlement then credits, session by session', async () => {
    const { h, admin } = await bets();
    // Only the four open bids count: 13 + 7 + 21 + 30 = 71. The jodi and the sangam wait for the
    // close.
    const open = await admin('resultPreview', { market: 'KALYAN', session: 'open', panna: '123' });
    // 13 × 9.5 = 123.5 → 123; 7 × 150 = 1050; 21 × 9.5 = 199.5 → 199.
    expect(open.preview).toMatchObject({ bids: 4, stake: 71, winners: 3, payout: 1372, houseNet: 71 - 1372 });
    // Compared in order, highest payout first. The Single Digit row adds wins already rounded
    // down, 123 + 199 = 322; rounding the sum of 323 would hide a difference.
    expect(open.preview.byGame).toEqual([
      { gameType: 'Single Panna', bids: 1, stake: 7, winners: 1, payout: 1050 },
      { gameType: 'Single Digit', bids: 2, stake: 34, winners: 2, payout: 322 },
      { gameType: 'Double Panna', bids: 1, stake: 30, winners: 0, payout: 0 },
    ]);
    // One entry per winning bid, not per player, so asha appears twice.
    expect(open.preview.largestWins.map((w) => [w.uid, w.winnings])).toEqual([['asha', 1050], ['ravi', 199], ['asha', 123]]);
    expect(open.players.asha).toEqual({ name: 'Asha Rao', phone: '9876500001' });
    expect(open.checks.needsReason).toBe(true);

    // Read after the stakes were debited and before publishing, so that the difference below is
    // the winnings alone.
    const before = await credited(h);
    // 18:00 IST, when open betting has ended. The same preview then needs no reason, whereas at
    // the starting clock it did.
    h.deps.clock.set(istInstant(MON, 18 * 60));
    expect((await admin('resultPreview', { market: 'KALYAN', session: 'open', panna: '123' })).checks).toEqual({ needsReason: false, warnings: [] });
    const published = await admin('publishResult', { market: 'KALYAN', session: 'open', panna: '123' });
    expect(published.credited).toBe(open.preview.payout);
    expect((await credited(h)) - before).toBe(open.preview.payout);

    // Possible only now that the open is published: 123 adds up to 6 and 456 to 15, so the jodi is
    // 65.
    const close = await admin('resultPreview', { market: 'KALYAN', session: 'close', panna: '456' });
    // Jodi 65: 11 × 95 = 1045; the full sangam 5 × 10,000 = 50,000.
    expect(close.preview).toMatchObject({ bids: 2, stake: 16, winners: 2, payout: 51_045 });
    expect((await admin('publishResult', { market: 'KALYAN', session: 'close', panna: '456' })).credited).toBe(51_045);
  });

  it('lists, while a session is open, the pannas that would cost most, each at what its preview shows', async () => {
    const { admin } = await bets();
    const risk = await admin('resultRisk', { market: 'KALYAN', session: 'open' });
    expect(risk).toMatchObject({ bids: 4, stake: 71 });
    // The digits of 112 add up to 4, so both bids on 6 lose and only ravi's 30 points win, at 300
    // times the stake.
    expect(risk.rows[0]).toEqual({ panna: '112', payout: 9000, winners: 1, houseNet: 71 - 9000 });
    for (const row of risk.rows.slice(0, 3)) {
      const preview = await admin('resultPreview', { market: 'KALYAN', session: 'open', panna: row.panna });
      expect(preview.preview.payout).toBe(row.payout);
    }
    // With no open result yet, the close has no rows to rank, and previewing it is refused
    // outright.
    expect((await admin('resultRisk', { market: 'KALYAN', session: 'close' })).rows).toEqual([]);
    await expect(admin('resultPreview', { market: 'KALYAN', session: 'close', panna: '456' })).rejects.toThrow('Publish the open result of KALYAN');
    await expect(admin('resultPreview', { market: 'KALYAN', session: 'open', panna: '321' })).rejects.toThrow('"321" is not a panna.');
  });
});
