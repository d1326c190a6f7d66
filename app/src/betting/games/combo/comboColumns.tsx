import { Text } from 'react-native';

import type { BidsTableColumn } from '../../widgets/BidsTable';
import { tableRowStyles } from '../../widgets/tableRowStyles';
import { cartColumns } from '../cartColumns';
import type { ComboGame } from './comboGames';

/** The cart columns; the panna games name each entry's panna class in "Game" instead of the market. */
export function comboColumns(game: ComboGame, market: string | undefined): BidsTableColumn[] {
  const columns = cartColumns(market, { sessionAsStored: !game.chooseSession });
  const fallback = game.gameColumnFallback;
  if (fallback === undefined) return columns;
  const gameColumn: BidsTableColumn = {
    header: 'Game',
    flex: 2,
    cell: (entry) => (
      <Text style={tableRowStyles.cell} numberOfLines={2}>
        {entry.gameType || fallback}
      </Text>
    ),
  };
  return [gameColumn, ...columns.slice(1)];
}
