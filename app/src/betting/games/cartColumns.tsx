// The cart table's columns, as the games combine them.
import { Text } from 'react-native';

import type { StoredEntry } from '../cart/types';
import type { CartEntry } from '@moravi/domain';
import type { BidsTableColumn } from '../widgets/BidsTable';
import { tableRowStyles } from '../widgets/tableRowStyles';

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const textCell = (text: string | number, lines?: number) => (
  <Text style={tableRowStyles.cell} numberOfLines={lines}>
    {text}
  </Text>
);

/** "Game": the entry's market, or the route's when it has none. */
export function gameColumn<E extends StoredEntry & { marketName: string }>(market: string | undefined): BidsTableColumn<E> {
  return { header: 'Game', flex: 2, cell: (entry) => textCell(entry.marketName || (market ?? ''), 2) };
}

/** "Game" of the family and motor games: the entry's game type, or `fallback` when it has none. */
export function gameTypeColumn<E extends StoredEntry & { gameType: string }>(fallback: string): BidsTableColumn<E> {
  return { header: 'Game', flex: 2, cell: (entry) => textCell(entry.gameType || fallback, 2) };
}

/** "Number", as `shown` writes it (a sangam joins its parts with an X). */
export function numberColumn<E extends StoredEntry>(shown: (entry: E) => string): BidsTableColumn<E> {
  return { header: 'Number', flex: 1.5, cell: (entry) => textCell(shown(entry)) };
}

/** "Session": "Open" and "Close", or the type as stored ("close") for the jodi games. */
export function sessionColumn<E extends StoredEntry & { type: string }>({ asStored = false } = {}): BidsTableColumn<E> {
  return { header: 'Session', flex: 1.5, cell: (entry) => textCell(asStored ? entry.type : capitalised(entry.type)) };
}

export function pointsColumn<E extends StoredEntry>(): BidsTableColumn<E> {
  return { header: 'Points', flex: 1.5, cell: (entry) => textCell(entry.points) };
}

/** Game (the entry's market), Number, Session and Points: the columns of the number games. */
export function cartColumns(market: string | undefined, { sessionAsStored = false } = {}): BidsTableColumn<CartEntry>[] {
  return [gameColumn(market), numberColumn((entry) => entry.number), sessionColumn({ asStored: sessionAsStored }), pointsColumn()];
}

/** Game, Number (as `shown` writes it) and Points: the sangam games, which have no session column. */
export function sangamColumns<E extends StoredEntry & { marketName: string }>(market: string | undefined, shown: (entry: E) => string): BidsTableColumn<E>[] {
  return [gameColumn<E>(market), numberColumn(shown), pointsColumn<E>()];
}
