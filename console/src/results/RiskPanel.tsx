/*
 * Lists what the costliest pannas would pay for a session that has no result yet, asking again
 * every 15 seconds while the panel is shown. With no bids to judge it gives a message instead of
 * the table, and a close whose open is still unpublished gets a message of its own, as its bids
 * cannot be judged before then.
 */
import { Alert, Text, Title } from '@mantine/core';
import { formatRupees, pannaAnk, type BoardMarket, type RiskRow } from '@moravi/domain';
import { useAdmin } from '../core/queries';
import { DataTable, type Column } from '../ui/DataTable';
import { Loaded } from '../ui/Page';

/**
 * The ank is not in the row; it is worked out from the panna.
 */
const columns: Column<RiskRow>[] = [
  { accessorKey: 'panna', header: 'Panna' },
  { id: 'ank', header: 'Ank', accessorFn: (r) => pannaAnk(r.panna) },
  { accessorKey: 'payout', header: 'Would pay', cell: (c) => formatRupees(Number(c.getValue())) },
  { accessorKey: 'winners', header: 'Winners' },
  { accessorKey: 'houseNet', header: 'House net', cell: (c) => <Text c={Number(c.getValue()) < 0 ? 'red.7' : undefined} size="sm">{formatRupees(Number(c.getValue()))}</Text> },
];

/** While a session is still open: the pannas with the most riding on them. */
export function RiskPanel({ market, day, session }: { market: BoardMarket; day: string; session: 'open' | 'close' }) {
  // True while the chosen session has no result. It is not the session named 'open': for a close
  // it looks at the close result.
  const open = !market.result[session];
  const risk = useAdmin('resultRisk', { market: market.market, day, session }, { enabled: open, refetchInterval: 15_000 });
  // Comes after the query, since hooks must run on each render; the query itself is already off by
  // then.
  if (!open) return null;
  return (
    <div>
      <Title order={5}>Risk: the costliest pannas</Title>
      <Loaded query={risk}>
        {(r) =>
          r.bids === 0 ? (
            <Alert color="gray" mt="xs">
              {session === 'close' && !market.result.open ? 'The close is judged once the open is published.' : 'No pending bids for this session.'}
            </Alert>
          ) : (
            <>
              <Text size="sm" c="dimmed" mb={4}>
                {r.bids} pending bids, {formatRupees(r.stake)} staked.
              </Text>
              <DataTable label="Risk" columns={columns} data={r.rows} />
            </>
          )
        }
      </Loaded>
    </div>
  );
}
