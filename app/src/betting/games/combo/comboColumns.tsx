import type { CartEntry } from '@moravi/domain';
import type { BidsTableColumn } from '../../widgets/BidsTable';
import { cartColumns, gameTypeColumn } from '../cartColumns';
import { choosesSession } from '../shapes';
import type { ComboGame } from './comboPlan';

/** The cart columns; the panna games name each entry's panna class in "Game" instead of the market. */
export function comboColumns(game: ComboGame, market: string | undefined): BidsTableColumn<CartEntry>[] {
  const [marketColumn, ...rest] = cartColumns(market, { sessionAsStored: !choosesSession(game) });
  const fallback = game.screen.gameColumnFallback;
  return [fallback === undefined ? marketColumn! : gameTypeColumn<CartEntry>(fallback), ...rest];
}
