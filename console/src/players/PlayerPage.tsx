/*
 * Loads one player by the uid in the route and lays the answer out as four figures, the action
 * buttons and five tabs. A single query fills the whole page, so switching tabs asks for nothing
 * more. Four of the tabs are tables built from the column lists below, with deposits and
 * withdrawals sharing one list.
 */
import { Anchor, Badge, Group, Paper, SimpleGrid, Tabs, Text, Title } from '@mantine/core';
import { formatRupees, type PlayerBidRow, type PlayerLedgerRow, type PlayerMoneyRow } from '@moravi/domain';
import { Link, useParams } from 'react-router';
import { useAdmin } from '../core/queries';
import { Figure } from '../results/PreviewFigures';
import { DataTable, type Column } from '../ui/DataTable';
import { when } from '../ui/dates';
import { Loaded, Page } from '../ui/Page';
import { PlayerActions } from './PlayerActions';
import { STATUS_COLOR } from './PlayersPage';

/**
 * Accepts unknown because that is how cells hand over getValue(). Number turns null into 0 and
 * undefined into NaN, so a column whose value may be absent must test it first, as Won does.
 */
const money = (v: unknown) => formatRupees(Number(v));
/**
 * Typed on the one field it reads, so the three column lists can share it. Each casts it to its
 * own row type, and the cast holds as long as that row has a string called at.
 */
const at: Column<{ at: string }> = { accessorKey: 'at', header: 'When', cell: (c) => when(c.row.original.at) };

/**
 * The colour is chosen from the raw delta before formatting: -50 is red, 50 is green, and 0 is
 * green as well, since only values below zero count as red. The balance after each entry is
 * printed as received, not summed from the changes, so sorting the rows cannot make it wrong.
 */
const ledgerColumns: Column<PlayerLedgerRow>[] = [
  at as Column<PlayerLedgerRow>,
  { accessorKey: 'kind', header: 'Kind' },
  { accessorKey: 'delta', header: 'Change', cell: (c) => <Text size="sm" c={c.row.original.delta < 0 ? 'red.7' : 'green.7'}>{money(c.getValue())}</Text> },
  { accessorKey: 'balance', header: 'Balance after', cell: (c) => money(c.getValue()) },
  { accessorKey: 'ref', header: 'For' },
];
/**
 * Winnings of 0 are treated like missing ones and leave the cell blank, so the amounts that do
 * appear are those of bids that won something. The stake has no such test and is printed even at
 * 0.
 */
const bidColumns: Column<PlayerBidRow>[] = [
  at as Column<PlayerBidRow>,
  { accessorKey: 'market', header: 'Market' },
  { accessorKey: 'day', header: 'Day' },
  { accessorKey: 'gameType', header: 'Game' },
  { accessorKey: 'session', header: 'Session' },
  { accessorKey: 'number', header: 'Number' },
  { accessorKey: 'points', header: 'Stake', cell: (c) => money(c.getValue()) },
  { accessorKey: 'status', header: 'Status' },
  { accessorKey: 'winnings', header: 'Won', cell: (c) => (c.row.original.winnings ? money(c.getValue()) : '') },
];
/**
 * Used for both deposits and withdrawals, so a column added here appears in both tabs and in both
 * CSV files.
 */
const moneyColumns: Column<PlayerMoneyRow>[] = [
  at as Column<PlayerMoneyRow>,
  { accessorKey: 'id', header: 'Id' },
  { accessorKey: 'amount', header: 'Amount', cell: (c) => money(c.getValue()) },
  { accessorKey: 'status', header: 'Status' },
  { accessorKey: 'method', header: 'Method' },
  { accessorKey: 'note', header: 'Note / reference' },
];

/** One player: the account, the balance, and every record at a glance, with what the role may do. */
export function PlayerPage() {
  // The router types the parameter as possibly undefined; the default keeps uid a string for the
  // query.
  const { uid = '' } = useParams();
  // No refetch interval is passed here, unlike on the corrections and markets pages.
  const query = useAdmin('player', { uid });
  // The title falls back from name to phone to uid, and || rather than ?? lets an empty string
  // fall through as well. The CSV names use the same fallback from phone to uid. The sign-in
  // figure tests exists first, so a missing account reads missing whatever its disabled flag says.
  // The numbers on the tabs are the lengths of the lists received.
  return (
    <Loaded query={query}>
      {(p) => (
        <Page
          title={p.name || p.phone || p.uid}
          about={`Player ${p.phone} · ${p.email} · uid ${p.uid}`}
          actions={
            <Anchor component={Link} to="/players">
              ← Back to search
            </Anchor>
          }
        >
          <SimpleGrid cols={4}>
            <Figure label="Balance" value={formatRupees(p.balance)} color={p.balance < 0 ? 'red.7' : undefined} />
            <Paper withBorder p="sm">
              <Text size="xs" c="dimmed" tt="uppercase" fw={600}>
                Status
              </Text>
              <Badge size="lg" mt={6} color={STATUS_COLOR[p.status]} aria-label="Status">
                {p.status}
              </Badge>
            </Paper>
            <Figure label="Sign-in account" value={p.account.exists ? (p.account.disabled ? 'switched off' : 'present') : 'missing'} />
            <Figure label="Devices" value={String(p.devices.length)} />
          </SimpleGrid>
          <PlayerActions player={p} />
          <Tabs defaultValue="ledger">
            <Tabs.List>
              <Tabs.Tab value="ledger">Ledger ({p.ledger.length})</Tabs.Tab>
              <Tabs.Tab value="bids">Bids ({p.bids.length})</Tabs.Tab>
              <Tabs.Tab value="deposits">Deposits ({p.deposits.length})</Tabs.Tab>
              <Tabs.Tab value="withdrawals">Withdrawals ({p.withdrawals.length})</Tabs.Tab>
              <Tabs.Tab value="devices">Devices ({p.devices.length})</Tabs.Tab>
            </Tabs.List>
            <Tabs.Panel value="ledger" pt="sm">
              <DataTable label="Ledger" columns={ledgerColumns} data={p.ledger} csv={`ledger-${p.phone || p.uid}.csv`} />
            </Tabs.Panel>
            <Tabs.Panel value="bids" pt="sm">
              <DataTable label="Bids" columns={bidColumns} data={p.bids} csv={`bids-${p.phone || p.uid}.csv`} />
            </Tabs.Panel>
            <Tabs.Panel value="deposits" pt="sm">
              <DataTable label="Deposits" columns={moneyColumns} data={p.deposits} csv={`deposits-${p.phone || p.uid}.csv`} />
            </Tabs.Panel>
            <Tabs.Panel value="withdrawals" pt="sm">
              <DataTable label="Withdrawals" columns={moneyColumns} data={p.withdrawals} csv={`withdrawals-${p.phone || p.uid}.csv`} />
            </Tabs.Panel>
            <Tabs.Panel value="devices" pt="sm">
              <Group>
                <Title order={6}>Push tokens</Title>
                {p.devices.length === 0 ? <Text c="dimmed">No device registered.</Text> : p.devices.map((d) => <Badge key={d} variant="outline">{d}</Badge>)}
              </Group>
            </Tabs.Panel>
          </Tabs>
        </Page>
      )}
    </Loaded>
  );
}
