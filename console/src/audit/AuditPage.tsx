/*
 * Shows the audit log a page at a time and exports the filtered rows as CSV. Text typed in the two
 * filter boxes stays in local state until an option is picked, the box loses focus or the form is
 * submitted; only then does it reach the filter held by useAuditLog, while the date range goes
 * there directly. The loaded page passes through Loaded into the table, whereas the export asks
 * the same hook to gather rows of its own.
 */
import { Autocomplete, Badge, Button, Group, Stack, Text } from '@mantine/core';
import { DatePickerInput } from '@mantine/dates';
import { notifications } from '@mantine/notifications';
import { AUDIT_KINDS, shownText, type AuditRow } from '@moravi/domain';
import dayjs from 'dayjs';
import { useState } from 'react';
import { downloadCsv, toCsv } from '../ui/csv';
import { DataTable, type Column } from '../ui/DataTable';
import { when } from '../ui/dates';
import { Loaded, Page } from '../ui/Page';
import { CSV_HEADER, csvRow, detailsText, kindLabel, noteText } from './auditText';
import { EXPORT_MAX, PAGE_SIZE, useAuditLog } from './useAuditLog';

/** A document path, shown as text, that wraps after its slashes and underscores rather than inside a name. */
function TargetText({ target }: { target: string }) {
  // The lookbehind splits after each slash or underscore and consumes nothing, so the separators
  // stay: Users/old_1 gives Users/, old_ and 1, which join back to the same text.
  const parts = shownText(target).split(/(?<=[/_])/);
  // A wbr permits a line break without adding a character. The last part gets none, and break-word
  // still splits a part too long for a whole line.
  return (
    <Text size="xs" ff="monospace" style={{ overflowWrap: 'break-word' }}>
      {parts.map((part, i) => (
        <span key={i}>
          {part}
          {i < parts.length - 1 && <wbr />}
        </span>
      ))}
    </Text>
  );
}

/**
 * Sorting is off in every column because it could only reorder the loaded page, not the log. The
 * last two columns need an id since their text is worked out from the whole row.
 */
const columns: Column<AuditRow>[] = [
  { accessorKey: 'at', header: 'When (IST)', enableSorting: false, cell: (c) => <Text size="sm" style={{ whiteSpace: 'nowrap' }}>{when(c.row.original.at)}</Text> },
  {
    accessorKey: 'operator',
    header: 'Operator',
    enableSorting: false,
    cell: (c) => (
      <Stack gap={2}>
        <Text size="sm">{c.row.original.operator}</Text>
        {c.row.original.role && (
          <Badge size="xs" variant="light">
            {c.row.original.role}
          </Badge>
        )}
      </Stack>
    ),
  },
  {
    accessorKey: 'command',
    header: 'Kind',
    enableSorting: false,
    // The raw command stays under its label because the Kind filter takes raw kinds, not labels.
    cell: (c) => (
      <Stack gap={0}>
        <Text size="sm">{kindLabel(c.row.original.command)}</Text>
        <Text size="xs" c="dimmed" ff="monospace">
          {c.row.original.command}
        </Text>
      </Stack>
    ),
  },
  { accessorKey: 'target', header: 'What', enableSorting: false, cell: (c) => <TargetText target={c.row.original.target} /> },
  { id: 'note', header: 'Reason or note', enableSorting: false, cell: (c) => <Text size="sm">{noteText(c.row.original)}</Text> },
  { id: 'details', header: 'Details', enableSorting: false, cell: (c) => <Text size="xs" style={{ wordBreak: 'break-word' }}>{detailsText(c.row.original)}</Text> },
];

/**
 * A cleared date becomes an empty string, so clearing the range sends both ends empty.
 */
const day = (d: string | null) => (d ? dayjs(d).format('YYYY-MM-DD') : '');

/** Every act of the console and the CLI, newest first: filtered by operator, kind and India days, a page at a time. */
export function AuditPage() {
  const log = useAuditLog();
  // The applied filter only supplies the starting text; later changes to it do not rewrite this
  // box.
  const [operator, setOperator] = useState(log.filter.operator ?? '');
  const [kind, setKind] = useState(log.filter.kind ?? '');
  const [exporting, setExporting] = useState(false);
  // Suggestions cover just the operators on the loaded page, each once, and are empty until it
  // arrives; other names can still be typed.
  const seen = [...new Set(log.page.data?.rows.map((r) => r.operator) ?? [])];

  const exportCsv = async () => {
    setExporting(true);
    try {
      const { rows, capped } = await log.gather();
      downloadCsv(`audit-${dayjs().format('YYYY-MM-DD')}.csv`, toCsv(CSV_HEADER, rows.map(csvRow)));
      // The notice follows the download, so a capped export still delivers its file. Indian
      // grouping would show 100000 as 1,00,000.
      if (capped) notifications.show({ color: 'orange', title: 'Export cut short', message: `The file holds the newest ${EXPORT_MAX.toLocaleString('en-IN')} rows: narrow the dates for the rest.` });
    } catch (err) {
      notifications.show({ color: 'red', title: 'Export failed', message: err instanceof Error ? err.message : String(err) });
    } finally {
      // Runs after success and failure alike, or a failed export would leave the button loading.
      setExporting(false);
    }
  };

  // The date picker reports a half-chosen range after the first click, with a start and no end;
  // that is ignored until the second click, while a cleared range passes. The paging buttons are
  // disabled when the hook offers no handler for that direction.
  return (
    <Page title="Audit log" about="Every act of the console and the CLI, newest first, with the operator the server verified. Times are India time.">
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing its
          // state.
          e.preventDefault();
          // Enter submits while the box keeps focus, so no blur has applied the text yet; both
          // boxes are sent together.
          log.setFilter({ operator, kind });
        }}
      >
        <Group align="flex-end">
          <Autocomplete
            label="Operator"
            description="An e-mail, or cli@host for the server's machine."
            placeholder="Anyone"
            data={seen}
            value={operator}
            onChange={setOperator}
            onOptionSubmit={(v) => log.setFilter({ operator: v })}
            onBlur={() => operator !== (log.filter.operator ?? '') && log.setFilter({ operator })}
            w={300}
            maxLength={320}
          />
          <Autocomplete
            label="Kind"
            description="What was done."
            placeholder="Any kind"
            data={AUDIT_KINDS.map((k) => k.kind)}
            renderOption={({ option }) => (
              <Stack gap={0}>
                <Text size="sm">{kindLabel(option.value)}</Text>
                <Text size="xs" c="dimmed" ff="monospace">
                  {option.value}
                </Text>
              </Stack>
            )}
            value={kind}
            onChange={setKind}
            onOptionSubmit={(v) => log.setFilter({ kind: v })}
            onBlur={() => kind !== (log.filter.kind ?? '') && log.setFilter({ kind })}
            w={260}
            maxLength={60}
          />
          <DatePickerInput
            type="range"
            label="Days"
            description="Both ends included."
            placeholder="Any day"
            valueFormat="D MMM YYYY"
            allowSingleDateInRange
            clearable
            value={[log.filter.from ?? null, log.filter.to ?? null]}
            onChange={([from, to]) => (from === null || to !== null) && log.setFilter({ from: day(from), to: day(to ?? from) })}
            w={260}
          />
          <Button type="submit" variant="default">
            Apply
          </Button>
        </Group>
      </form>
      <Loaded query={log.page}>
        {(p) => (
          <DataTable
            label="Audit records"
            columns={columns}
            data={p.rows}
            rowKey={(r) => r.id}
            empty="No act matches this filter."
            actions={
              <Button size="xs" variant="default" loading={exporting} onClick={() => void exportCsv()} disabled={p.rows.length === 0}>
                Export CSV (whole filter)
              </Button>
            }
          />
        )}
      </Loaded>
      <Group justify="space-between">
        <Text size="sm" c="dimmed">
          Page {log.pageNumber} · {PAGE_SIZE} a page
        </Text>
        <Group gap="xs">
          <Button size="xs" variant="default" disabled={!log.newer} onClick={log.newer}>
            ← Newer
          </Button>
          <Button size="xs" variant="default" disabled={!log.older} onClick={log.older}>
            Older →
          </Button>
        </Group>
      </Group>
    </Page>
  );
}
