/*
 * Draws two charts side by side from one set of rows, lines for the bids' side and bars for the
 * money's. chartRows gives one point a day, and each series finds its values by its name, so the
 * names here must match the keys of those rows letter for letter.
 */
import { BarChart, LineChart } from '@mantine/charts';
import { Paper, SimpleGrid, Text, Title } from '@mantine/core';
import { formatRupees, type DayReport } from '@moravi/domain';
import { chartRows } from './rows';

/**
 * Passes on the value alone, so further arguments of a chart's callback do not reach formatRupees.
 */
const rupees = (v: number) => formatRupees(v);

/** The last 30 days at a glance: what was staked and paid, and the money in and out. */
export function ReportCharts({ days }: { days: DayReport[] }) {
  // Shared by both charts. Renaming 'House net' in rows.ts alone, for instance, would leave its
  // line without values.
  const data = chartRows(days);
  return (
    <SimpleGrid cols={2}>
      <Paper withBorder p="md">
        <Title order={5}>Stakes, payouts and house net</Title>
        <Text size="xs" c="dimmed" mb="sm">
          Each market day of the last 30
        </Text>
        <LineChart
          h={220}
          data={data}
          dataKey="day"
          valueFormatter={rupees}
          withLegend
          curveType="linear"
          series={[
            { name: 'Stakes', color: 'blue.6' },
            { name: 'Payouts', color: 'red.6' },
            { name: 'House net', color: 'green.7' },
          ]}
        />
      </Paper>
      <Paper withBorder p="md">
        <Title order={5}>Deposits and withdrawals paid</Title>
        <Text size="xs" c="dimmed" mb="sm">
          Deposits credited (late payments included) and withdrawals paid out
        </Text>
        <BarChart
          h={220}
          data={data}
          dataKey="day"
          valueFormatter={rupees}
          withLegend
          series={[
            { name: 'Deposits', color: 'teal.6' },
            { name: 'Paid out', color: 'orange.6' },
          ]}
        />
      </Paper>
    </SimpleGrid>
  );
}
