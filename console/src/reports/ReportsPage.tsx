/*
 * Shows the house's report for a range of market days kept in the address. The picker and the
 * three buttons write the range there, useRange reads it back, and the query for the figures and
 * tables follows from it. A second query fetches the 30 days up to today for the charts, whatever
 * range is chosen. The charts sit inside the range's answer, so they appear once that has loaded,
 * though both queries are set up together.
 */
import { Button, Group, SimpleGrid, Stack, Text, Title } from '@mantine/core';
import { DatePickerInput } from '@mantine/dates';
import { addDays, formatRupees, marketDayDate, REPORT_MAX_DAYS } from '@moravi/domain';
import dayjs from 'dayjs';
import { useSearchParams } from 'react-router';
import { useAdmin } from '../core/queries';
import { Figure } from '../results/PreviewFigures';
import { Loaded, Page } from '../ui/Page';
import { ReportCharts } from './ReportCharts';
import { ReportTables } from './ReportTables';
import { totals } from './rows';

/**
 * A YYYY-MM-DD string is read and written in local time, so it comes back as the same day; null
 * stays null.
 */
const asDay = (d: string | Date | null) => (d ? dayjs(d).format('YYYY-MM-DD') : null);

/** The range of the page's address, by default the last 7 market days. */
function useRange() {
  const [params, setParams] = useSearchParams();
  // The current market day, which changes at 02:00 IST and not at midnight.
  const today = marketDayDate(Date.now());
  const to = params.get('to') ?? today;
  // Both ends count, so six days back makes seven days. It counts from to, not from today: an
  // address with to alone shows the seven days ending there.
  const from = params.get('from') ?? addDays(to, -6);
  // Writes both ends at once, so a chosen range never mixes with a default for the other end.
  const set = (f: string, t: string) => setParams({ from: f, to: t });
  return { today, from, to, set };
}

/** The house's figures for a range of market days, the last 30 in charts; every table as CSV. */
export function ReportsPage() {
  const { today, from, to, set } = useRange();
  const range = useAdmin('report', { from, to });
  // 29 days back and today itself make 30.
  const month = useAdmin('report', { from: addDays(today, -29), to: today });
  return (
    <Page title="Reports" about="Market days run from 02:00 to 02:00 IST, as bids are counted. Figures of a day still open may change.">
      <Group align="flex-end">
        <DatePickerInput
          type="range"
          label="Market days"
          w={300}
          valueFormat="D MMM YYYY"
          value={[from, to]}
          maxDate={today}
          onChange={([f, t]) => {
            // A range picker reports null for the second end after the first click; the address
            // changes only when both ends are there.
            const [a, b] = [asDay(f), asDay(t)];
            if (a && b) set(a, b);
          }}
        />
        <Button variant="default" onClick={() => set(today, today)}>
          Today
        </Button>
        <Button variant="default" onClick={() => set(addDays(today, -6), today)}>
          Last 7 days
        </Button>
        <Button variant="default" onClick={() => set(addDays(today, -29), today)}>
          Last 30 days
        </Button>
        <Text size="xs" c="dimmed">
          At most {REPORT_MAX_DAYS} days at a time.
        </Text>
      </Group>
      <Loaded query={range}>
        {(r) => {
          // Summed from the same days the tables get, so the figures above and the rows below
          // cover one range.
          const t = totals(r.days);
          return (
            <Stack>
              <SimpleGrid cols={6}>
                <Figure label="Stakes" value={formatRupees(t.stakes)} />
                <Figure label="Payouts" value={formatRupees(t.payouts)} />
                <Figure label="House net" value={formatRupees(t.net)} color={t.net < 0 ? 'red.7' : 'green.7'} />
                <Figure label="Bids" value={String(t.bids)} />
                <Figure label="Deposits" value={formatRupees(t.deposits)} />
                <Figure label="Paid out" value={formatRupees(t.paidOut)} />
              </SimpleGrid>
              <Title order={4}>The last 30 days</Title>
              <Loaded query={month}>{(m) => <ReportCharts days={m.days} />}</Loaded>
              <ReportTables days={r.days} from={r.from} to={r.to} />
            </Stack>
          );
        }}
      </Loaded>
    </Page>
  );
}
