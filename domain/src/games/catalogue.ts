// The catalogue as its readers want it, all read from the game records.
import { GAMES } from './all';
import type { GameDefinition, GameIcon, GameRateValue } from './types';

/** A catalogue entry as the chooser and the rates list it. */
export type GameRate = GameRateValue & { id: number; name: string; link: string; icon: GameIcon };

export const rates: readonly GameRate[] = GAMES.map(({ id, name, rate, route, icon }) => ({ id, name, ...rate, link: `game_page/${route}`, icon }));

/**
 * The game a request or a stored bid names. Every game has one wire name; the names older
 * builds sent for Red Jodi, Family Jodi and the motors ("Double Digit", "Single Panna",
 * "Double Panna") are the wire names of the games their bets are, so they read as those.
 */
export function gameByWire(wire: string): GameDefinition | undefined {
  return GAMES.find((game) => game.wire === wire);
}

export function gameByName(name: string): GameDefinition | undefined {
  return GAMES.find((game) => game.name === name);
}

/** The play-history filter options, in catalogue order, each with the wire names it lists. */
export function historyOptions(): { option: string; wires: string[] }[] {
  const options = new Map<string, string[]>();
  for (const game of GAMES) options.set(game.listedAs, [...(options.get(game.listedAs) ?? []), game.wire]);
  return [...options].map(([option, wires]) => ({ option, wires }));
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
