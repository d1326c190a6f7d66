// The twelve games: the catalogue, the names bids travel under, and the cart's storage keys.

/** Picture key of a game; the app maps each key to an icon file. */
export type GameIcon = 'one' | 'two' | 'leaf' | 'double_pana' | 'nature' | 'half_sangam' | 'full_sangam';

/** A winning bet of `start` points pays `final` points; text finals keep their Indian grouping or are a range. */
export type GameRate = {
  id: number;
  name: string;
  start: number;
  final: number | string;
  link: string;
  icon: GameIcon;
};

export const rates: readonly GameRate[] = [
  { id: 1, name: 'Single Digit', start: 10, final: 95, link: 'game_page/single_digit', icon: 'one' },
  { id: 2, name: 'Jodi Digit', start: 10, final: 950, link: 'game_page/two_digit', icon: 'two' },
  { id: 3, name: 'Single Pana', start: 10, final: 1500, link: 'game_page/single_pana', icon: 'leaf' },
  { id: 4, name: 'Double Pana', start: 10, final: 3000, link: 'game_page/double_pana', icon: 'double_pana' },
  { id: 5, name: 'Triple Pana', start: 10, final: 9000, link: 'game_page/triple_pana', icon: 'nature' },
  { id: 6, name: 'Half Sangam', start: 10, final: '10,000', link: 'game_page/half_sangam', icon: 'half_sangam' },
  { id: 7, name: 'Full Sangam', start: 10, final: '1,00,000', link: 'game_page/full_sangam', icon: 'full_sangam' },
  { id: 8, name: 'Family Jodi', start: 10, final: 950, link: 'game_page/family_jodi', icon: 'two' },
  { id: 9, name: 'Red Jodi', start: 10, final: 950, link: 'game_page/red_jodi', icon: 'two' },
  { id: 10, name: 'Family Panna', start: 10, final: '1500-6000', link: 'game_page/family_panna', icon: 'leaf' },
  { id: 11, name: 'SP Motor', start: 10, final: 1500, link: 'game_page/sp_motor', icon: 'leaf' },
  { id: 12, name: 'DP Motor', start: 10, final: 3000, link: 'game_page/dp_motor', icon: 'double_pana' },
];

/** Catalogue games the chooser locks once the open time has passed. */
export const OPEN_SESSION_GAMES: readonly string[] = ['Jodi Digit', 'Half Sangam', 'Full Sangam', 'Family Jodi', 'Red Jodi'];

/** Game names whose every bid must be in before the open time, whatever its session. */
export const OPEN_DEADLINE_GAME_NAMES: readonly string[] = [
  'Double Digit',
  'Full Sangam',
  'Jodi',
  'Family Jodi',
  'Red Jodi',
  'Two Digit',
];

/** The game names a bid request is sent under. */
export const BID_GAME_TYPES = [
  'Single Digit',
  'Double Digit',
  'Single Panna',
  'Double Panna',
  'Triple Panna',
  'Family Panna',
  'Half Sangam',
  'Full Sangam',
] as const;
export type BidGameType = (typeof BID_GAME_TYPES)[number];

export function isBidGameType(name: string): name is BidGameType {
  return (BID_GAME_TYPES as readonly string[]).includes(name);
}

/** A name as it appears in a storage key: white-space runs become "_", then lower case. */
export function storageKeyPart(name: string): string {
  return name.replace(/\s+/g, '_').toLowerCase();
}

/** The device keys of one market's day cart of one game screen. */
export function cartStorageKeys(market: string, storageName: string): { bids: string; date: string } {
  const suffix = `${storageKeyPart(market)}_${storageKeyPart(storageName)}`;
  return { bids: `bids_storage_${suffix}`, date: `bids_date_${suffix}` };
}
