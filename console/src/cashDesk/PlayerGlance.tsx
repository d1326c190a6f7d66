/*
 * Gives an operator a short read-only summary of one player in a side drawer. A non-null uid opens
 * the drawer and starts the query; the answer goes to Glance, which adds up the records through
 * `totals` and lists the latest ledger rows. Nothing is changed from here, and the link leads to
 * the player's own page for the rest.
 */
import { Anchor, Badge, Drawer, Group, SimpleGrid, Stack, Text, Title } from '@mantine/core';
import { formatRupees, shownText, type PlayerDetail, type PlayerLedgerRow } from '@moravi/domain';
import { Link } from 'react-router';
import { useAdmin } from '../core/queries';
import { STATUS_COLOR } from '../players/PlayersPage';
import { Figure } from '../results/PreviewFigures';
import { DataTable, type Column } from '../ui/DataTable';
import { when } from '../ui/dates';
import { Loaded } from '../ui/Page';
import { money } from './cells';

/**
 * Ledger rows shown. They are cut from the front of the list, so "latest" relies on the ledger
 * arriving newest first.
 */
const SHOWN = 15;

const ledgerColumns: Column<PlayerLedgerRow>[] = [
  { accessorKey: 'at', header: 'When', cell: (c) => when(c.row.original.at) },
  { accessorKey: 'kind', header: 'Kind' },
  { accessorKey: 'delta', header: 'Change', cell: (c) => <Text size="sm" c={c.row.original.delta < 0 ? 'red.7' : 'green.7'}>{money(c.getValue())}</Text> },
  { accessorKey: 'balance', header: 'Balance after', cell: (c) => money(c.getValue()) },
];

/** What a player's records add up to, over the newest the page holds. */
function totals(p: PlayerDetail) {
  // An empty list adds up to 0. The comma in `<T,>` is needed in a .tsx file, where a bare `<T>`
  // would be read as a tag.
  const sum = <T,>(rows: T[], value: (r: T) => number) => rows.reduce((s, r) => s + value(r), 0);
  // Two statuses count as money received. With 500 approved, 300 success and 200 in some other
  // status, the figure is 800 with a count of 2.
  const deposits = p.deposits.filter((d) => d.status === 'approved' || d.status === 'success');
  const paid = p.withdrawals.filter((w) => w.status === 'paid');
  // The number in brackets counts the rows that were summed. Staked and won take every bid in the
  // answer, with no filter on its state.
  return {
    deposited: `${formatRupees(sum(deposits, (d) => d.amount))} (${deposits.length})`,
    paidOut: `${formatRupees(sum(paid, (w) => w.amount))} (${paid.length})`,
    staked: formatRupees(sum(p.bids, (b) => b.points)),
    won: formatRupees(sum(p.bids, (b) => b.winnings)),
  };
}

function Glance({ p }: { p: PlayerDetail }) {
  const t = totals(p);
  return (
    <Stack>
      <Group justify="space-between">
        <div>
          <Title order={3}>{shownText(p.name) || p.phone}</Title>
          <Text size="sm" c="dimmed">
            {p.phone} · uid {p.uid}
          </Text>
        </div>
        <Badge size="lg" color={STATUS_COLOR[p.status]}>
          {p.status}
        </Badge>
      </Group>
      <SimpleGrid cols={3}>
        <Figure label="Balance now" value={formatRupees(p.balance)} color={p.balance < 0 ? 'red.7' : undefined} />
        <Figure label="Deposited" value={t.deposited} />
        <Figure label="Paid out" value={t.paidOut} />
        <Figure label="Staked" value={t.staked} />
        <Figure label="Won" value={t.won} />
        <Figure label="Devices" value={String(p.devices.length)} />
      </SimpleGrid>
      <Text size="xs" c="dimmed">
        Totals count the newest 200 deposits, withdrawals and bids at most. The latest movements:
      </Text>
      <DataTable label="Latest movements" columns={ledgerColumns} data={p.ledger.slice(0, SHOWN)} empty="No movements yet." />
      <Anchor component={Link} to={`/players/${p.uid}`}>
        Open the player's page: every record
      </Anchor>
    </Stack>
  );
}

/** A player's history at a glance beside the queue: is this withdrawal in line with what they paid in and won? */
export function PlayerGlance({ uid, close }: { uid: string | null; close(): void }) {
  // The hook has to run even when no player is chosen, so `enabled` holds the request back until
  // there is a uid; the fallback is there for the type. Unlike the lists of the cash desk, this
  // query sets no refetch interval.
  const query = useAdmin('player', { uid: uid ?? '' }, { enabled: uid !== null });
  return (
    <Drawer opened={uid !== null} onClose={close} position="right" size="xl" title="Player at a glance">
      {uid !== null && <Loaded query={query}>{(p) => <Glance p={p} />}</Loaded>}
    </Drawer>
  );
}
