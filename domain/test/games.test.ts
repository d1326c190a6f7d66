import { describe, expect, it } from 'vitest';
import { cartStorageKeys, OPEN_SESSION_GAMES, rates, storageKeyPart } from '../src';

describe('catalogue', () => {
  it('holds twelve games with ids 1 to 12 and a route each; the open-session games are among them', () => {
    expect(rates.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(new Set(rates.map((r) => r.link)).size).toBe(12);
    const names = rates.map((r) => r.name);
    expect(OPEN_SESSION_GAMES.every((g) => names.includes(g))).toBe(true);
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
