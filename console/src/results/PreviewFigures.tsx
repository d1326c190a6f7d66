/*
 * Shows the answer to a result preview: a row of figures, then the winning bids by game beside the
 * largest wins. It takes the answer as given and asks for nothing itself. The wins carry a uid,
 * and the names and phones come from the players sent in the same answer. Figure is shared with
 * the reports page.
 */
import { Group, Paper, SimpleGrid, Text, Title } from '@mantine/core';
import { formatRupees, type GameTally, type ResultPreview, type Win } from '@moravi/domain';
import { DataTable, type Column } from '../ui/DataTable';

/**
 * Takes unknown because that is what a cell's getValue returns.
 */
const money = (v: unknown) => formatRupees(Number(v));

const gameColumns: Column<GameTally>[] = [
  { accessorKey: 'gameType', header: 'Game' },
  { accessorKey: 'bids', header: 'Bids' },
  { accessorKey: 'stake', header: 'Stake', cell: (c) => money(c.getValue()) },
  { accessorKey: 'winners', header: 'Winning bids' },
  { accessorKey: 'payout', header: 'Payout', cell: (c) => money(c.getValue()) },
];

/**
 * A function, unlike gameColumns, because the player column needs the answer's players. Someone
 * missing there gives a lone space, trimmed to nothing, so the uid shows instead; with a name but
 * no phone, trim removes the space left at the end.
 */
function winColumns(players: ResultPreview['players']): Column<Win>[] {
  return [
    { id: 'player', header: 'Player', accessorFn: (w) => `${players[w.uid]?.name ?? ''} ${players[w.uid]?.phone ?? ''}`.trim() || w.uid },
    { accessorKey: 'gameType', header: 'Game' },
    { accessorKey: 'number', header: 'Number' },
    { accessorKey: 'points', header: 'Stake', cell: (c) => money(c.getValue()) },
    { accessorKey: 'winnings', header: 'Wins', cell: (c) => money(c.getValue()) },
  ];
}

/**
 * The value arrives as finished text, and the colour is the caller's choice. The aria-label gives
 * the number its label's name, as the two are separate texts.
 */
export function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Paper withBorder p="sm">
      <Text size="xs" c="dimmed" tt="uppercase" fw={600}>
        {label}
      </Text>
      <Text size="xl" fw={700} c={color} aria-label={label}>
        {value}
      </Text>
    </Paper>
  );
}

/** What a panna settles: its totals, each game's part and the largest wins. */
export function PreviewFigures({ answer }: { answer: ResultPreview }) {
  // The payout is red whatever its size, while the house net goes by its sign: -1 is red, and 0
  // counts as green.
  const p = answer.preview;
  return (
    <>
      <SimpleGrid cols={5}>
        <Figure label="Bids decided" value={String(p.bids)} />
        <Figure label="Stake" value={formatRupees(p.stake)} />
        <Figure label="Winning bids" value={String(p.winners)} />
        <Figure label="Payout" value={formatRupees(p.payout)} color="red.7" />
        <Figure label="House net" value={formatRupees(p.houseNet)} color={p.houseNet < 0 ? 'red.7' : 'green.7'} />
      </SimpleGrid>
      <Group grow align="flex-start">
        <div>
          <Title order={5} mb={4}>
            Winning bids by game
          </Title>
          <DataTable label="Winning bids by game" columns={gameColumns} data={p.byGame} empty="No bids for this session." />
        </div>
        <div>
          <Title order={5} mb={4}>
            Largest wins
          </Title>
          <DataTable label="Largest wins" columns={winColumns(answer.players)} data={p.largestWins} empty="Nobody wins." />
        </div>
      </Group>
    </>
  );
}
