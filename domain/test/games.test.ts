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

/** A number of the game's form that the result 138 / 550 wins, for each of its bid types. */
const WINNERS: Record<string, [string, string]> = {
  'Single Digit': ['open', '2'],
  'Double Digit': ['close', '20'],
  'Single Panna': ['open', '138'],
  'Double Panna': ['close', '550'],
  'Triple Panna': ['close', '555'],
  'Half Sangam': ['openPannaCloseAnk', '138-0'],
  'Full Sangam': ['full_sangam', '138-550'],
  'Family Jodi': ['close', '20'],
  'Red Jodi': ['close', '55'],
  'Family Panna': ['open', '138'],
  'SP Motor': ['open', '138'],
  'DP Motor': ['close', '550'],
};
const result = (game: GameDefinition) => (game.wire === 'Triple Panna' ? { open: '138', close: '555' } : game.wire === 'Red Jodi' ? { open: '500', close: '555' } : { open: '138', close: '550' });

/** "1,00,000" is 100000; a range's ends are its low and high payouts. */
const shownFinals = (final: number | string) => String(final).split('-').map((t) => Number(t.replace(/,/g, '')));

describe('the game records', () => {
  it('number the catalogue 1 to 12 and give every game its own name, wire name, route and cart', () => {
    expect(rates.map((r) => r.id)).toEqual(GAMES.map((_, i) => i + 1));
    for (const field of ['name', 'wire', 'route', 'storage'] as const) {
      expect(new Set(GAMES.map((g) => g[field])).size).toBe(GAMES.length);
    }
    expect(rates.find((r) => r.name === 'Jodi Digit')?.link).toBe('game_page/two_digit');
  });

  it.each(GAMES.map((g) => [g.name, g] as const))('%s: a winning bid of the stake shown pays the payout shown', (_, game) => {
    const [type, number] = WINNERS[game.wire]!;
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

  it('reads the names older builds sent for Red Jodi and the motors as the games their bets are', () => {
    expect(validateBidItem('Double Digit', { number: '55', type: 'close', points: 10 })).toBeNull();
    expect(validateBidItem('Single Panna', { number: '123', type: 'open', points: 10 })).toBeNull();
    expect(validateBidItem('Red Jodi', { number: '12', type: 'close', points: 10 })).toMatch(/not a valid number for Red Jodi: it takes a red jodi/);
  });

  it('lists every wire name under one history option, the options in the order players know', () => {
    const options = historyOptions();
    expect(options.map((o) => o.option)).toEqual([
      'Single Digit',
      'Double Digit',
      'Single Pana',
      'Double Pana',
      'Triple Pana',
      'Half Sangam',
      'Full Sangam',
      'Family Panna',
    ]);
    expect(options.flatMap((o) => o.wires).sort()).toEqual(GAMES.map((g) => g.wire).sort());
    expect(options.find((o) => o.option === 'Double Digit')?.wires).toEqual(['Double Digit', 'Family Jodi', 'Red Jodi']);
  });
});

describe('cart storage keys', () => {
  it.each([
    ['KALYAN NIGHT', 'single_digit', 'bids_storage_kalyan_night_single_digit', 'bids_date_kalyan_night_single_digit'],
    ['MILAN DAY', 'two_digit', 'bids_storage_milan_day_two_digit', 'bids_date_milan_day_two_digit'],
    ['MAIN  BAZAR', 'Half Sangam', 'bids_storage_main_bazar_half_sangam', 'bids_date_main_bazar_half_sangam'],
    ['KALYAN\t NIGHT', 'sp_motor', 'bids_storage_kalyan_night_sp_motor', 'bids_date_kalyan_night_sp_motor'],
  ])('%j / %s', (market, storageName, bids, date) => {
    expect(cartStorageKeys(market, storageName)).toEqual({ bids, date });
  });

  it('keeps edge white space as one underscore', () => {
    expect(storageKeyPart(' Kalyan Night  ')).toBe('_kalyan_night_');
  });
});
