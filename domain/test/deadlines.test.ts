import { describe, expect, it } from 'vitest';
import { bidDeadline, gameByWire, isBidPlaceable, type MarketTimes } from '../src';

const OPEN = 1_000_000;
const CLOSE = 2_000_000;
const market = { open_timestamp_ist: OPEN, close_timestamp_ist: CLOSE };
const off = { ...market, is_manual_open: false };
const game = (wire: string) => gameByWire(wire)!;

describe('bid deadlines', () => {
  // wire name, type, deadline (undefined: the game takes no such bid)
  it.each([
    ['Single Digit', 'open', 'open'],
    ['Single Digit', 'close', 'close'],
    ['Family Panna', 'close', 'close'],
    ['Double Digit', 'close', 'open'],
    ['Double Digit', 'open', undefined],
    ['Full Sangam', 'full_sangam', 'open'],
    ['Half Sangam', 'openPannaCloseAnk', 'open'],
    ['Half Sangam', 'openAnkClosePanna', 'close'],
    ['Double Panna', 'full_sangam', undefined],
  ])('%s / %s closes at the %s time', (wire, type, deadline) => expect(bidDeadline(game(wire), type)).toBe(deadline));

  // wire name, type, record, now, placeable
  it.each<[string, string, MarketTimes, number, boolean]>([
    ['Single Digit', 'open', market, OPEN - 1, true],
    ['Single Digit', 'open', market, OPEN, false],
    ['Single Digit', 'close', market, OPEN, true],
    ['Single Digit', 'close', market, CLOSE - 1, true],
    ['Single Digit', 'close', market, CLOSE, false],
    ['Double Digit', 'close', market, OPEN - 1, true],
    ['Double Digit', 'close', market, OPEN, false],
    ['Half Sangam', 'openAnkClosePanna', market, OPEN + 1, true],
    ['Half Sangam', 'openPannaCloseAnk', market, OPEN + 1, false],
    ['Single Digit', 'open', off, 0, false],
    ['Half Sangam', 'openAnkClosePanna', off, 0, false],
    ['Triple Panna', 'full_sangam', market, 0, false],
    ['Single Digit', 'open', { ...market, is_manual_open: true }, 0, true],
  ])('%s / %s in %j at %i: %s', (wire, type, record, now, placeable) => {
    expect(isBidPlaceable(game(wire), type, record, now)).toBe(placeable);
  });

  it('looks only at the times where a game leaves the hand-closed market to the backend', () => {
    expect(isBidPlaceable(game('Full Sangam'), 'full_sangam', off, OPEN - 1, { manualClose: 'ignored' })).toBe(true);
    expect(isBidPlaceable(game('Full Sangam'), 'full_sangam', off, OPEN, { manualClose: 'ignored' })).toBe(false);
  });
});
