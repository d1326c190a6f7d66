import { Text } from 'react-native';

import type { BidsTableColumn } from '../widgets/BidsTable';
import { tableRowStyles } from '../widgets/tableRowStyles';

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The cart table's columns: Game (the entry's market), Number, Session and Points. */
export function cartColumns(market: string | undefined, { sessionAsStored = false } = {}): BidsTableColumn[] {
  return [
    {
      header: 'Game',
      flex: 2,
      cell: (entry) => (
        <Text style={tableRowStyles.cell} numberOfLines={2}>
          {entry.marketName || market}
        </Text>
      ),
    },
    { header: 'Number', flex: 1.5, cell: (entry) => <Text style={tableRowStyles.cell}>{entry.number}</Text> },
    {
      header: 'Session',
      flex: 1.5,
      cell: (entry) => <Text style={tableRowStyles.cell}>{sessionAsStored ? entry.type : capitalised(entry.type)}</Text>,
    },
    { header: 'Points', flex: 1.5, cell: (entry) => <Text style={tableRowStyles.cell}>{entry.points}</Text> },
  ];
}
