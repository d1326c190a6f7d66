/*
 * Plays one fixed day, open panna 138 and close panna 550, through the settlement helpers. Each
 * row of the table is one bid that is checked for the session that settles it, for winning with
 * both results and with the open alone, and for its payout if it wins. The payout ratios and their
 * rounding are then checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { isWinningBid, pannaAnk, payoutRatio, resultJodi, settledBy, winningNumberText, winnings } from '../src';

// Open panna 138 (ank 2), close panna 550 (ank 0): jodi 20, board text 138-20-550.
const OPEN = '138';
const CLOSE = '550';

describe('result texts', () => {
  it('derives anks, the jodi and the board text', () => {
    // The ank is the last digit of the digit sum: 9 + 9 + 9 = 27 gives 7, and 5 + 5 + 0 = 10 gives
    // 0.
    expect([pannaAnk('138'), pannaAnk('550'), pannaAnk('000'), pannaAnk('999')]).toEqual(['2', '0', '0', '7']);
    expect(resultJodi(OPEN, CLOSE)).toBe('20');
    expect(winningNumberText()).toBe('');
    // With the open alone the middle part is a single ank; the close adds the second digit and its
    // own panna.
    expect(winningNumberText(OPEN)).toBe('138-2');
    expect(winningNumberText(OPEN, CLOSE)).toBe('138-20-550');
  });
});

describe('settling one day of bids', () => {
  // game type, type, number, settled by, wins, winnings of 10 points
  const table: [string, string, string, 'open' | 'close', boolean, number][] = [
    ['Single Digit', 'open', '2', 'open', true, 95],
    ['Single Digit', 'open', '0', 'open', false, 0],
    ['Single Digit', 'close', '0', 'close', true, 95],
    ['Single Digit', 'close', '2', 'close', false, 0],
    ['Double Digit', 'close', '20', 'close', true, 950],
    ['Double Digit', 'close', '02', 'close', false, 0],
    ['Single Panna', 'open', '138', 'open', true, 1500],
    ['Single Panna', 'close', '138', 'close', false, 0],
    ['Double Panna', 'close', '550', 'close', true, 3000],
    ['Double Panna', 'open', '550', 'open', false, 0],
    ['Triple Panna', 'open', '111', 'open', false, 0],
    ['Triple Panna', 'close', '000', 'close', false, 0],
    ['Family Panna', 'open', '138', 'open', true, 1500],
    ['Family Panna', 'close', '550', 'close', true, 3000],
    ['Half Sangam', 'openPannaCloseAnk', '138-0', 'close', true, 10000],
    ['Half Sangam', 'openPannaCloseAnk', '138-2', 'close', false, 0],
    ['Half Sangam', 'openAnkClosePanna', '2-550', 'close', true, 10000],
    ['Half Sangam', 'openAnkClosePanna', '0-550', 'close', false, 0],
    ['Full Sangam', 'full_sangam', '138-550', 'close', true, 100000],
    ['Full Sangam', 'full_sangam', '550-138', 'close', false, 0],
    ['Jodi Digit', 'close', '20', 'close', false, 0],
  ];

  it.each(table)('%s %s %s: settled by the %s, wins %s, pays %i', (gameType, type, number, by, wins, pay) => {
    const bid = { gameType, type, number };
    expect(settledBy(gameType, type)).toBe(by);
    expect(isWinningBid(bid, { open: OPEN, close: CLOSE })).toBe(wins);
    // After the open alone, only the open-settled bids can have won.
    expect(isWinningBid(bid, { open: OPEN })).toBe(by === 'open' && wins);
    // Losing rows are not priced. The Jodi Digit row could not be, since payoutRatio throws for
    // that game type.
    if (wins) expect(winnings(10, gameType, number)).toBe(pay);
  });
});

describe('payouts', () => {
  // Family Panna is priced by the kind of panna bid on: 123 pays like a Single Panna and 112 like
  // a Double Panna, but 555 pays 600 where Triple Panna pays 900.
  it.each([
    ['Single Digit', '2', 9.5],
    ['Double Digit', '20', 95],
    ['Single Panna', '138', 150],
    ['Double Panna', '550', 300],
    ['Triple Panna', '555', 900],
    ['Half Sangam', '138-0', 1000],
    ['Full Sangam', '138-550', 10000],
    ['Family Panna', '123', 150],
    ['Family Panna', '112', 300],
    ['Family Panna', '555', 600],
  ])('%s %s pays %s per point', (gameType, number, ratio) => expect(payoutRatio(gameType, number)).toBe(ratio));

  it('rounds winnings down to whole points', () => {
    // 7 × 9.5 = 66.5 becomes 66, and 5 × 9.5 = 47.5 becomes 47.
    expect(winnings(7, 'Single Digit', '2')).toBe(66);
    expect(winnings(5, 'Single Digit', '2')).toBe(47);
    expect(winnings(13, 'Full Sangam', '138-550')).toBe(130000);
  });

  it('refuses to price an unknown game type', () => {
    // The call is wrapped in a function so that expect can catch the error, whose message must
    // name the game type.
    expect(() => payoutRatio('Jodi Digit', '20')).toThrow(/Jodi Digit/);
  });
});
