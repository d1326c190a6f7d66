/*
 * Polls the corrections and splits them in two: those pending or applying become cards with
 * buttons, the rest become rows of a history table. A card compares the requester with the
 * signed-in operator, so whoever asked can withdraw a pending correction but not approve it. The
 * table of players below zero between the two lists is filled from the same answer.
 */
import { Badge, Button, Group, Paper, SimpleGrid, Stack, Text, Title } from '@mantine/core';
import { formatRupees, type BelowZero, type CorrectionRow } from '@moravi/domain';
import { useAdmin, useAdminAction, useMay } from '../core/queries';
import { useOperator } from '../core/session';
import { DataTable, type Column } from '../ui/DataTable';
import { Loaded, Page } from '../ui/Page';
import { Figure } from '../results/PreviewFigures';

/**
 * Typed as a Record over the state union, so a state added to the domain type fails to compile
 * here until it gets a colour. The cards and the history table both read it.
 */
const STATE_COLOR: Record<CorrectionRow['state'], string> = { pending: 'orange', applying: 'blue', applied: 'green', rejected: 'gray' };

/**
 * One open correction and its effect. The four figures and the below-zero warning come from
 * row.impact and are left out while it is absent; the message after approval reads the tally in
 * the action's answer instead, so the two sets of numbers have different sources.
 */
function Waiting({ row }: { row: CorrectionRow }) {
  const me = useOperator();
  const may = useMay('approveCorrection');
  // The same call serves both labels of the green button: Approve on a pending row and Finish
  // applying on one already in the applying state. Either way just the row's id is sent.
  const approve = useAdminAction('approveCorrection', (a) => `Correction applied: ${a.tally.bids} bids settled again, ${formatRupees(a.tally.reversed)} taken back, ${formatRupees(a.tally.credited)} paid.`);
  const reject = useAdminAction('rejectCorrection', () => 'Correction rejected: nothing changed.');
  // Compared by uid, as the requestedBy text is for display. While the row is pending, true
  // disables Approve and turns Reject into Withdraw. Once it is applying this no longer counts, so
  // the requester too may press Finish applying.
  const mine = row.requestedByUid === me.uid;
  const impact = row.impact;
  return (
    <Paper withBorder p="md">
      <Stack gap="xs">
        <Group justify="space-between">
          <Title order={4}>
            {row.market} {row.day} {row.session}: {row.from} → {row.to}
          </Title>
          <Badge color={STATE_COLOR[row.state]}>{row.state === 'pending' ? 'waiting for approval' : row.state}</Badge>
        </Group>
        <Text size="sm">
          Asked by {row.requestedBy}: “{row.reason}”
        </Text>
        {impact && (
          <SimpleGrid cols={4}>
            <Figure label="Bids settled again" value={String(impact.bids)} />
            <Figure label="Taken back" value={formatRupees(impact.reversed)} color="red.7" />
            <Figure label="Paid" value={formatRupees(impact.credited)} color="green.7" />
            <Figure label="Players" value={String(impact.players)} />
          </SimpleGrid>
        )}
        {impact && impact.belowZero.length > 0 && (
          <Text c="red.7" size="sm">
            Below 0 afterwards: {impact.belowZero.map((p) => `${p.name || p.uid} ${p.phone} (${formatRupees(p.balance)})`).join(', ')}. Their bids and withdrawals wait until they add money.
          </Text>
        )}
        {may && (
          <Group>
            <Button color="green" disabled={mine && row.state === 'pending'} loading={approve.isPending} onClick={() => approve.mutate({ id: row.id })}>
              {row.state === 'applying' ? 'Finish applying' : 'Approve'}
            </Button>
            {row.state === 'pending' && (
              <Button variant="default" loading={reject.isPending} onClick={() => reject.mutate({ id: row.id })}>
                {mine ? 'Withdraw' : 'Reject'}
              </Button>
            )}
            {mine && row.state === 'pending' && (
              <Text size="sm" c="dimmed">
                You asked for it: another operator approves it.
              </Text>
            )}
          </Group>
        )}
      </Stack>
    </Paper>
  );
}

/**
 * Applied and rejected rows share these columns, so one column shows the approver or, failing
 * that, whoever rejected. For the money columns accessorFn gives the raw number and cell formats
 * it, which keeps the column's value numeric instead of rupee text; a row without a tally gives an
 * empty string and an empty cell.
 */
const doneColumns: Column<CorrectionRow>[] = [
  { accessorKey: 'day', header: 'Day' },
  { accessorKey: 'market', header: 'Market' },
  { accessorKey: 'session', header: 'Session' },
  { id: 'change', header: 'Change', accessorFn: (r) => `${r.from} → ${r.to}` },
  { accessorKey: 'state', header: 'State', cell: (c) => <Badge color={STATE_COLOR[c.row.original.state]}>{c.row.original.state}</Badge> },
  { accessorKey: 'requestedBy', header: 'Asked by' },
  { id: 'approvedBy', header: 'Approved or rejected by', accessorFn: (r) => r.approvedBy ?? r.rejectedBy ?? '' },
  { id: 'reversed', header: 'Taken back', accessorFn: (r) => r.tally?.reversed ?? '', cell: (c) => (c.row.original.tally ? formatRupees(c.row.original.tally.reversed) : '') },
  { id: 'credited', header: 'Paid', accessorFn: (r) => r.tally?.credited ?? '', cell: (c) => (c.row.original.tally ? formatRupees(c.row.original.tally.credited) : '') },
  { accessorKey: 'reason', header: 'Reason' },
];

const belowColumns: Column<BelowZero>[] = [
  { accessorKey: 'name', header: 'Player' },
  { accessorKey: 'phone', header: 'Phone' },
  { accessorKey: 'balance', header: 'Balance', cell: (c) => <Text c="red.7" size="sm">{formatRupees(c.row.original.balance)}</Text> },
];

export function CorrectionsPage() {
  // Asks again every 15 seconds, so a request or decision made by another operator turns up here
  // without a reload.
  const query = useAdmin('corrections', {}, { refetchInterval: 15_000 });
  return (
    <Page title="Corrections" about="A published result mended: it takes effect only once a second operator approves it. Ask for one on the Results page.">
      <Loaded query={query}>
        {(d) => {
          // Both states still wait for someone to press a button. The history table takes what is
          // not in this array, and includes can compare by identity because both lists are
          // filtered from the same d.corrections. Rows that are pending, applied, applying and
          // rejected therefore give two cards and two table rows, with none shown twice.
          const open = d.corrections.filter((c) => c.state === 'pending' || c.state === 'applying');
          return (
            <Stack>
              {open.length === 0 ? <Text c="dimmed">No correction is waiting.</Text> : open.map((row) => <Waiting key={row.id} row={row} />)}
              <Title order={4}>Players below 0</Title>
              <DataTable label="Players below 0" columns={belowColumns} data={d.belowZero} empty="Nobody is below 0." csv="below-zero.csv" />
              <Title order={4}>Past corrections</Title>
              <DataTable label="Past corrections" columns={doneColumns} data={d.corrections.filter((c) => !open.includes(c))} empty="None yet." csv="corrections.csv" />
            </Stack>
          );
        }}
      </Loaded>
    </Page>
  );
}
