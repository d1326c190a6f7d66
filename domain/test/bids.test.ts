import { describe, expect, it } from 'vitest';
import { validateBidItem } from '../src';

describe('validateBidItem', () => {
  // game type, number, type: accepted
  it.each([
    ['Single Digit', '0', 'open'],
    ['Single Digit', '9', 'close'],
    ['Double Digit', '05', 'close'],
    ['Single Panna', '120', 'open'],
    ['Double Panna', '550', 'close'],
    ['Triple Panna', '000', 'open'],
    ['Family Panna', '155', 'open'],
    ['Family Panna', '150', 'close'],
    ['Family Panna', '555', 'close'],
    ['Half Sangam', '123-4', 'openPannaCloseAnk'],
    ['Half Sangam', '4-123', 'openAnkClosePanna'],
    ['Full Sangam', '123-456', 'full_sangam'],
    ['Full Sangam', '000-100', 'full_sangam'],
  ])('accepts %s %s (%s)', (game, number, type) => {
    // Points of 5 are the smallest accepted amount, so these rows also hold the lower bound from
    // the inside.
    expect(validateBidItem(game, { number, points: 5, type })).toBeNull();
  });

  // game type, number, type, part of the reason
  it.each([
    ['Single Digit', '12', 'open', '"12" is not a valid number'],
    ['Single Digit', '5', 'openPannaCloseAnk', 'Bid type'],
    ['Double Digit', '5', 'close', '"5" is not a valid number'],
    ['Double Digit', '55', 'open', 'Bid type "open" is not allowed for Double Digit.'],
    ['Single Panna', '112', 'open', '"112" is not'],
    ['Single Panna', '102', 'open', '"102" is not'],
    ['Double Panna', '123', 'open', '"123" is not'],
    ['Double Panna', '055', 'close', '"055" is not'],
    ['Triple Panna', '556', 'open', '"556" is not'],
    ['Family Panna', '321', 'open', '"321" is not'],
    ['Half Sangam', '4-123', 'openPannaCloseAnk', '"4-123" is not'],
    ['Half Sangam', '123-4', 'openAnkClosePanna', '"123-4" is not'],
    ['Half Sangam', '123-4-5', 'openPannaCloseAnk', '"123-4-5" is not'],
    ['Half Sangam', '132-4', 'openPannaCloseAnk', '"132-4" is not'],
    ['Half Sangam', '123-4', 'open', 'Bid type'],
    ['Full Sangam', '123-132', 'full_sangam', '"123-132" is not'],
    ['Full Sangam', '123456', 'full_sangam', '"123456" is not'],
    ['Full Sangam', '123-456', 'open', 'Bid type'],
    ['Jodi Digit', '12', 'close', 'Unknown game type "Jodi Digit".'],
    // A game that places another's bets has no wire name of its own.
    ['Red Jodi', '55', 'close', 'Unknown game type "Red Jodi".'],
    ['SP Motor', '123', 'open', 'Unknown game type'],
    ['constructor', '12', 'close', 'Unknown game type'],
  ])('refuses %s %s (%s)', (game, number, type, reason) => {
    expect(validateBidItem(game, { number, points: 10, type })).toContain(reason);
  });

  // 4 sits just under the minimum and 5.5 is fractional. 2 ** 53 is whole but one past
  // Number.MAX_SAFE_INTEGER, so a bare whole-number test would let it through.
  it.each([4, 0, -5, 5.5, Number.NaN, Infinity, 2 ** 53])('refuses %s points', (points) => {
    expect(validateBidItem('Single Digit', { number: '1', points, type: 'open' })).toBe('Points must be a whole number of at least 5.');
  });
});
