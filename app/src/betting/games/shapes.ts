import type { GameDefinition, GameScreen } from '@moravi/domain';

/** A game whose screen takes the shape `S`. */
export type GameOfShape<S extends GameScreen['shape']> = GameDefinition & { screen: Extract<GameScreen, { shape: S }> };

/** Games whose bids go into a session the player picks. */
export const choosesSession = (game: GameDefinition) => 'open' in game.types;
