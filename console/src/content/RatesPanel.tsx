/*
 * Shows each game's rate today beside an editable one for the next market day. The board supplies
 * both; useRatesForm keeps the typed figures and works out per row whether they changed and what
 * is wrong with them, while this panel draws the rows and passes typing back through `edit`.
 * Saving sends the changed rows, after which the board is fetched again and ContentPage's key
 * starts the form afresh if it differs.
 */
import { Alert, Button, Group, Table, Text, TextInput } from '@mantine/core';
import { rateText, type RateSetting, type RatesBoard } from '@moravi/domain';
import dayjs from 'dayjs';
import { useAdminAction, useMay } from '../core/queries';
import { Section } from './Section';
import { useRatesForm } from './useRatesForm';

/** A rate as the app's Game Rate screen writes it: "₹ 10 ka ₹ 95". */
const shown = (s: RateSetting) => {
  // rateText must put a colon between stake and payout: "10:95" splits into 10 and 95. A third
  // part would be dropped.
  const [stake, payout] = rateText(s).split(':');
  return `₹ ${stake} ka ₹ ${payout}`;
};

/**
 * The order must match the figures useRatesForm builds: stake first, then the one payout or the
 * three panna classes. Figure 2 of a `byClass` row is labelled double and becomes its Double Panna
 * payout; reordering here would mislabel the inputs without a type error.
 */
const LABELS = { single: ['stake', 'pays'], byClass: ['stake', 'single', 'double', 'triple'] };

/** Today's rates, and the next market day's, which the admin may change. */
export function RatesPanel({ board }: { board: RatesBoard }) {
  // Without this right the next day's column falls back to plain text from `row.next`.
  const may = useMay('setRates');
  // Figures are compared as numbers, so "095" over a stored 95 is no change. A cleared input
  // becomes NaN, counts as changed and goes through rateProblem; a problem in one row keeps
  // `ready` false for the whole save.
  const form = useRatesForm(board);
  const save = useAdminAction('setRates', (a) => a.message);
  // Read from the board, not the browser's clock, and shared by the description, column, alert and
  // button so that they name the same day.
  const from = dayjs(board.from).format('ddd D MMM');
  return (
    <Section
      title="Game rates"
      about={`What a winning bid of the stake pays. A change holds from the next market day (${from}, from 02:00): every bid is paid at the rates of the day it was placed for, so today's bids keep their terms and a result's preview is what it pays.`}
    >
      <Table withTableBorder striped aria-label="Game rates">
        <Table.Thead>
          <Table.Tr>
            <Table.Th>Bids of</Table.Th>
            <Table.Th>Today ({dayjs(board.today).format('D MMM')})</Table.Th>
            <Table.Th>
              From {from}
              <Text size="xs" c="dimmed" fw={400}>
                stake, then what it pays (Family Panna by its panna: single, double, triple)
              </Text>
            </Table.Th>
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {form.rows.map(({ row, figures, changed, problem }) => (
            <Table.Tr key={row.game}>
              <Table.Td>
                <Text fw={600}>{row.names.join(', ')}</Text>
              </Table.Td>
              <Table.Td>{shown(row.today)}</Table.Td>
              <Table.Td>
                {may ? (
                  <Group gap="xs" wrap="nowrap" align="flex-start">
                    {figures.map((f, i) => (
                      <TextInput
                        key={i}
                        aria-label={`${row.names[0]} ${(row.byClass ? LABELS.byClass : LABELS.single)[i]}`}
                        placeholder={(row.byClass ? LABELS.byClass : LABELS.single)[i]}
                        value={f}
                        onChange={(e) => form.edit(row.game, i, e.currentTarget.value)}
                        w={i === 0 ? 60 : 100}
                        size="xs"
                        maxLength={9}
                        styles={changed ? { input: { borderColor: 'var(--mantine-color-orange-5)' } } : undefined}
                      />
                    ))}
                  </Group>
                ) : (
                  shown(row.next)
                )}
                {problem && (
                  <Text size="xs" c="red">
                    {problem}
                  </Text>
                )}
              </Table.Td>
            </Table.Tr>
          ))}
        </Table.Tbody>
      </Table>
      {board.changed && (
        <Alert color="blue" variant="light">
          Rates for {from} are set already; a further change replaces them.
        </Alert>
      )}
      {may && (
        <Group justify="flex-end">
          <Button variant="default" disabled={form.changes.length === 0} onClick={form.reset}>
            Undo
          </Button>
          <Button disabled={!form.ready} loading={save.isPending} onClick={() => save.mutate({ rates: form.changes })}>
            Save rates from {from}
          </Button>
        </Group>
      )}
    </Section>
  );
}
