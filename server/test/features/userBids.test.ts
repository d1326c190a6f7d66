/*
 * Checks the bid history route: who may read it, which queries it refuses, which fields it returns
 * and how it limits range and page. Bids come from two sources. Some are placed through the secure
 * bid route and settled, so their balances are real; the long history is written straight into the
 * store, with no debits. The fixed test clock makes the expected times and ids computable.
 */
import { Timestamp } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { publishResult } from '../../src/services/settlement';
import { USER_BIDS_PAGE_MAX } from '../../src/services/userBids';
import { TEST_NOW, type TestDeps } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';

const MON = '2026-01-05';
const HOUR = 3_600_000;

/**
 * Without `headers` the request carries no sign-in, which the 401 case relies on.
 */
const list = (h: Harness, query: string, headers: Record<string, string> = {}) =>
  h.app.inject({ method: 'GET', url: `/bids/userBids?${query}`, headers });

async function placeSingleDigits(h: Harness, uid: string, auth: Record<string, string>, numbers: string[]) {
  // Bids are placed one at a time, each debiting 10 points, so the balance after the loop is
  // predictable.
  for (const number of numbers) {
    const res = await h.post(
      '/vbids/bidsVPS/api/secure-bid',
      {
        userId: uid,
        userName: 'Asha',
        marketName: 'KALYAN',
        gameType: 'Single Digit',
        totalPoints: 10,
        bids: [{ number, points: 10, type: 'open', status: 'pending' }],
        timestamp: 0,
      },
      auth,
    );
    expect(res.statusCode, res.body).toBe(200);
  }
}

/** `n` bids written as the backend writes them, one an hour back from TEST_NOW. */
async function storedBids(deps: TestDeps, uid: string, n: number) {
  // Bid 0 is the newest and higher numbers are older, so ids in rising order are also newest
  // first. Every tenth bid, starting with 0, is won.
  for (let i = 0; i < n; i++) {
    await deps.store.set(`Users/${uid}/Bids/b${String(i).padStart(5, '0')}`, {
      status: i % 10 === 0 ? 'won' : 'lost',
      gameType: 'Single Digit',
      marketName: 'KALYAN',
      number: String(i % 10),
      type: 'open',
      points: 10,
      createdAt: Timestamp.fromMillis(TEST_NOW - i * HOUR),
    });
  }
}

describe('GET /bids/userBids', () => {
  it('answers only the signed-in owner', async () => {
    const h = await startApp();
    const { uid } = await fundedPlayer(h.deps, 100);
    const other = await fundedPlayer(h.deps, 100, 'player2');
    // No token and an unreadable token both give 401; a valid token of another player gives 403.
    expect((await list(h, `userId=${uid}&filter=won`)).statusCode).toBe(401);
    expect((await list(h, `userId=${uid}&filter=won`, { authorization: 'Bearer nonsense' })).statusCode).toBe(401);
    expect((await list(h, `userId=${uid}&filter=won`, other.auth)).statusCode).toBe(403);
  });

  // A limit above the maximum is refused, not lowered to it, and a misspelt or unsupported
  // parameter is not silently ignored.
  it.each([
    ['an unknown filter', 'filter=big'],
    ['a range that ends before it starts', 'from=2000&to=1000'],
    ['a limit past the page', `limit=${USER_BIDS_PAGE_MAX + 1}`],
    ['a date that is no number', 'from=yesterday'],
    ['an unknown parameter', 'sort=asc'],
  ])('refuses %s with a clear error', async (_what, query) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    const res = await list(h, `userId=${uid}&${query}`, auth);
    expect(res.statusCode).toBe(400);
    // A sentence, never the schema's wording.
    expect(res.json().message).toMatch(/^(This history|Some details) could not be read\. Please (go back and )?(check them and )?try again\./);
  });

  it('lists the won bids with the fields the histories read, uncached', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    // The two stakes leave 100 - 20 = 80. Panna 123 has ank 6, so the bid on 6 wins 95 and its
    // balances are 80 and 175, while the bid on 5 loses.
    await placeSingleDigits(h, uid, auth, ['6', '5']);
    await publishResult(h.deps, { market: 'KALYAN', day: MON, session: 'open', panna: '123' });

    const res = await list(h, `userId=${uid}&filter=won`, auth);
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({ 'cache-control': 'no-cache, no-store, must-revalidate', pragma: 'no-cache', expires: '0' });
    const [won, ...rest] = res.json();
    expect(rest).toEqual([]);
    expect(won).toMatchObject({
      status: 'won',
      gameType: 'Single Digit',
      marketName: 'KALYAN',
      number: '6',
      type: 'open',
      points: 10,
      winnings: 95,
      beforeBalance: 80,
      afterBalance: 175,
      createdAt_seconds: Math.floor(TEST_NOW / 1000),
    });
    expect(typeof won.id).toBe('string');
    // Server-only fields stay behind.
    expect(won).not.toHaveProperty('userId');
    expect(won).not.toHaveProperty('requestId');
    expect(won).not.toHaveProperty('marketDay');

    // The lost bid appears only here, which shows that the `won` filter left it out above.
    const all = (await list(h, `userId=${uid}&filter=all`, auth)).json();
    expect(all.map((b: { status: string }) => b.status).sort()).toEqual(['lost', 'won']);
  });

  it('reads only the range and page asked for, newest first, however long the history', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    // Stores 100 bids more than a page holds, so that a request without `limit` has to stop at the
    // maximum.
    await storedBids(h.deps, uid, USER_BIDS_PAGE_MAX + 100);

    const whole = (await list(h, `userId=${uid}`, auth)).json();
    expect(whole).toHaveLength(USER_BIDS_PAGE_MAX);
    expect(whole[0].id).toBe('b00000');
    const seconds = whole.map((b: { createdAt_seconds: number }) => b.createdAt_seconds);
    // The copy matters: `sort` works in place, so sorting `seconds` itself would compare the array
    // with itself and always pass.
    expect(seconds).toEqual([...seconds].sort((a, b) => b - a));

    // A smaller page has to be the start of the larger one, with the same bids in the same order.
    const page = (await list(h, `userId=${uid}&limit=20`, auth)).json();
    expect(page.map((b: { id: string }) => b.id)).toEqual(whole.slice(0, 20).map((b: { id: string }) => b.id));

    // Both ends are included: the bids 2 h, 3 h and 4 h back.
    const range = (await list(h, `userId=${uid}&from=${TEST_NOW - 4 * HOUR}&to=${TEST_NOW - 2 * HOUR}`, auth)).json();
    expect(range.map((b: { id: string }) => b.id)).toEqual(['b00002', 'b00003', 'b00004']);

    // 23 hours back takes in bids 0 to 23, of which 0, 10 and 20 are won. With no `to`, the range
    // runs up to the newest bid.
    const wonToday = (await list(h, `userId=${uid}&filter=won&from=${TEST_NOW - 23 * HOUR}`, auth)).json();
    expect(wonToday.map((b: { id: string }) => b.id)).toEqual(['b00000', 'b00010', 'b00020']);
  });
});
