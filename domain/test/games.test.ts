/*
 * Pins down fixed data and key formats: the game catalogue, the set of games that end at the open
 * time, and the names under which a cart and its date are stored. A key that changes form would no
 * longer find a cart saved under the old one.
 */
import { describe, expect, it } from 'vitest';
import { cartStorageKeys, OPEN_SESSION_GAMES, rates, storageKeyPart } from '../src';

describe('catalogue', () => {
  it('holds the twelve games in order, each with its name, payout, route and icon', () => {
    // Rows are picked field by field, so other fields of an entry are not compared. The final
    // payout mixes numbers with texts such as '1,00,000' and '1500-6000', so code using it cannot
    // assume a number.
    expect(rates.map(({ id, name, start, final, link, icon }) => [id, name, start, final, link, icon])).toEqual([
      [1, 'Single Digit', 10, 95, 'game_page/single_digit', 'one'],
      [2, 'Jodi Digit', 10, 950, 'game_page/two_digit', 'two'],
      [3, 'Single Pana', 10, 1500, 'game_page/single_pana', 'leaf'],
      [4, 'Double Pana', 10, 3000, 'game_page/double_pana', 'double_pana'],
      [5, 'Triple Pana', 10, 9000, 'game_page/triple_pana', 'nature'],
      [6, 'Half Sangam', 10, '10,000', 'game_page/half_sangam', 'half_sangam'],
      [7, 'Full Sangam', 10, '1,00,000', 'game_page/full_sangam', 'full_sangam'],
      [8, 'Family Jodi', 10, 950, 'game_page/family_jodi', 'two'],
      [9, 'Red Jodi', 10, 950, 'game_page/red_jodi', 'two'],
      [10, 'Family Panna', 10, '1500-6000', 'game_page/family_panna', 'leaf'],
      [11, 'SP Motor', 10, 1500, 'game_page/sp_motor', 'leaf'],
      [12, 'DP Motor', 10, 3000, 'game_page/dp_motor', 'double_pana'],
    ]);
  });

  it('locks the five open-session games of the catalogue at the open time', () => {
    // Spreading into an array first lets the names be sorted without touching the shared
    // collection, and makes its own order irrelevant.
    expect([...OPEN_SESSION_GAMES].sort()).toEqual(['Family Jodi', 'Full Sangam', 'Half Sangam', 'Jodi Digit', 'Red Jodi']);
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
