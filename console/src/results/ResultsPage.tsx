/*
 * Shows the board of one market day and, for the market chosen in it, the panels for publishing
 * and for risk. Day, market and session live in the address; the table, the date picker and the
 * session switch change them through set, and the page draws itself from the result. The board's
 * answer supplies the rest, including which day it is for. PublishPanel is keyed by market, day
 * and session, so a panna or reason typed for one is gone when another is chosen and cannot be
 * published there by mistake.
 */
import { Badge, Grid, Group, Paper, SegmentedControl, Stack, Text, Title } from '@mantine/core';
import { DatePickerInput } from '@mantine/dates';
import { formatRupees, type BoardMarket } from '@moravi/domain';
import dayjs from 'dayjs';
import { useSearchParams } from 'react-router';
import { useAdmin } from '../core/queries';
import { DataTable, type Column } from '../ui/DataTable';
import { Loaded, Page } from '../ui/Page';
import { PublishPanel } from './PublishPanel';
import { RiskPanel } from './RiskPanel';

/**
 * The names double as keys of a market's result and as values in the address, so they must stay
 * the same in all three.
 */
type Session = 'open' | 'close';

/**
 * The first match wins, so the order matters. A holiday comes before the rest whatever else the
 * market carries, and close is tested before open, since a finished market has both results and
 * would otherwise show as "Open out".
 */
const status = (m: BoardMarket) => {
  if (m.holiday) return <Badge color="gray">Holiday</Badge>;
  if (!m.draws) return <Badge color="gray">No draw</Badge>;
  if (m.result.close) return <Badge color="green">Done</Badge>;
  if (m.result.open) return <Badge color="blue">Open out</Badge>;
  return <Badge color="yellow">Waiting</Badge>;
};

/**
 * Built anew on each render, because the market cells need the current choice and the function
 * that changes it.
 */
function columns(select: (m: string) => void, selected: string | null): Column<BoardMarket>[] {
  return [
    {
      accessorKey: 'market',
      header: 'Market',
      // Rendered as a real button so that the keyboard reaches it too; the styles take away its
      // frame and background. The chosen market is bold and coloured.
      cell: (c) => (
        <Text
          component="button"
          type="button"
          onClick={() => select(c.row.original.market)}
          fw={c.row.original.market === selected ? 700 : 500}
          c={c.row.original.market === selected ? 'indigo' : undefined}
          style={{ background: 'none', border: 0, cursor: 'pointer', padding: 0 }}
        >
          {c.row.original.market}
        </Text>
      ),
    },
    { accessorKey: 'openTime', header: 'Open' },
    { accessorKey: 'closeTime', header: 'Close' },
    { id: 'openResult', header: 'Open result', accessorFn: (m) => m.result.open ?? '' },
    { id: 'closeResult', header: 'Close result', accessorFn: (m) => m.result.close ?? '' },
    { accessorKey: 'bids', header: 'Bids' },
    { accessorKey: 'stake', header: 'Stake', cell: (c) => formatRupees(c.row.original.stake) },
    { accessorKey: 'pending', header: 'Pending' },
    { id: 'status', header: 'Status', enableSorting: false, accessorFn: (m) => (m.result.close ? 'done' : m.result.open ? 'open out' : 'waiting'), cell: (c) => status(c.row.original) },
  ];
}

/** The day's markets; choosing one opens its publication with the preview of what a panna settles, and its risk. */
export function ResultsPage() {
  const [params, setParams] = useSearchParams();
  // Without a day in the address the board is asked for with no day at all. From there on the page
  // uses the day of the answer, b.day, and not this value.
  const day = params.get('day') ?? undefined;
  const market = params.get('market');
  // Changes the named parameters and leaves the others alone; null removes one. Choosing a market
  // or a day passes session: null, so that the session is worked out afresh. With day and
  // session=close in the address, choosing a market keeps the day, sets the market and drops the
  // session.
  const set = (changes: Record<string, string | null>) => {
    // A copy, so that the parameters this render has read stay as they are.
    const next = new URLSearchParams(params);
    for (const [k, v] of Object.entries(changes)) {
      if (v) next.set(k, v);
      else next.delete(k);
    }
    // Replaces the current history entry, so Back leaves the page instead of stepping through each
    // choice.
    setParams(next, { replace: true });
  };
  // Asked again every 15 seconds (the interval is in milliseconds), so bids and results that
  // arrive meanwhile show without a reload.
  const board = useAdmin('resultsBoard', day ? { day } : {}, { refetchInterval: 15_000 });
  return (
    <Page title="Results" about="Choose a market, type the panna and see what it settles before you publish it.">
      <Loaded query={board}>
        {(b) => {
          // Undefined when no market is chosen or the day's board lacks the one in the address;
          // the page then asks for a choice.
          const chosen = b.markets.find((m) => m.market === market);
          // The address wins. Without a session there, it is close once the open result is out and
          // open before that, so after an open is published the next board moves the panel on to
          // close by itself.
          const session: Session = (params.get('session') as Session | null) ?? (chosen?.result.open ? 'close' : 'open');
          return (
            <Stack>
              <Group align="flex-end">
                <DatePickerInput
                  label="Market day"
                  valueFormat="ddd D MMM YYYY"
                  value={b.day}
                  onChange={(d) => d && set({ day: dayjs(d).format('YYYY-MM-DD'), session: null })}
                  maxDate={dayjs(b.today).add(1, 'day').format('YYYY-MM-DD')}
                  w={180}
                />
                {b.day !== b.today && (
                  <Text c="orange" size="sm">
                    Not today ({b.today})
                  </Text>
                )}
              </Group>
              {chosen ? (
                <Paper withBorder p="md">
                  <Group justify="space-between" mb="sm">
                    <Title order={3}>
                      {chosen.market} · {b.day}
                    </Title>
                    <SegmentedControl
                      aria-label="Session"
                      value={session}
                      onChange={(s) => set({ session: s })}
                      data={[
                        { value: 'open', label: `Open${chosen.result.open ? ` · ${chosen.result.open}` : ''}` },
                        { value: 'close', label: `Close${chosen.result.close ? ` · ${chosen.result.close}` : ''}` },
                      ]}
                    />
                  </Group>
                  <Grid>
                    <Grid.Col span={8}>
                      <PublishPanel market={chosen} day={b.day} session={session} key={`${chosen.market}|${b.day}|${session}`} />
                    </Grid.Col>
                    <Grid.Col span={4}>
                      <RiskPanel market={chosen} day={b.day} session={session} />
                    </Grid.Col>
                  </Grid>
                </Paper>
              ) : (
                <Text c="dimmed">Choose a market below.</Text>
              )}
              <DataTable label="Markets of the day" columns={columns((m) => set({ market: m, session: null }), market)} data={b.markets} rowKey={(m) => m.market} />
            </Stack>
          );
        }}
      </Loaded>
    </Page>
  );
}
