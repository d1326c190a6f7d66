/*
 * Checks the functions that turn raw history records into list entries. The all-history feed maps
 * each source, then merges and sorts by date; the transaction history reads deposits and won bids
 * apart before joining them; the withdrawal history keeps the order it is given. Records name
 * their dates, balances and statuses in several ways, so many cases settle which field wins. Where
 * a missing date falls back to the current time, that time is passed in as a fixed instant.
 */
import { Timestamp } from '@moravi/domain';
import { depositEntries, transactionList, UnreadableRecordError, wonBidEntries } from '../transactions/transactionEntries';
import { withdrawalEntries } from '../withdrawals/withdrawalEntries';
import { bidItem, buildFeed, filterByDay, newestFirst } from './allHistoryFeed';
import { nextVisibleCount } from './paging';

/**
 * 5 March 2025, 18:00 in local time (months count from 0). The day filter works on local days, so
 * a UTC instant here would shift its count from one time zone to another.
 */
const NOW = new Date(2025, 2, 5, 18, 0).getTime();
const today = new Date(NOW);

describe('the all-history feed', () => {
  it.each([
    ['a lost bid by its final balance', { status: 'lost', points: 10, finalPoints: 500 }, { type: 'bid', amount: 10, beforeBalance: 510, afterBalance: 500 }],
    ['a won bid by its final balance', { status: 'won', winnings: 950, points: 10, finalPoints: 500 }, { type: 'bid-won', amount: 950, beforeBalance: 500, afterBalance: 1450 }],
    ['a won bid without winnings', { status: 'won', points: 10, user_balance: '200' }, { type: 'bid-won', amount: 10, beforeBalance: 200, afterBalance: 210 }],
    ['stored balances under other names', { status: 'pending', points: 10, before_bal: 100, balance_after: '90', finalPoints: 1 }, { beforeBalance: 100, afterBalance: 90 }],
    ['only the balance after', { status: 'pending', points: 10, afterBal: 90, finalPoints: 1 }, { afterBalance: 90 }],
    ['no points at all', { status: 'lost' }, { amount: 0 }],
  ])('maps %s', (_what, doc, expected) => {
    // toMatchObject compares only the fields a case names. The lost bid's final balance already
    // lacks the stake, so before is 500 + 10 = 510; the won bid's final balance lacks the
    // winnings, so after is 500 + 950 = 1450. Without winnings the points are the amount. Stored
    // balances beat finalPoints, which is 1 in those cases so that a wrong pick would show.
    expect(bidItem('x', doc, NOW)).toMatchObject({ id: 'bid_x', ...expected });
  });

  it('dates a bid by its timestamp, its seconds, its text, else now', () => {
    const at = new Date(2025, 2, 1, 9, 0).getTime();
    // A Timestamp comes out as a Date, so this compares by value; the next two cases give a plain
    // number and a string.
    expect(bidItem('a', { createdAt: Timestamp.fromMillis(at) }, NOW).createdAt).toEqual(new Date(at));
    expect(bidItem('b', { createdAt_seconds: at / 1000 }, NOW).createdAt).toBe(at);
    // Seconds of 0 count as absent, and the text is passed on unparsed.
    expect(bidItem('c', { createdAt: '2025-03-01T03:30:00Z', createdAt_seconds: 0 }, NOW).createdAt).toBe('2025-03-01T03:30:00Z');
    expect(bidItem('d', {}, NOW)).toMatchObject({ createdAt: NOW, sessionType: 'Close' });
  });

  it('keeps completed deposits, the withdrawals that were made (a rejected one too), their refunds, the adjustments, and ignores a list that is not one', () => {
    const feed = buildFeed(
      {
        bids: [{ id: 'b1', data: { status: 'pending', points: 10, createdAt: Timestamp.fromMillis(NOW - 3000) } }],
        deposits: [
          { id: 1, amount: 500, status: 'Completed', created_at: new Date(NOW - 1000).toISOString(), balance_before: 0, afterBalance: 500 },
          { id: 2, amount: 500, status: 'pending', created_at: new Date(NOW).toISOString() },
        ],
        withdrawals: [
          { id: 7, amount: 700, status: 'pending', createdAt: new Date(NOW - 2000).toISOString() },
          { id: 8, amount: 700, status: 'REJECTED', createdAt: new Date(NOW).toISOString() },
          { id: 9, amount: 100, status: 'approved', processedAt: new Date(NOW - 5000).toISOString() },
          { id: 10, amount: 100, status: 'failed', createdAt: new Date(NOW).toISOString() },
        ],
        refunds: [{ id: 'r1', amount: 700, cause: 'withdrawal_rejected', createdAt: new Date(NOW + 1000).toISOString(), beforeBalance: 800, afterBalance: 1500 }],
        adjustments: [{ id: 'a1', amount: -200, reason: ' Duplicate credit ', createdAt: new Date(NOW - 4000).toISOString(), beforeBalance: 1500, afterBalance: 1300 }],
      },
      NOW,
      'Moravi',
    );
    // Ordered by offset from NOW: +1 s, 0, -1 s, -2 s, -3 s, -4 s, -5 s. The pending deposit 2 and
    // the failed withdrawal 10 are gone, while with_9 is placed by its processedAt. The prefixes
    // keep equal ids of different sources apart.
    expect(feed.map((i) => i.id)).toEqual(['ref_r1', 'with_8', 'dep_1', 'with_7', 'bid_b1', 'adj_a1', 'with_9']);
    // The reason is trimmed and the name given as the last argument goes into the note. The amount
    // keeps its sign: 1500 - 200 = 1300.
    expect(feed[5]).toMatchObject({ type: 'adjustment', amount: -200, beforeBalance: 1500, afterBalance: 1300, note: 'Adjustment by Moravi: Duplicate credit' });
    expect(feed[0]).toMatchObject({ type: 'refund', amount: 700, beforeBalance: 800, afterBalance: 1500, refundOf: 'withdrawal' });
    // A balance of 0 is a real balance and must survive; a truthiness test would lose it.
    expect(feed[2]).toMatchObject({ type: 'deposit', amount: 500, beforeBalance: 0, afterBalance: 500 });
    expect(buildFeed({ deposits: { error: 'nope' }, withdrawals: 'x', refunds: null, adjustments: {} }, NOW, 'Moravi')).toEqual([]);
  });

  it('sorts unreadable dates last instead of scrambling the list', () => {
    const items = [{ createdAt: 'garbage' }, { createdAt: NOW - 10 }, { createdAt: undefined }, { createdAt: NOW }];
    // Both unreadable dates go to the end and keep their order there. Subtracting them would give
    // NaN, which leaves a sort without a consistent order.
    expect(newestFirst(items)).toEqual([{ createdAt: NOW }, { createdAt: NOW - 10 }, { createdAt: 'garbage' }, { createdAt: undefined }]);
  });

  it('filters by day and pages 45 items by 20', () => {
    const items = Array.from({ length: 50 }, (_, i) => ({ createdAt: NOW - i * 3_600_000 }));
    const shown = filterByDay(items, today, today);
    // Hourly items back from 18:00 reach midnight at i = 18, and midnight itself belongs to the
    // day, hence 19. Item 19 is 23:00 of the day before.
    expect(shown).toHaveLength(19);
    const visible = [20];
    // Ends only because each step grows the count: 20, 40, then min(60, 45) = 45.
    while (visible.at(-1)! < 45) visible.push(nextVisibleCount(visible.at(-1)!, 45));
    expect(visible).toEqual([20, 40, 45]);
    expect(nextVisibleCount(45, 45)).toBe(45);
  });
});

describe('the transaction history', () => {
  it('lists paid deposits and won bids newest first, keeping a deposit and a win of one id apart', () => {
    const deposits = depositEntries([
      { id: 5, amount: 500, status: 'Completed', created_at: '2025-03-05T10:00:00Z', admin_notes: 'ok' },
      { id: 6, amount: 500, status: 'pending', created_at: '2025-03-05T11:00:00Z' },
      { id: 7, amount: 500, status: 'cancelled', created_at: '2025-03-05T11:00:00Z' },
    ]);
    const wins = wonBidEntries([
      { id: 5, status: 'won', winnings: 950, createdAt_seconds: Date.UTC(2025, 2, 5, 12) / 1000 },
      { id: 9, status: 'lost', winnings: 0, createdAt_seconds: 1 },
    ]);
    // The win at 12:00 UTC precedes the deposit at 10:00 UTC. Both have id 5, so only the type
    // tells them apart, and the list needs both for a unique key. A win takes the status approved;
    // a deposit keeps its own spelling.
    expect(transactionList(deposits, wins)).toEqual([
      { id: '5', type: 'bid-won', amount: 950, status: 'approved', createdAt: '2025-03-05T12:00:00.000Z' },
      { id: '5', type: 'deposit', amount: 500, status: 'Completed', createdAt: '2025-03-05T10:00:00Z', admin_notes: 'ok' },
    ]);
    expect(depositEntries({ message: 'error' })).toEqual([]);
  });

  it.each([
    ['a deposit without an id', () => depositEntries([{ amount: 1, status: 'approved' }])],
    ['a won bid without its time', () => wonBidEntries([{ id: 1, status: 'won', winnings: 5 }])],
  ])('gives up the load on %s', (_what, read) => {
    // One unreadable paid record fails the whole read, whereas an answer that is no list gives an
    // empty one.
    expect(read).toThrow(UnreadableRecordError);
  });
});

describe('the withdrawal history', () => {
  it('keeps the backend order, drops refused requests, and dates by the first date it has', () => {
    const entries = withdrawalEntries(
      [
        { id: 1, amount: 100, status: 'approved', createdAt: '2025-03-01T10:00:00Z' },
        { id: 2, amount: 200, status: 'Rejected', createdAt: '2025-03-02T10:00:00Z' },
        { id: 3, amount: 300, status: 'pending', processedAt: '2025-03-03T10:00:00Z' },
        { amount: 400, status: 'pending' },
      ],
      NOW,
    );
    // The order is that of the input, here oldest first. The third entry falls back to processedAt
    // and the last, with no date at all, to NOW.
    expect(entries.map((e) => [e.amount, e.createdAt])).toEqual([
      [100, '2025-03-01T10:00:00Z'],
      [300, '2025-03-03T10:00:00Z'],
      [400, new Date(NOW).toISOString()],
    ]);
    // The record without an id still gets one of its own, which the screen relies on for its list
    // keys.
    expect(new Set(entries.map((e) => e.id)).size).toBe(3);
    expect(withdrawalEntries(null, NOW)).toEqual([]);
  });
});
