import { istInstant, type BidRequestItem } from '@moravi/domain';
import { AUDIT } from '../../src/services/audit';
import { runOps } from '../support/runOps';
import { describe, expect, it } from 'vitest';
import { getResult, isHoliday } from '../../src/services/marketDay';
import { chained, expectLedger, type ExpectedRow } from '../support/ledger';
import type { TestDeps } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';

const MON = '2026-01-05';
const ops = (deps: TestDeps, ...args: string[]) => runOps(deps, ...args);
/** After every session of the day's draws has closed (MAIN BAZAR closes at 00:05), still on the same market day. */
const afterDraws = (h: Harness) => h.deps.clock.set(istInstant(MON, 24 * 60 + 30));

// Open 123 (ank 6) and close 456 (ank 5): jodi 65.
const PLACED: [gameType: string, number: string, type: BidRequestItem['type'], settledOn: 'open' | 'close', winnings: number][] = [
  ['Single Digit', '6', 'open', 'open', 95],
  ['Single Digit', '5', 'open', 'open', 0],
  ['Single Panna', '123', 'open', 'open', 1500],
  ['Family Panna', '155', 'open', 'open', 0],
  ['Single Digit', '5', 'close', 'close', 95],
  ['Triple Panna', '444', 'close', 'close', 0],
  ['Double Digit', '65', 'close', 'close', 950],
  ['Double Digit', '66', 'close', 'close', 0],
  ['Half Sangam', '123-5', 'openPannaCloseAnk', 'close', 10_000],
  ['Half Sangam', '6-456', 'openAnkClosePanna', 'close', 10_000],
  ['Full Sangam', '123-456', 'full_sangam', 'close', 100_000],
  ['Full Sangam', '123-457', 'full_sangam', 'close', 0],
];
const STAKE = 10;

async function placeAll(h: Harness, auth: Record<string, string>, uid: string, market = 'KALYAN') {
  for (const [gameType, number, type] of PLACED) {
    const res = await h.post(
      '/vbids/bidsVPS/api/secure-bid',
      {
        userId: uid,
        userName: 'Asha',
        marketName: market,
        gameType,
        totalPoints: STAKE,
        bids: [{ number, points: STAKE, type, status: 'pending' }],
        timestamp: 0,
      },
      auth,
    );
    expect(res.statusCode, res.body).toBe(200);
  }
}

async function bidsOf(h: Harness, uid: string) {
  return (await h.deps.store.query({ collection: `Users/${uid}/Bids` })).map((d) => d.data!);
}

type Entry = Omit<ExpectedRow, 'before' | 'after'>;

/** The debit of each placed request, in placing order. */
async function stakeEntries(h: Harness, uid: string): Promise<Entry[]> {
  const bids = await h.deps.store.query({ collection: `Users/${uid}/Bids`, orderBy: { field: 'createdAt' } });
  return bids.map((b) => ({ kind: 'bid', delta: -Number(b.data!.points), ref: `bids/${String(b.data!.requestId)}` }));
}

/** The credit of each bid of `market` that a session wins, in the order settlement meets them (by path). */
async function winEntries(h: Harness, uid: string, session: 'open' | 'close', market = 'KALYAN'): Promise<Entry[]> {
  const bids = await h.deps.store.query({ collection: `Users/${uid}/Bids`, where: [['marketName', '==', market]] });
  return bids.flatMap((b) => {
    const placed = PLACED.find(([g, n, t]) => g === b.data!.gameType && n === b.data!.number && t === b.data!.type)!;
    return placed[3] === session && placed[4] > 0 ? [{ kind: 'win' as const, delta: placed[4], ref: b.path }] : [];
  });
}

const pointsOf = async (h: Harness, uid: string) => Number((await h.deps.store.get(`Users/${uid}`)).data?.points);

describe('publishing results', () => {
  it('settles the bids each session decides, credits each win once, and ignores a re-run', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 1000);
    await placeAll(h, auth, uid);
    await placeAll(h, auth, uid, 'MILAN DAY');
    const afterStakes = 1000 - 2 * PLACED.length * STAKE;
    afterDraws(h);

    expect(await ops(h.deps, 'publish-open', 'KALYAN', '123')).toMatch(/published; settled 4 bids \(2 won, 2 lost\), credited 1595/);
    const kalyan = async () => (await bidsOf(h, uid)).filter((b) => b.marketName === 'KALYAN');
    for (const [gameType, number, type, on, won] of PLACED) {
      const bid = (await kalyan()).find((b) => b.gameType === gameType && b.number === number && b.type === type)!;
      expect(bid.status, `${gameType} ${number} ${type}`).toBe(on === 'close' ? 'pending' : won ? 'won' : 'lost');
    }
    expect(await pointsOf(h, uid)).toBe(afterStakes + 1595);

    expect(await ops(h.deps, 'publish-open', 'KALYAN', '123')).toMatch(/already published; settled 0 bids/);
    await expect(ops(h.deps, 'publish-open', 'KALYAN', '124')).rejects.toThrow(/already published as 123/);

    expect(await ops(h.deps, 'publish-close', 'KALYAN', '456')).toMatch(/settled 8 bids \(5 won, 3 lost\)/);
    for (const [gameType, number, type, , won] of PLACED) {
      const bid = (await kalyan()).find((b) => b.gameType === gameType && b.number === number && b.type === type)!;
      expect(bid, `${gameType} ${number} ${type}`).toMatchObject(won ? { status: 'won', winnings: won } : { status: 'lost' });
    }
    const totalWon = PLACED.reduce((s, p) => s + p[4], 0);
    expect(await pointsOf(h, uid)).toBe(afterStakes + totalWon);

    await ops(h.deps, 'publish-close', 'KALYAN', '456');
    const entries = [
      { kind: 'seed' as const, delta: 1000 },
      ...(await stakeEntries(h, uid)),
      ...(await winEntries(h, uid, 'open')),
      ...(await winEntries(h, uid, 'close')),
    ];
    await expectLedger(h.deps.store, uid, chained(entries));
    expect(await pointsOf(h, uid)).toBe(afterStakes + totalWon);
    const milan = (await bidsOf(h, uid)).filter((b) => b.marketName === 'MILAN DAY');
    expect(milan.every((b) => b.status === 'pending')).toBe(true);
  });

  it('credits each win once when the same result is published twice at the same time', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 1000);
    await placeAll(h, auth, uid);
    const afterStakes = 1000 - PLACED.length * STAKE;
    afterDraws(h);
    await Promise.all([ops(h.deps, 'publish-open', 'KALYAN', '123'), ops(h.deps, 'publish-open', 'KALYAN', '123')]);
    expect(await pointsOf(h, uid)).toBe(afterStakes + 1595);
    const entries = [{ kind: 'seed' as const, delta: 1000 }, ...(await stakeEntries(h, uid)), ...(await winEntries(h, uid, 'open'))];
    await expectLedger(h.deps.store, uid, chained(entries));
  });

  it('records the balance around each win on the won bid, also for an account blocked since', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 1000);
    await placeAll(h, auth, uid);
    await h.deps.store.set(`Users/${uid}`, { status: 'blocked' }, { merge: true });
    afterDraws(h);
    await ops(h.deps, 'publish-open', 'KALYAN', '123');
    const winners = (await bidsOf(h, uid)).filter((b) => b.status === 'won');
    expect(winners.map((b) => Number(b.afterBalance) - Number(b.beforeBalance)).sort((a, b) => a - b)).toEqual([95, 1500]);
    expect(Math.max(...winners.map((b) => Number(b.afterBalance)))).toBe(1000 - PLACED.length * STAKE + 1595);
    expect(winners.find((b) => b.gameType === 'Single Panna')).toMatchObject({ finalPoints: 970 });
  });

  it.each([
    ['a close result before the open one', ['publish-close', 'KALYAN', '456'], /open result of KALYAN/],
    ['a text that is no panna', ['publish-open', 'KALYAN', '321'], /not a panna/],
    ['an unknown market', ['publish-open', 'kalyan', '123'], /Unknown market/],
    ['an impossible day', ['publish-open', 'KALYAN', '123', '--day', '2026-02-30'], /Not a day/],
  ])('refuses %s', async (_name, args, message) => {
    const h = await startApp();
    await expect(ops(h.deps, ...args)).rejects.toThrow(message);
    expect(await getResult(h.deps.store, 'KALYAN', MON)).toEqual({});
  });

  it('takes a market name of several words unquoted, and a given day', async () => {
    const h = await startApp();
    await ops(h.deps, 'publish-open', 'KALYAN', 'NIGHT', '550', '--day', '2026-01-02', '--reason', 'no bids that day');
    expect(await getResult(h.deps.store, 'KALYAN NIGHT', '2026-01-02')).toEqual({ open: '550' });
  });

  it('publishes early, or for a market without bids, only with a reason, which the audit keeps with the operator', async () => {
    const h = await startApp();
    const { auth, uid } = await fundedPlayer(h.deps, 1000);
    await placeAll(h, auth, uid);
    await expect(ops(h.deps, 'publish-open', 'KALYAN', '123')).rejects.toThrow(
      'Betting on the open session of KALYAN closes at 5 Jan 2026, 3:45 pm IST: publishing now ends it early. Give a reason to publish all the same.',
    );
    await expect(ops(h.deps, 'publish-open', 'MILAN DAY', '123', '--day', '2026-01-03')).rejects.toThrow('MILAN DAY has no bids on 2026-01-03.');
    expect(await getResult(h.deps.store, 'KALYAN', MON)).toEqual({});
    await ops(h.deps, 'publish-open', 'KALYAN', '123', '--reason', 'the draw was early');
    const [record] = (await h.deps.store.query({ collection: AUDIT })).map((d) => d.data!);
    expect(record).toMatchObject({ command: 'publish-open', note: 'the draw was early', operator: 'admin@house.test', details: { market: 'KALYAN', panna: '123' } });
    // After the draws, a day with bids needs no reason.
    afterDraws(h);
    await ops(h.deps, 'publish-close', 'KALYAN', '456');
    expect(await getResult(h.deps.store, 'KALYAN', MON)).toEqual({ open: '123', close: '456' });
  });
});

describe('holiday command', () => {
  it('switches a market off and on for the market day of the server clock', async () => {
    const h = await startApp();
    await ops(h.deps, 'holiday', 'MAIN', 'BAZAR', 'on');
    expect(await isHoliday(h.deps.store, 'MAIN BAZAR', MON)).toBe(true);
    const board = (await h.get('/data/markets')).json() as { market: string; is_manual_open: boolean }[];
    expect(board.find((m) => m.market === 'MAIN BAZAR')!.is_manual_open).toBe(false);
    await ops(h.deps, 'holiday', 'MAIN BAZAR', 'off');
    expect(await isHoliday(h.deps.store, 'MAIN BAZAR', MON)).toBe(false);
    await expect(ops(h.deps, 'holiday', 'MAIN BAZAR', 'maybe')).rejects.toThrow(/Usage/);
  });
});
