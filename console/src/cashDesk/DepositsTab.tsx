/*
 * Lists deposit money that is not settled: payments the gateway took without crediting them, and
 * orders nobody has paid yet. The two lists have separate queries and page numbers, both polled
 * every 15 seconds. Pressing Credit… stores the row in `crediting`, which opens CreditDialog; the
 * dialog sends the row's id and clears that state on success. Overdue orders are expired together
 * by one command that takes no row.
 */
import { Alert, Button, Group, Modal, Stack, Text, Title } from '@mantine/core';
import { formatRupees, shownText, type LatePaymentRow, type PendingDepositRow } from '@moravi/domain';
import { useState } from 'react';
import { useAdmin, useAdminAction, useMay } from '../core/queries';
import { DataTable, type Column } from '../ui/DataTable';
import { when } from '../ui/dates';
import { Loaded } from '../ui/Page';
import { useNow } from '../ui/useNow';
import { money, PlayerCell, WhenCell } from './cells';
import { Pages } from './Pages';

/**
 * Worded to fit both a table cell and the brackets in the dialog's sentence. A reason without an
 * entry is shown as its raw code by both users of this map.
 */
const REASONS: Record<string, string> = {
  order_closed: 'paid after the order was closed',
  cancelled: 'paid on a cancelled order',
  expired: 'paid after the order expired',
  amount_mismatch: 'another amount than the order',
  currency_mismatch: 'another currency than rupees',
};

/**
 * A null `credit` means the operator may not credit, and the Act column is then left out
 * altogether. Amounts are formatted as rupees only for INR; 25 in USD reads "25 USD". The reason's
 * accessor returns the words, not the code, so the column's value is what the operator reads.
 */
function lateColumns(credit: ((row: LatePaymentRow) => void) | null, now: number): Column<LatePaymentRow>[] {
  return [
    { accessorKey: 'receivedAt', header: 'Came', cell: (c) => <WhenCell iso={c.row.original.receivedAt} now={now} /> },
    { id: 'player', header: 'Player', accessorFn: (r) => r.player.phone, cell: (c) => <PlayerCell player={c.row.original.player} /> },
    { accessorKey: 'amount', header: 'Paid', cell: (c) => `${c.row.original.currency === 'INR' ? money(c.getValue()) : `${c.row.original.amount} ${shownText(c.row.original.currency)}`}` },
    { id: 'reason', header: 'Why it credited nothing', accessorFn: (r) => REASONS[r.reason] ?? r.reason },
    { accessorKey: 'txId', header: 'Order' },
    { accessorKey: 'paymentId', header: 'Gateway payment', cell: (c) => shownText(c.getValue()) },
    ...(credit
      ? [{ id: 'acts', header: 'Act', enableSorting: false, cell: (c) => <Button size="xs" onClick={() => credit(c.row.original)}>Credit…</Button> } as Column<LatePaymentRow>]
      : []),
  ];
}

/**
 * `now` is passed in so that an order turns red while the page is open, without a new answer from
 * the server. An order expiring at 12:00:00 is still plain at that very instant and red a moment
 * later. Red is just a mark: the row stays until the server stops listing it.
 */
function pendingColumns(now: number): Column<PendingDepositRow>[] {
  return [
    { accessorKey: 'createdAt', header: 'Ordered', cell: (c) => <WhenCell iso={c.row.original.createdAt} now={now} /> },
    { id: 'player', header: 'Player', accessorFn: (r) => r.player.phone, cell: (c) => <PlayerCell player={c.row.original.player} /> },
    { accessorKey: 'amount', header: 'Amount', cell: (c) => money(c.getValue()) },
    { accessorKey: 'expiresAt', header: 'Expires', cell: (c) => <Text size="sm" c={Date.parse(c.row.original.expiresAt) < now ? 'red.7' : undefined}>{when(c.row.original.expiresAt)}</Text> },
  ];
}

/**
 * `row` is both the open flag and the content, so the dialog cannot be open without a payment. For
 * a currency other than INR the warning appears and the button names no amount.
 */
function CreditDialog({ row, close }: { row: LatePaymentRow | null; close(): void }) {
  // Amount and balance in the message come from the answer. Closing hangs on onSuccess, so a
  // failed credit leaves the dialog open with its row, ready to be tried again or cancelled.
  const credit = useAdminAction('creditLatePayment', (a) => `${formatRupees(a.amount)} credited to ${a.player.phone}; balance ${formatRupees(a.after)}.`);
  return (
    <Modal opened={row !== null} onClose={close} title="Credit this late payment?">
      {row && (
        <Stack>
          <PlayerCell player={row.player} />
          <Text>
            The gateway took {row.currency === 'INR' ? formatRupees(row.amount) : `${row.amount} ${shownText(row.currency)}`} ({REASONS[row.reason] ?? row.reason}). Crediting it adds it to the player's
            balance, once.
          </Text>
          {row.currency !== 'INR' && <Alert color="orange">Not whole rupees: the server refuses; settle it with the player by hand.</Alert>}
          <Group justify="flex-end">
            <Button variant="default" onClick={close}>
              Cancel
            </Button>
            <Button loading={credit.isPending} onClick={() => credit.mutate({ id: row.id }, { onSuccess: close })}>
              Credit {row.currency === 'INR' ? formatRupees(row.amount) : ''}
            </Button>
          </Group>
        </Stack>
      )}
    </Modal>
  );
}

/** Payments that came too late or did not match their order, and orders still awaiting payment. */
export function DepositsTab() {
  const now = useNow();
  // Holds the row itself and not its id: a refetch or a change of page that drops the row from the
  // list does not empty the open dialog.
  const [crediting, setCrediting] = useState<LatePaymentRow | null>(null);
  // Two page numbers, so paging through late payments leaves the list of orders where it was.
  const [latePage, setLatePage] = useState(1);
  const [pendingPage, setPendingPage] = useState(1);
  const late = useAdmin('latePayments', { page: latePage }, { refetchInterval: 15_000 });
  const pending = useAdmin('pendingDeposits', { page: pendingPage }, { refetchInterval: 15_000 });
  // Both are hooks and run on every render, whatever the answers. Without the first right the
  // credit column goes, without the second the expire button.
  const [mayCredit, mayExpire] = [useMay('creditLatePayment'), useMay('expireDeposits')];
  // Failures follow the count, joined by semicolons: 3 expired with failures "a" and "b" gives "3
  // orders expired. a; b". With none, the message ends at the full stop.
  const expire = useAdminAction('expireDeposits', (a) => `${a.expired} orders expired.${a.failures.length ? ` ${a.failures.join('; ')}` : ''}`);
  return (
    <Stack>
      <Title order={4}>Late payments</Title>
      <Text size="sm" c="dimmed">
        Money the gateway took that credited nothing when it came. Check it with the player, then credit it.
      </Text>
      <Loaded query={late}>
        {(d) => (
          <Stack>
            <DataTable label="Late payments" columns={lateColumns(mayCredit ? setCrediting : null, now)} data={d.rows} rowKey={(r) => r.id} csv="late-payments.csv" empty="No late payment to credit." />
            <Pages page={d} set={setLatePage} />
          </Stack>
        )}
      </Loaded>
      <Group justify="space-between" mt="md">
        <Title order={4}>Orders awaiting payment</Title>
        {mayExpire && (
          <Button variant="default" size="xs" loading={expire.isPending} onClick={() => expire.mutate({})}>
            Expire overdue orders
          </Button>
        )}
      </Group>
      <Loaded query={pending}>
        {(d) => (
          <Stack>
            <DataTable label="Orders awaiting payment" columns={pendingColumns(now)} data={d.rows} rowKey={(r) => r.id} csv="pending-deposits.csv" empty="No order is awaiting payment." />
            <Pages page={d} set={setPendingPage} />
          </Stack>
        )}
      </Loaded>
      <CreditDialog row={crediting} close={() => setCrediting(null)} />
    </Stack>
  );
}
