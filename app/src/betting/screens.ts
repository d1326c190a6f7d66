// The chooser and the game screens, fetched together when the first of them is shown (see ui/lazyScreen).
export { GamePage, GamePageGrid } from './chooser/GamePage';
export { TriplePana } from './games/TriplePana';
export * from './games/screens';
