import { describe, expect, it } from 'vitest';
import {
  cartStorageKeys,
  GAMES,
  gameByWire,
  historyOptions,
  isWinningBid,
  rates,
  storageKeyPart,
  validateBidItem,
  winnings,
  type GameDefinition,
} from '../src';

/** By game: a bid of a number its screen offers that the result 138 / 550 wins. */
const WINNERS: Record<string, [string, string]> = {
  'Single Digit': ['open', '2'],
  'Jodi Digit': ['close', '20'],
  'Single Pana': ['open', '138'],
  'Double Pana': ['close', '550'],
  'Triple Pana': ['close', '555'],
  'Half Sangam': ['openPannaCloseAnk', '138-0'],
  'Full Sangam': ['full_sangam', '138-550'],
  'Family Jodi': ['close', '20'],
  'Red Jodi': ['close', '55'],
  'Family Panna': ['open', '138'],
  'SP Motor': ['open', '138'],
  'DP Motor': ['close', '550'],
};
const result = (game: GameDefinition) => (game.name === 'Triple Pana' ? { open: '138', close: '555' } : game.name === 'Red Jodi' ? { open: '500', close: '555' } : { open: '138', close: '550' });

/** "1,00,000" is 100000; a range's ends are its low and high payouts. */
const shownFinals = (final: number | string) => String(final).split('-').map((t) => Number(t.replace(/,/g, '')));

describe('the game records', () => {
  it('number the catalogue 1 to 12 and give every game its own name, route and cart, and every game with bets of its own its own wire name', () => {
    expect(rates.map((r) => r.id)).toEqual(GAMES.map((_, i) => i + 1));
    for (const field of ['name', 'route', 'storage'] as const) {
      expect(new Set(GAMES.map((g) => g[field])).size).toBe(GAMES.length);
    }
    const own = GAMES.filter((g) => !g.bets);
    expect(new Set(own.map((g) => g.wire)).size).toBe(own.length);
    expect(rates.find((r) => r.name === 'Jodi Digit')?.link).toBe('game_page/two_digit');
  });

  it.each(GAMES.map((g) => [g.name, g] as const))('%s: a winning bid of the stake shown pays the payout shown', (_, game) => {
    const [type, number] = WINNERS[game.name]!;
    const bid = { gameType: game.wire, type, number };
    expect(validateBidItem(game.wire, { number, type, points: game.rate.start })).toBeNull();
    expect(isWinningBid(bid, result(game))).toBe(true);
    expect(winnings(game.rate.start, game.wire, number)).toBe(shownFinals(game.rate.final)[0]);
  });

  it('pays Family Panna across its range by the class of the panna', () => {
    const [low, high] = shownFinals(gameByWire('Family Panna')!.rate.final);
    expect([winnings(10, 'Family Panna', '138'), winnings(10, 'Family Panna', '555')]).toEqual([low, high]);
  });

  it('locks exactly the jodi and sangam games at the open time', () => {
    expect(rates.filter((r) => GAMES[r.id - 1]!.lockedAtOpen).map((r) => r.name)).toEqual([
      'Jodi Digit',
      'Half Sangam',
      'Full Sangam',
      'Family Jodi',
      'Red Jodi',
    ]);
  });

  it('sends and keeps the bets of Red Jodi, Family Jodi and the motors under the names of the games they are', () => {
    const wires = Object.fromEntries(GAMES.filter((g) => g.bets).map((g) => [g.name, [g.wire, g.announcedAs, gameByWire(g.wire)!.name]]));
    expect(wires).toEqual({
      'Family Jodi': ['Double Digit', 'Double Digit', 'Jodi Digit'],
      'Red Jodi': ['Double Digit', 'Double Digit', 'Jodi Digit'],
      'SP Motor': ['Single Panna', 'Single Panna', 'Single Pana'],
      'DP Motor': ['Double Panna', 'Double Panna', 'Double Pana'],
    });
  });

  it('lists each wire name under one history option, the options in the order players know', () => {
    const options = historyOptions();
    expect(options).toEqual([
      { option: 'Single Digit', wire: 'Single Digit' },
      { option: 'Double Digit', wire: 'Double Digit' },
      { option: 'Single Pana', wire: 'Single Panna' },
      { option: 'Double Pana', wire: 'Double Panna' },
      { option: 'Triple Pana', wire: 'Triple Panna' },
      { option: 'Half Sangam', wire: 'Half Sangam' },
      { option: 'Full Sangam', wire: 'Full Sangam' },
      { option: 'Family Panna', wire: 'Family Panna' },
    ]);
    for (const game of GAMES) expect(options.filter((o) => o.wire === game.wire)).toHaveLength(1);
  });
});

describe('cart storage keys', () => {
  it.each([
    ['KALYAN NIGHT', 'single_digit', 'bids_storage_kalyan_night_single_digit', 'bids_date_kalyan_night_single_digit'],
    ['MILAN DAY', 'two_digit', 'bids_storage_milan_day_two_digit', 'bids_date_milan_day_two_digit'],
    ['MAIN  BAZAR', 'Half Sangam', 'bids_storage_main_bazar_half_sangam', 'bids_date_main_bazar_half_sangam'],
    ['KALYAN\t NIGHT', 'sp_motor', 'bids_storage_kalyan_night_sp_motor', 'bids_date_kalyan_night_sp_motor'],
  ])('%j / %s', (market, storageName, bids, date) => {
    // Both parts of the key are lower-cased, and a run of white space becomes one underscore: two
    // spaces, or a tab and a space, give the same key as a single space.
    expect(cartStorageKeys(market, storageName)).toEqual({ bids, date });
  });

  it('keeps edge white space as one underscore', () => {
    // Edges are not trimmed, so a name with stray outer spaces gets a different key from the
    // trimmed name.
    expect(storageKeyPart(' Kalyan Night  ')).toBe('_kalyan_night_');
  });
});
