// The catalogue as its readers want it, all read from the game records.
import { GAMES } from './all';
import type { GameDefinition, GameIcon, GameRateValue } from './types';

/** A catalogue entry as the chooser and the rates list it. */
export type GameRate = GameRateValue & { id: number; name: string; link: string; icon: GameIcon };

export const rates: readonly GameRate[] = GAMES.map(({ id, name, rate, route, icon }) => ({ id, name, ...rate, link: `game_page/${route}`, icon }));

/**
 * The game whose record checks, times and settles a request or a stored bid of this
 * `gameType`: of the games sharing a wire name, the one whose bets they are.
 */
export function gameByWire(wire: string): GameDefinition | undefined {
  return GAMES.find((game) => !game.bets && game.wire === wire);
}

/** The play-history filter options, in catalogue order, each with the one `gameType` it lists. */
export function historyOptions(): { option: string; wire: string }[] {
  return GAMES.filter((game) => !game.bets).map(({ listedAs, wire }) => ({ option: listedAs, wire }));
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
