/*
 * Shows the schedule beside the holidays panel, both fed from one polled board, with the market
 * form opening over them. The editing state picks the form: null shows none, 'new' an empty one,
 * and a row the form filled with that market.
 */
import { Badge, Button, Grid, Text } from '@mantine/core';
import { daysText, type ScheduleEntry, type ScheduleRow } from '@moravi/domain';
import { useState } from 'react';
import { useAdmin, useMay } from '../core/queries';
import { DataTable, type Column } from '../ui/DataTable';
import { Loaded, Page } from '../ui/Page';
import { HolidaysPanel } from './HolidaysPanel';
import { MarketForm } from './MarketForm';

/**
 * The holiday is tested first, so a market that would draw today but is on holiday shows Holiday.
 * The Today column's accessorFn repeats this order in words; change both together, or the column's
 * value and its badge will disagree.
 */
const today = (m: ScheduleRow) => {
  if (m.holiday) return <Badge color="yellow">Holiday</Badge>;
  if (!m.draws) return <Badge color="gray">No draw</Badge>;
  return <Badge color="green">Draws</Badge>;
};

/** The schedule the players' board follows, and the holidays. */
export function MarketsPage() {
  const board = useAdmin('markets', {}, { refetchInterval: 30_000 });
  const mayEdit = useMay('changeMarket');
  // Holds the row as it was when Change was pressed. A later poll does not replace it, so the form
  // keeps what is being typed.
  const [editing, setEditing] = useState<ScheduleEntry | 'new' | null>(null);
  const columns: Column<ScheduleRow>[] = [
    { accessorKey: 'market', header: 'Market', cell: (c) => <Text fw={600}>{c.row.original.market}</Text> },
    {
      accessorKey: 'open',
      header: 'Opens – closes (IST)',
      // The column's value is the open field, while the cell prints the two display times, so the
      // closing time is shown but is not part of that value.
      cell: (c) => (
        <Text size="sm" style={{ whiteSpace: 'nowrap' }}>
          {c.row.original.openTime} – {c.row.original.closeTime}
        </Text>
      ),
    },
    { id: 'days', header: 'Draws on', accessorFn: (m) => daysText(m.days) },
    { id: 'today', header: 'Today', accessorFn: (m) => (m.holiday ? 'holiday' : m.draws ? 'draws' : 'no draw'), cell: (c) => today(c.row.original) },
    { accessorKey: 'pending', header: 'Bids waiting' },
    {
      id: 'edit',
      header: '',
      enableSorting: false,
      cell: (c) =>
        mayEdit && (
          <Button size="xs" variant="light" onClick={() => setEditing(c.row.original)}>
            Change
          </Button>
        ),
    },
  ];
  return (
    <Page
      title="Markets"
      about="The schedule the players' board follows (India time) and the holidays. A change shows on the board within seconds."
      actions={mayEdit && <Button onClick={() => setEditing('new')}>Add market</Button>}
    >
      <Loaded query={board}>
        {(b) => (
          <Grid>
            <Grid.Col span={8}>
              <DataTable label="Schedule" columns={columns} data={b.markets} rowKey={(m) => m.market} csv={`schedule-${b.today}.csv`} />
            </Grid.Col>
            <Grid.Col span={4}>
              <HolidaysPanel board={b} />
            </Grid.Col>
          </Grid>
        )}
      </Loaded>
      {editing && <MarketForm market={editing === 'new' ? undefined : editing} onClose={() => setEditing(null)} />}
    </Page>
  );
}
