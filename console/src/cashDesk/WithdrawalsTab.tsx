/*
 * Shows one page of withdrawal requests in a chosen state, and for pending ones offers the acts
 * that close them. `status` and `page` drive the query, and `columns` shapes the table to the
 * status. Buttons in a row only set state here: `acting` opens the pay or reject dialog, `glance`
 * opens the player's summary. CashDeskPage uses the same component twice, for the queue and for
 * the history.
 */
import { Button, Group, SegmentedControl, Stack, Text } from '@mantine/core';
import { shownText, type WithdrawalRow, type WithdrawalStatus } from '@moravi/domain';
import { useState } from 'react';
import { useAdmin, useMay } from '../core/queries';
import { DataTable, type Column } from '../ui/DataTable';
import { when } from '../ui/dates';
import { Loaded } from '../ui/Page';
import { useNow } from '../ui/useNow';
import { BalanceCell, DetailsCell, money, PlayerCell, WhenCell } from './cells';
import { Pages } from './Pages';
import { PlayerGlance } from './PlayerGlance';
import { WithdrawalActDialog, type WithdrawalAct } from './WithdrawalActs';

/**
 * What the cells need from the component, passed in because `columns` stands outside it and can
 * call no hooks.
 */
type Handlers = { act(a: WithdrawalAct): void; glance(uid: string): void; mayPay: boolean; mayReject: boolean; now: number };

/**
 * Runs again on each render of the list, so the cells get the current `now` and rights.
 */
function columns(status: WithdrawalStatus, h: Handlers): Column<WithdrawalRow>[] {
  // These come first for every status. "Pay to" flattens the method and all its details into one
  // string as the column's value, while the cell draws them separately.
  const common: Column<WithdrawalRow>[] = [
    { id: 'requestedAt', accessorKey: 'requestedAt', header: 'Requested', cell: (c) => <WhenCell iso={c.row.original.requestedAt} now={h.now} /> },
    { id: 'player', header: 'Player', accessorFn: (r) => r.player.phone, cell: (c) => <PlayerCell player={c.row.original.player} /> },
    { id: 'balance', header: 'Balance now', accessorFn: (r) => r.player.balance, cell: (c) => <BalanceCell player={c.row.original.player} /> },
    { accessorKey: 'amount', header: 'Amount', cell: (c) => <Text fw={700}>{money(c.getValue())}</Text> },
    { id: 'payout', header: 'Pay to', accessorFn: (r) => `${r.method} ${Object.values(r.details).join(' ')}`, cell: (c) => <DetailsCell method={c.row.original.method} details={c.row.original.details} /> },
  ];
  // Closed requests get the time and outcome instead of buttons. The last column takes the payout
  // reference, then the note, then nothing: a rejected row with no reference and the note
  // "duplicate" shows "duplicate".
  if (status !== 'pending') {
    return [
      ...common,
      { id: 'processedAt', accessorKey: 'processedAt', header: status === 'paid' ? 'Paid' : 'Rejected', cell: (c) => when(c.row.original.processedAt ?? '') },
      { id: 'closing', header: status === 'paid' ? 'UTR' : 'Note', accessorFn: (r) => shownText(r.payoutReference ?? r.note ?? '') },
    ];
  }
  // Only pending rows reach this point. History is offered to everyone who sees the queue; Pay and
  // Reject depend on separate rights, so an operator may have one without the other.
  return [
    ...common,
    {
      id: 'acts',
      header: 'Act',
      enableSorting: false,
      cell: (c) => {
        const row = c.row.original;
        return (
          <Group gap="xs" wrap="nowrap">
            <Button size="xs" variant="default" onClick={() => h.glance(row.player.uid)}>
              History
            </Button>
            {h.mayPay && (
              <Button size="xs" color="green" onClick={() => h.act({ row, act: 'pay' })} aria-label={`Pay ${row.id}`}>
                Pay…
              </Button>
            )}
            {h.mayReject && (
              <Button size="xs" color="red" variant="light" onClick={() => h.act({ row, act: 'reject' })} aria-label={`Reject ${row.id}`}>
                Reject…
              </Button>
            )}
          </Group>
        );
      },
    },
  ];
}

/** Withdrawal requests of one state, oldest first; pending ones are paid or refused from here. */
export function WithdrawalsTab({ status: initial = 'pending' }: { status?: WithdrawalStatus }) {
  // The prop only sets the first value; changing it on a mounted tab would not change the list.
  // The pending tab draws no switch, so its status stays `pending`.
  const [status, setStatus] = useState<WithdrawalStatus>(initial);
  const [page, setPage] = useState(1);
  // Keeps the row as it was when the button was pressed, so the dialog still shows it if a refetch
  // takes it off the list.
  const [acting, setActing] = useState<WithdrawalAct | null>(null);
  const [glance, setGlance] = useState<string | null>(null);
  // Status and page are part of the request, so changing either asks for another list; the
  // interval then repeats the current one.
  const query = useAdmin('withdrawalQueue', { status, page }, { refetchInterval: 15_000 });
  // useMay and useNow are hooks, called here unconditionally and not inside the cells that use
  // their results.
  const handlers: Handlers = { act: setActing, glance: setGlance, mayPay: useMay('approveWithdrawal'), mayReject: useMay('rejectWithdrawal'), now: useNow() };
  // Switching between Paid and Rejected also returns to page 1, since page 4 of one list may not
  // exist in the other; both are set in one handler, so they take effect in one render. The CSV's
  // name carries status and page because the table holds just that page, as in
  // withdrawals-paid-page3.csv.
  return (
    <Stack>
      {initial === 'pending' && (
        <Text size="sm" c="dimmed">
          Send the money to the details shown, then press Pay… and give the transfer's UTR: the player sees it. Reject… gives the points back at once. History shows
          what the player paid in, won and took out.
        </Text>
      )}
      {initial !== 'pending' && (
        <SegmentedControl
          w={260}
          value={status}
          onChange={(v) => (setStatus(v as WithdrawalStatus), setPage(1))}
          data={[
            { value: 'paid', label: 'Paid' },
            { value: 'rejected', label: 'Rejected' },
          ]}
        />
      )}
      <Loaded query={query}>
        {(d) => (
          <Stack>
            <DataTable
              label={status === 'pending' ? 'Withdrawals to pay' : `Withdrawals ${status}`}
              columns={columns(status, handlers)}
              data={d.rows}
              rowKey={(r) => r.id}
              csv={`withdrawals-${status}-page${d.page}.csv`}
              empty={status === 'pending' ? 'No withdrawal is waiting.' : `No ${status} withdrawals.`}
            />
            <Pages page={d} set={setPage} />
          </Stack>
        )}
      </Loaded>
      <WithdrawalActDialog acting={acting} close={() => setActing(null)} />
      <PlayerGlance uid={glance} close={() => setGlance(null)} />
    </Stack>
  );
}
