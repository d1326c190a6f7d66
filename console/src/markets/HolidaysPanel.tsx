/*
 * Works on the board its parent passes in: a market and day are chosen and set as a holiday,
 * listed holidays are lifted, and bids already waiting on one are voided. Voiding takes two steps:
 * the row's button stores the holiday in state, which opens the dialog, and the dialog's own
 * button sends the request. The list and the counts change when the parent hands down a new board.
 */
import { Button, Group, Modal, NativeSelect, Paper, Stack, Text, Title } from '@mantine/core';
import { DatePickerInput } from '@mantine/dates';
import type { MarketsBoard } from '@moravi/domain';
import dayjs from 'dayjs';
import { useState } from 'react';
import { useAdminAction, useMay } from '../core/queries';
import { DataTable, type Column } from '../ui/DataTable';

type Holiday = MarketsBoard['holidays'][number];

/** Sets a holiday for a market and day, lists those ahead, lifts one, and voids a holiday's bids. */
export function HolidaysPanel({ board }: { board: MarketsBoard }) {
  const may = useMay('setHoliday');
  // Starts on the first market, or on an empty string when the board has none, which keeps Set
  // holiday disabled. The board is read for this at first mount only, so a later one does not move
  // the operator's choice.
  const [market, setMarket] = useState(board.markets[0]?.market ?? '');
  // May be null by its type, hence both the button's disabled test and the guard before mutate.
  const [day, setDay] = useState<string | null>(board.today);
  // Serves as the dialog's open flag and its subject at once: null means closed.
  const [voiding, setVoiding] = useState<Holiday | null>(null);
  const holiday = useAdminAction('setHoliday', (a) => a.message);
  const voidDay = useAdminAction('voidDay', (a) => a.message);
  // Gives a count only for a holiday on board.day; another day gives 0, and so does a market not
  // found on the board. If a market has 7 pending, its holiday on board.day offers to void 7 bids,
  // while its holiday a day later shows no void button.
  const pendingOf = (h: Holiday) => (h.day === board.day ? (board.markets.find((m) => m.market === h.market)?.pending ?? 0) : 0);
  const columns: Column<Holiday>[] = [
    { accessorKey: 'day', header: 'Day', cell: (c) => dayjs(c.row.original.day).format('ddd D MMM') },
    { accessorKey: 'market', header: 'Market' },
    {
      id: 'act',
      header: '',
      enableSorting: false,
      // Lifting is the same setHoliday action as setting, with the row's market and day and
      // holiday false. Since one action object serves both, its pending state shows on Set holiday
      // and on the Lift button of each row together.
      cell: (c) =>
        may && (
          <Group gap="xs" justify="flex-end" wrap="nowrap">
            {pendingOf(c.row.original) > 0 && (
              <Button size="xs" color="orange" onClick={() => setVoiding(c.row.original)}>
                Void {pendingOf(c.row.original)} bids
              </Button>
            )}
            <Button size="xs" variant="default" loading={holiday.isPending} onClick={() => holiday.mutate({ ...c.row.original, holiday: false })}>
              Lift holiday
            </Button>
          </Group>
        ),
    },
  ];
  return (
    <Paper withBorder p="md" component="section" aria-label="Holidays">
      <Stack>
        <div>
          <Title order={3}>Holidays</Title>
          <Text size="sm" c="dimmed">
            A market on holiday shows as “Holiday” on the players’ board and takes no bids that day. Bids placed before are refunded by voiding the day.
          </Text>
        </div>
        {may && (
          <Group align="flex-end" grow>
            <NativeSelect label="Market" data={board.markets.map((m) => m.market)} value={market} onChange={(e) => setMarket(e.currentTarget.value)} />
            <DatePickerInput label="Day" valueFormat="ddd D MMM YYYY" value={day} onChange={setDay} minDate={board.today} />
          </Group>
        )}
        {may && (
          <Button disabled={!market || !day} loading={holiday.isPending} onClick={() => day && holiday.mutate({ market, day, holiday: true })}>
            Set holiday
          </Button>
        )}
        <DataTable label="Holidays ahead" columns={columns} data={board.holidays} rowKey={(h) => `${h.day}|${h.market}`} empty="No holidays from today on." />
      </Stack>
      <Modal opened={voiding !== null} onClose={() => setVoiding(null)} title="Void this day's bids?">
        {voiding && (
          <Stack>
            <Text size="sm">
              {voiding.market} does not draw on {voiding.day}. Each of its {pendingOf(voiding)} waiting bids is marked void and its stake goes back to its player, once.
            </Text>
            <Group justify="flex-end">
              <Button variant="default" onClick={() => setVoiding(null)}>
                Cancel
              </Button>
              <Button color="orange" loading={voidDay.isPending} onClick={() => voidDay.mutate({ market: voiding.market, day: voiding.day }, { onSettled: () => setVoiding(null) })}>
                Void and refund
              </Button>
            </Group>
          </Stack>
        )}
      </Modal>
    </Paper>
  );
}
