/*
 * Checks until when a bid can be placed. bidDeadline picks the open or close time from the game
 * and type, isBidPlaceable applies that choice to a market record and an instant, and
 * isPlaceableBySession looks at the type without a game name.
 */
import { describe, expect, it } from 'vitest';
import { bidDeadline, isBidPlaceable, isPlaceableBySession } from '../src';

/**
 * Plain round numbers suffice because the deadlines are compared as instants; an instant between
 * the two separates bids that end at open from those that run until close.
 */
const OPEN = 1_000_000;
const CLOSE = 2_000_000;
const market = { open_timestamp_ist: OPEN, close_timestamp_ist: CLOSE };
/**
 * The same times with the manual switch off, so a differing result comes from the switch.
 */
const off = { ...market, is_manual_open: false };

describe('bid deadlines', () => {
  // game name, type, deadline
  it.each([
    ['Single Digit', 'open', 'open'],
    ['Single Digit', 'close', 'close'],
    ['Single Panna', 'open', 'open'],
    ['Family Panna', 'close', 'close'],
    ['Double Digit', 'close', 'open'],
    ['Jodi', 'close', 'open'],
    ['Two Digit', 'close', 'open'],
    ['Family Jodi', 'close', 'open'],
    ['Red Jodi', 'close', 'open'],
    ['Full Sangam', 'full_sangam', 'open'],
    ['Half Sangam', 'openPannaCloseAnk', 'open'],
    ['Half Sangam', 'openAnkClosePanna', 'close'],
  ])('%s / %s closes at the %s time', (game, type, deadline) => expect(bidDeadline(game, type)).toBe(deadline));

  // game name, type, record, now, placeable
  it.each([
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
    ['Full Sangam', 'full_sangam', off, OPEN - 1, true],
    ['Full Sangam', 'full_sangam', off, OPEN, false],
    ['Single Digit', 'open', { ...market, is_manual_open: true }, 0, true],
  ])('%s / %s in %j at %i: %s', (game, type, record, now, placeable) => {
    // A deadline is exclusive: OPEN - 1 is placeable and OPEN is not. With the switch off, Single
    // Digit open and Half Sangam openAnkClosePanna are refused even at 0, while Full Sangam still
    // follows the open time.
    expect(isBidPlaceable(game, type, record, now)).toBe(placeable);
  });
});

describe('placeable by its own session (Double and Triple Pana)', () => {
  // The type must name a session: full_sangam is refused at 0, long before either time. The switch
  // refuses a close bid at 0 as well.
  it.each([
    ['open', market, OPEN - 1, true],
    ['open', market, OPEN, false],
    ['close', market, CLOSE - 1, true],
    ['close', market, CLOSE, false],
    ['full_sangam', market, 0, false],
    ['close', off, 0, false],
  ])('%s with %o at %i: %s', (type, record, now, placeable) => {
    expect(isPlaceableBySession(type, record, now)).toBe(placeable);
  });
});
