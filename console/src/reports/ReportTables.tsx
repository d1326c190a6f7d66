/*
 * Shows a range of days as three tables, whose rows come from the converters in rows.ts and whose
 * columns are fixed here. Amounts go through one column builder and the day through one shared
 * column, so they look alike in all three. Each table gets a file name built from the same range
 * for its CSV.
 */
import { Badge, Stack, Text, Title } from '@mantine/core';
import { formatRupees, type DayReport } from '@moravi/domain';
import { DataTable, type Column } from '../ui/DataTable';
import { ledgerRows, marketRows, moneyRows, type LedgerCheckRow, type MarketDayRow, type MoneyRow } from './rows';

/**
 * Builds the column of an amount: key names the row's field, and red asks for amounts below zero
 * to stand out. Zero stays uncoloured.
 */
const rupees = (key: string, header: string, red = false) => ({
  accessorKey: key,
  header,
  // getValue is typed unknown, hence Number(). The row keeps the plain number; only the cell shows
  // it formatted.
  cell: (c: { getValue(): unknown }) => (
    <Text size="sm" c={red && Number(c.getValue()) < 0 ? 'red.7' : undefined}>
      {formatRupees(Number(c.getValue()))}
    </Text>
  ),
});

// A day as one unbroken line, however narrow the table makes its column.
const day = { accessorKey: 'day', header: 'Day', cell: (c: { getValue(): unknown }) => <Text size="sm" style={{ whiteSpace: 'nowrap' }}>{String(c.getValue())}</Text> };

/**
 * A day repeats here once for each of its markets, so the table keys its rows by day and market
 * together; the other two have one row a day and key by day alone.
 */
const marketColumns: Column<MarketDayRow>[] = [
  day,
  { accessorKey: 'market', header: 'Market' },
  rupees('stakes', 'Stakes'),
  rupees('voided', 'Voided'),
  rupees('payouts', 'Payouts'),
  rupees('net', 'House net', true),
  { accessorKey: 'bids', header: 'Bids' },
  { accessorKey: 'players', header: 'Players' },
];

/**
 * Withdrawals asked arrive already turned positive by moneyRows, while adjustments keep their sign
 * and may show red. The last column's value is the word final or open, and the badge takes its
 * colour from the row's boolean.
 */
const moneyColumns: Column<MoneyRow>[] = [
  day,
  { accessorKey: 'depositCount', header: 'Deposits' },
  rupees('deposits', 'Deposited'),
  rupees('lateCredits', 'Late payments credited'),
  rupees('withdrawalsAsked', 'Withdrawals asked'),
  rupees('withdrawalsRefunded', 'Refunded (rejected)'),
  { accessorKey: 'paidOutCount', header: 'Paid out' },
  rupees('paidOut', 'Paid out amount'),
  rupees('adjustments', 'Adjustments', true),
  { id: 'final', header: "Day's figures", accessorFn: (r) => (r.final ? 'final' : 'open'), cell: (c) => <Badge color={c.row.original.final ? 'gray' : 'yellow'} variant="light">{String(c.getValue())}</Badge> },
];

/**
 * The amounts come in pairs, first as the bids give them and then as the ledger does, so that a
 * gap in the last column can be traced to its pair.
 */
const ledgerColumns: Column<LedgerCheckRow>[] = [
  day,
  rupees('stakesByBids', 'Stakes (bids)'),
  rupees('bidEntries', 'Stakes (ledger)'),
  rupees('payoutsByBids', 'Payouts (bids)'),
  rupees('winsLessReversals', 'Wins less reversals (ledger)'),
  rupees('voidedByBids', 'Voided (bids)'),
  rupees('voidRefunds', 'Void refunds (ledger)'),
  {
    accessorKey: 'difference',
    header: 'Agrees',
    // The difference is a sum of absolute gaps, so "off by" tells the size and not which side is
    // larger.
    cell: (c) => (c.row.original.difference === 0 ? <Badge color="green">yes</Badge> : <Badge color="orange">off by {formatRupees(c.row.original.difference)}</Badge>),
  },
];

/** Each day of the range by market, its money, and its figures against the ledger; each table as CSV. */
export function ReportTables({ days, from, to }: { days: DayReport[]; from: string; to: string }) {
  // For 'money' this gives "money-", the first day, "-to-", the last day and ".csv". The page
  // passes the range of the report's answer, so the name fits the rows shown.
  const name = (what: string) => `${what}-${from}-to-${to}.csv`;
  return (
    <Stack>
      <Title order={4}>Markets by day</Title>
      <DataTable label="Markets by day" columns={marketColumns} data={marketRows(days)} csv={name('markets')} empty="No bids in these days." rowKey={(r) => `${r.day} ${r.market}`} />
      <Title order={4}>Money by day</Title>
      <DataTable label="Money by day" columns={moneyColumns} data={moneyRows(days)} csv={name('money')} rowKey={(r) => r.day} />
      <Title order={4}>Against the ledger</Title>
      <Text size="sm" c="dimmed">
        The market figures come from the bids of each day; the ledger's from the entries booked in it. They agree unless money of a day's bids moved on another day: a result
        published or a correction finished after 02:00 the next morning, a day voided later.
      </Text>
      <DataTable label="Against the ledger" columns={ledgerColumns} data={ledgerRows(days)} csv={name('ledger-check')} rowKey={(r) => r.day} />
    </Stack>
  );
}
