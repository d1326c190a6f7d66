/*
 * Checks the plain functions that feed the three history cards, without rendering a component.
 * Each table row gives an input and the values the card should show. Colours are compared through
 * the palette, so changing a shade there leaves the rows valid, while swapping one palette entry
 * for another with a different shade fails them.
 */
import { bidCardValues, type BidEntry } from '../bids/bidEntries';
import { historyColors as c } from './palette';
import { transactionCardValues } from './transactionCard';
import { universalBalances, universalCardLook } from './universalCard';

describe('the all-history card', () => {
  const market = { marketName: 'Kalyan', gameType: 'Single Digit' };
  // Mixed-case statuses and types check that matching ignores case, and a missing or empty type
  // falls back to a bid. 'bonus' stands for an unknown type: once settled it keeps the CREDIT
  // title but turns red. Failed and pending override the usual badge and colour, except for
  // refunds and adjustments, which ignore the status there.
  it.each([
    // type, status, title, subtitle, badge, colour
    ['bid', 'failed', market, 'KALYAN', 'SINGLE DIGIT', 'FAILED', c.red],
    ['bid', 'Rejected', market, 'KALYAN', 'SINGLE DIGIT', 'REJECTED', c.red],
    ['bid', 'pending', market, 'KALYAN', 'SINGLE DIGIT', 'PENDING', c.amber],
    ['bid', 'lost', market, 'KALYAN', 'SINGLE DIGIT', 'BID', c.red],
    ['bid', 'Void', market, 'KALYAN', 'SINGLE DIGIT', 'REFUNDED', c.green],
    [undefined, 'pending', {}, 'GAME BID', undefined, 'PENDING', c.amber],
    ['', 'lost', {}, 'GAME BID', undefined, 'BID', c.red],
    ['bid-won', 'failed', market, 'KALYAN', 'WIN', 'FAILED', c.red],
    ['win', 'pending', {}, 'GAME WIN', 'WIN', 'PENDING', c.amber],
    ['bid-won', 'won', market, 'KALYAN', 'WIN', 'WIN', c.green],
    ['withdrawal', 'rejected', {}, 'WITHDRAWAL', undefined, 'REJECTED', c.red],
    ['debit', 'pending', {}, 'WITHDRAWAL', undefined, 'PENDING', c.amber],
    ['withdrawal', 'approved', {}, 'WITHDRAWAL', undefined, 'WITHDRAWAL', c.amber],
    ['deposit', 'REJECTED', {}, 'DEPOSIT FAILED', undefined, 'REJECTED', c.red],
    ['Deposit', 'pending', {}, 'DEPOSIT PENDING', undefined, 'PENDING', c.amber],
    ['deposit', 'approved', {}, 'CREDIT', undefined, 'CREDIT', c.green],
    ['credit', 'failed', {}, 'FAILED', undefined, 'FAILED', c.red],
    ['credit', 'pending', {}, 'PENDING', undefined, 'PENDING', c.amber],
    ['credit', undefined, {}, 'CREDIT', undefined, 'CREDIT', c.green],
    ['bonus', 'rejected', {}, 'FAILED', undefined, 'REJECTED', c.red],
    ['bonus', 'pending', {}, 'PENDING', undefined, 'PENDING', c.amber],
    ['bonus', 'done', {}, 'CREDIT', undefined, 'CREDIT', c.red],
    ['refund', 'approved', { refundOf: 'withdrawal' as const }, 'REFUND', 'WITHDRAWAL REJECTED', 'REFUND', c.green],
    ['Refund', undefined, { refundOf: 'bid' as const }, 'REFUND', 'BID VOIDED', 'REFUND', c.green],
    ['adjustment', 'approved', { amount: 300 }, 'ADJUSTMENT', undefined, 'ADJUSTMENT', c.green],
    ['adjustment', 'approved', { amount: -300 }, 'ADJUSTMENT', undefined, 'ADJUSTMENT', c.amber],
  ])('%s %s: %s', (type, status, extra, title, subtitle, badge, color) => {
    const look = universalCardLook({ type, status, ...extra });
    // Only these four fields are compared, so `subtitleColor`, `showsNumber` and `moneyIn` are not
    // covered by this table. An undefined subtitle in a row matches a look that has no subtitle
    // key.
    expect({ title: look.title, subtitle: look.subtitle, badge: look.badge, color: look.color }).toEqual({ title, subtitle, badge, color });
  });

  // Money in adds and money out subtracts: a win of 500 ending at 1500 began at 1000. Taking 700
  // from 500 stops at 0 instead of going negative. A pending deposit is not money in, so its
  // missing balance before is 100 + 500 = 600. Adjustments use the absolute amount, so -300 from
  // 1000 leaves 700.
  it.each([
    ['a win with only the balance after', { type: 'win', amount: 500, afterBalance: 1500 }, 1000, 1500],
    ['a bid with only the balance after', { type: 'bid', amount: 100, afterBalance: 1500 }, 1600, 1500],
    ['a deposit with only the balance before', { type: 'deposit', amount: 500, beforeBalance: 100 }, 100, 600],
    ['a withdrawal past its balance', { type: 'withdrawal', amount: 700, beforeBalance: 500 }, 500, 0],
    ['a pending deposit counts as no money in', { type: 'deposit', status: 'pending', amount: 500, afterBalance: 100 }, 600, 100],
    ['balances with fractions', { type: 'bid', amount: 10, beforeBalance: 99.9, afterBalance: 89.9 }, 99, 89],
    ['a bid with neither', { type: 'bid', amount: 100 }, undefined, undefined],
    ['a refund with only the balance after', { type: 'refund', amount: 600, afterBalance: 2000 }, 1400, 2000],
    ['an adjustment that took points, with only the balance before', { type: 'adjustment', amount: -300, beforeBalance: 1000 }, 1000, 700],
    ['an adjustment that gave points, with only the balance after', { type: 'adjustment', amount: 300, afterBalance: 1000 }, 700, 1000],
  ])('%s', (_what, item, before, after) => {
    // The direction comes from `universalCardLook`, just as in the component, so a change to its
    // `moneyIn` rule shows up here too.
    expect(universalBalances(item, universalCardLook(item).moneyIn)).toEqual({ before, after });
  });
});

describe('the transaction card', () => {
  // Unlike the all-history card, this one keeps fractions (500.5 stays 500.5). Status changes only
  // the badge: a pending withdrawal's turns orange, while a pending deposit's stays green. A
  // missing balance follows the direction of the movement, so a gain of 250 ending at 1250 began
  // at 1000.
  it.each([
    // No balances shows none, never a made-up 0.
    ['a deposit without balances', { type: 'deposit', amount: 500 }, 'CREDIT', c.green, 'CREDIT', c.green, undefined, undefined],
    ['a withdrawal without balances', { type: 'withdrawal', amount: 700 }, 'Withdrawal', c.amber, 'Withdrawal', c.amber, undefined, undefined],
    ['a pending withdrawal', { type: 'withdrawal', amount: 700, status: 'Pending' }, 'Withdrawal', c.amber, 'PENDING', c.orange, undefined, undefined],
    ['a pending deposit', { type: 'deposit', amount: 500, status: 'pending' }, 'CREDIT', c.green, 'PENDING', c.green, undefined, undefined],
    ['a deposit with both, as the backend sends them', { type: 'deposit', amount: 500, beforeBalance: 9885, afterBalance: 10385 }, 'CREDIT', c.green, 'CREDIT', c.green, 9885, 10385],
    ['a refund', { type: 'refund', amount: 600, beforeBalance: 1400, afterBalance: 2000 }, 'REFUND', c.green, 'REFUND', c.green, 1400, 2000],
    ['an adjustment that gave points', { type: 'adjustment', amount: 250, afterBalance: 1250 }, 'ADJUSTMENT', c.green, 'ADJUSTMENT', c.green, 1000, 1250],
    ['an adjustment that took points', { type: 'adjustment', amount: -250, beforeBalance: 1000 }, 'ADJUSTMENT', c.amber, 'ADJUSTMENT', c.amber, 1000, 750],
    ['a won bid with the balance after', { type: 'bid-won', amount: 950, afterBalance: 1450 }, 'CREDIT', c.green, 'CREDIT', c.green, 500, 1450],
    ['a withdrawal with the balance before', { type: 'withdrawal', amount: 700, beforeBalance: 500.5 }, 'Withdrawal', c.amber, 'Withdrawal', c.amber, 500.5, 0],
  ])('%s', (_what, props, header, amountColor, badge, badgeColor, before, after) => {
    expect(transactionCardValues(props)).toEqual({ header, amountColor, badge, badgeColor, before, after });
  });
});

describe('the bid card', () => {
  // `fields` is spread last, so a row can replace the zero seconds, as the date test below does.
  const entry = (fields: Record<string, unknown>): BidEntry => ({ id: 'b1', createdAt_seconds: 0, createdAt_nanoseconds: 0, ...fields });
  // A final balance is read as the one before the winnings for a won bid (500 + 950 = 1450), but
  // as the one after the stake otherwise (500 + 10 = 510 before). Stored balances win over it and
  // may mix naming styles, as in the half sangam row. Without winnings, the amount falls back to
  // the 10 points staked.
  it.each([
    [
      'a won bid by its final balance',
      { status: 'won', winnings: 950, points: 10, finalPoints: 500, gameType: 'Double Digit', marketName: 'Kalyan', type: 'close', number: '65' },
      { title: 'KALYAN(DOUBLE DIGIT)', before: 500, after: 1450, won: true, outcome: 'Win', amount: 950, label: 'Jodi', number: '65' },
    ],
    [
      'a lost bid by its final balance',
      { status: 'lost', points: 10, final_points: 500, gameType: 'Single Digit', marketName: 'KALYAN', type: 'open', number: '7' },
      { title: 'KALYAN(SINGLE DIGIT)', before: 510, after: 500, won: false, outcome: 'Bid', amount: 10, label: 'Open', number: '7' },
    ],
    [
      'a bid of a market day called off',
      { status: 'void', points: 10, finalPoints: 500, gameType: 'Single Digit', marketName: 'KALYAN', type: 'open', number: '7' },
      { before: 510, after: 500, won: false, outcome: 'Refunded', amount: 10 },
    ],
    [
      'stored balances, a half sangam and no market',
      { status: 'pending', points: 10, before_balance: 100, afterBalance: 90, gameType: 'Half Sangam', type: 'openPannaCloseAnk', number: '123-4' },
      { title: 'UNKNOWN MARKET(HALF SANGAM)', before: 100, after: 90, won: false, amount: 10, label: 'OpenPannaCloseAnk', number: '123 X 4' },
    ],
    [
      'a won bid without winnings and nothing else known',
      { status: 'won', points: 10, type: 'full_sangam', number: '' },
      { title: 'UNKNOWN MARKET(UNKNOWN)', before: 0, after: 0, won: true, amount: 10, label: 'Full_sangam', number: 'N/A' },
    ],
  ])('%s', (_what, fields, shown) => {
    // `toMatchObject` lets a row leave out fields, as the voided bid does with its title. With
    // zero seconds and no `createdAt` there is nothing to date, hence N/A in each row.
    expect(bidCardValues(entry(fields))).toMatchObject({ ...shown, date: 'N/A' });
  });

  it('dates a bid by its seconds', () => {
    // Months count from 0, so 2 is March. The parts carry no milliseconds, so the division gives
    // whole seconds, which `bidCardValues` multiplies back by 1000.
    const seconds = new Date(2025, 2, 5, 21, 7).getTime() / 1000;
    expect(bidCardValues(entry({ createdAt_seconds: seconds })).date).toBe('05-Mar-2025 09:07 PM');
  });
});
