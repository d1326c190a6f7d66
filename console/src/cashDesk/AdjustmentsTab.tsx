/*
 * Shows manual balance adjustments and lets operators ask for, approve or refuse them, as far as
 * their rights go. One polled query feeds the whole tab: its approval limit goes to the form, its
 * pending rows become cards, its recent rows fill the table. The form only draws what
 * useAdjustmentForm returns; lookup, checks and sending sit in that hook. A card decides its own
 * row by sending the row's id, and the answer is what the success message quotes.
 */
import { Alert, Badge, Button, Group, NumberInput, Paper, SegmentedControl, Stack, Text, Textarea, TextInput, Title } from '@mantine/core';
import { formatRupees, shownText, type AdjustmentRow } from '@moravi/domain';
import { useAdmin, useAdminAction, useMay } from '../core/queries';
import { useOperator } from '../core/session';
import { DataTable, type Column } from '../ui/DataTable';
import { when } from '../ui/dates';
import { Loaded } from '../ui/Page';
import { money, PlayerCell } from './cells';
import { useAdjustmentForm, type Direction } from './useAdjustmentForm';

/**
 * Keyed by the stored state, not by the word shown: the table prints "refused" for `rejected` but
 * still looks the colour up under `rejected`. A new state needs an entry here.
 */
const STATE_COLOR = { pending: 'orange', applied: 'green', rejected: 'gray' } as const;

/**
 * The limit comes with the adjustments answer, so the hint under the form and the hook's `waits`
 * work from the same number.
 */
function AdjustmentForm({ approvalAbove }: { approvalAbove: number }) {
  // `waits` changes the button's words and the hint's colour, `ready` alone enables the button,
  // and `busy` puts it in its loading state.
  const { fields: f, lookup, waits, ready, busy, submit } = useAdjustmentForm(approvalAbove);
  // The handler calls preventDefault first, as the browser would otherwise submit the form itself
  // and reload the page. The player text tests a found player, then "not searched", then
  // "loading", so "No player with this number" shows only after a search has ended. Points are
  // kept as a number or '': whatever else NumberInput reports is stored as ''. The sign lives in
  // the direction, since the input refuses negatives: taking 200 is `take` with 200, not -200.
  return (
    <Paper withBorder p="md">
      <form onSubmit={(e) => (e.preventDefault(), submit())}>
        <Stack gap="sm">
          <Title order={4}>Adjust a balance</Title>
          <Group align="flex-start">
            <TextInput label="Player's phone number" value={f.phone} onChange={(e) => f.setPhone(e.currentTarget.value)} maxLength={14} w={220} />
            <div>
              <Text size="sm" fw={500} mb={4}>
                Player
              </Text>
              {lookup.player ? (
                <Group gap="xs">
                  <Text size="sm" fw={600}>
                    {shownText(lookup.player.name) || '(no name)'}
                  </Text>
                  <Text size="sm" c="dimmed">
                    balance {formatRupees(lookup.player.balance)}
                  </Text>
                </Group>
              ) : (
                <Text size="sm" c="dimmed">
                  {!lookup.searched ? 'Type the 10-digit number.' : lookup.loading ? 'Looking…' : 'No player with this number.'}
                </Text>
              )}
            </div>
          </Group>
          <Group align="flex-end">
            <SegmentedControl
              value={f.direction}
              onChange={(v) => f.setDirection(v as Direction)}
              data={[
                { value: 'add', label: 'Add points' },
                { value: 'take', label: 'Take points' },
              ]}
            />
            <NumberInput label="Points" value={f.points} onChange={(v) => f.setPoints(typeof v === 'number' ? v : '')} min={1} allowDecimal={false} allowNegative={false} thousandSeparator="," w={160} />
            <Textarea label="Reason (the player reads it in their history)" value={f.reason} onChange={(e) => f.setReason(e.currentTarget.value)} maxLength={500} autosize minRows={1} w={420} />
            <Button type="submit" disabled={!ready} loading={busy}>
              {waits ? 'Ask for approval' : 'Adjust balance'}
            </Button>
          </Group>
          <Text size="xs" c={waits ? 'orange.8' : 'dimmed'}>
            Up to {formatRupees(approvalAbove)} either way it takes effect at once; above that, another operator approves it first.
          </Text>
        </Stack>
      </form>
    </Paper>
  );
}

/**
 * One request that waits for a decision. The player's balance on the card comes from the same
 * polled row, so it can move while the card is open.
 */
function Waiting({ row }: { row: AdjustmentRow }) {
  const me = useOperator();
  // This one right shows or hides both buttons, Refuse as well as Approve.
  const mayApprove = useMay('approveAdjustment');
  // Built from the server's answer rather than from `row`, so it tells the amount and balance as
  // they were applied. `after` may be absent, and then 0 is printed.
  const approve = useAdminAction('approveAdjustment', (a) => `${a.player.phone}: ${formatRupees(a.amount)} adjusted; balance ${formatRupees(a.after ?? 0)}.`);
  const reject = useAdminAction('rejectAdjustment', () => 'Adjustment refused: nothing moved.');
  // Compares uids; `requestedBy` is just the text shown. For the operator's own request Approve is
  // disabled, while the other button stays usable and reads Withdraw. Withdraw and Refuse send the
  // same rejectAdjustment.
  const mine = row.requestedByUid === me.uid;
  return (
    <Paper withBorder p="md">
      <Group justify="space-between" align="flex-start">
        <Stack gap={4}>
          <Group>
            <PlayerCell player={row.player} />
            <Text size="xl" fw={700} c={row.amount < 0 ? 'red.7' : 'green.7'}>
              {row.amount > 0 ? '+' : ''}
              {formatRupees(row.amount)}
            </Text>
          </Group>
          <Text size="sm">
            Asked by {row.requestedBy}, {when(row.requestedAt)}: “{row.reason}”
          </Text>
          <Text size="xs" c="dimmed">
            Balance now {formatRupees(row.player.balance)}
          </Text>
        </Stack>
        {mayApprove && (
          <Group>
            {mine && (
              <Text size="sm" c="dimmed">
                You asked for it: another operator approves it.
              </Text>
            )}
            <Button color="green" disabled={mine} loading={approve.isPending} onClick={() => approve.mutate({ id: row.id })}>
              Approve
            </Button>
            <Button variant="default" loading={reject.isPending} onClick={() => reject.mutate({ id: row.id })}>
              {mine ? 'Withdraw' : 'Refuse'}
            </Button>
          </Group>
        )}
      </Group>
    </Paper>
  );
}

/**
 * Accessors give plain values and cells draw them: the player column's value is the phone, because
 * the player itself is an object. "Balance after" tests for undefined and not for a falsy value,
 * so a balance of 0 is still printed as money while a row without one stays blank. "Applied or
 * refused by" takes whichever name is set, and is empty while neither is.
 */
const recentColumns: Column<AdjustmentRow>[] = [
  { accessorKey: 'requestedAt', header: 'Asked', cell: (c) => when(c.row.original.requestedAt) },
  { id: 'player', header: 'Player', accessorFn: (r) => r.player.phone, cell: (c) => <PlayerCell player={c.row.original.player} /> },
  { accessorKey: 'amount', header: 'Points', cell: (c) => <Text size="sm" c={c.row.original.amount < 0 ? 'red.7' : 'green.7'}>{money(c.getValue())}</Text> },
  { accessorKey: 'state', header: 'State', cell: (c) => <Badge color={STATE_COLOR[c.row.original.state]}>{c.row.original.state === 'rejected' ? 'refused' : c.row.original.state}</Badge> },
  { accessorKey: 'reason', header: 'Reason' },
  { accessorKey: 'requestedBy', header: 'Asked by' },
  { id: 'decidedBy', header: 'Applied or refused by', accessorFn: (r) => r.appliedBy ?? r.rejectedBy ?? '' },
  { id: 'after', header: 'Balance after', accessorFn: (r) => r.after ?? '', cell: (c) => (c.row.original.after === undefined ? '' : money(c.row.original.after)) },
];

/** Manual changes of a balance, each with its reason; large ones wait here for a second operator. */
export function AdjustmentsTab() {
  // Asking again every 15 seconds brings in requests and decisions made by other operators. The
  // name and arguments match the query behind the tab's badge in CashDeskPage.
  const query = useAdmin('adjustments', {}, { refetchInterval: 15_000 });
  // Decides between the form and the notice only. The two lists below are drawn for every role
  // that gets an answer, and the cards check their own right.
  const mayAdjust = useMay('requestAdjustment');
  return (
    <Loaded query={query}>
      {(d) => (
        <Stack>
          {mayAdjust ? <AdjustmentForm approvalAbove={d.approvalAbove} /> : <Alert color="gray">Your role reads the cash desk; cashiers and admins act on it.</Alert>}
          <Title order={4}>Waiting for approval</Title>
          {d.pending.length === 0 ? <Text c="dimmed">No adjustment is waiting.</Text> : d.pending.map((row) => <Waiting key={row.id} row={row} />)}
          <Title order={4}>Latest adjustments</Title>
          <DataTable label="Latest adjustments" columns={recentColumns} data={d.recent} rowKey={(r) => r.id} csv="adjustments.csv" empty="None yet." />
        </Stack>
      )}
    </Loaded>
  );
}
