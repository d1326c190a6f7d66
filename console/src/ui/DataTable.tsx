/*
 * Draws typed records as a table whose sort order is local state, applied by TanStack Table. A
 * header click changes that state and the row model is worked out again from it. The body and the
 * CSV export both read this row model, so an exported file has its rows in the order seen on
 * screen. The caller gives the columns and records, and may add the export, further actions and a
 * row identity.
 */
import { Button, Group, Table, Text, UnstyledButton } from '@mantine/core';
import {
  flexRender,
  getCoreRowModel,
  getSortedRowModel,
  useReactTable,
  type ColumnDef,
  type SortingState,
} from '@tanstack/react-table';
import { useState, type ReactNode } from 'react';
import { downloadCsv, toCsv } from './csv';

/**
 * The header is narrowed to a string because the export writes it as the column's heading; a
 * header given as a function would come out as its source text.
 */
export type Column<T> = ColumnDef<T, unknown> & { header: string };

type Props<T> = {
  label: string;
  columns: Column<T>[];
  data: T[];
  /** Offers the table as a CSV file of this name. */
  csv?: string;
  empty?: string;
  /** Above the table, beside the CSV button. */
  actions?: ReactNode;
  /**
   * Without it TanStack identifies a row by its index in `data`, so the React keys shift when a
   * record is inserted ahead of others.
   */
  rowKey?: (row: T) => string;
};

/** A sortable table of records, with its CSV export; sorted on a header click. */
export function DataTable<T>({ label, columns, data, csv, empty = 'Nothing to show.', actions, rowKey }: Props<T>) {
  const [sorting, setSorting] = useState<SortingState>([]);
  const table = useReactTable({
    data,
    columns,
    state: { sorting },
    onSortingChange: setSorting,
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: getSortedRowModel(),
    ...(rowKey ? { getRowId: rowKey } : {}),
  });
  const exportCsv = () => {
    // Columns of buttons hold no value to export.
    const leaves = table.getAllLeafColumns().filter((c) => c.accessorFn !== undefined);
    // Values come from the accessors, not from the rendered cells, so a number reaches `toCsv` as
    // a number even where its cell shows it formatted.
    const rows = table.getRowModel().rows.map((r) => leaves.map((c) => r.getValue(c.id)));
    // `csv!` holds because the button that calls this is rendered only when `csv` is set.
    downloadCsv(csv!, toCsv(leaves.map((c) => String(c.columnDef.header)), rows));
  };
  return (
    <div>
      {(csv || actions) && (
        <Group justify="flex-end" mb="xs" gap="xs">
          {actions}
          {csv && (
            <Button size="xs" variant="default" onClick={exportCsv} disabled={data.length === 0}>
              Export CSV
            </Button>
          )}
        </Group>
      )}
      <Table striped highlightOnHover withTableBorder aria-label={label} stickyHeader>
        <Table.Thead>
          {table.getHeaderGroups().map((g) => (
            <Table.Tr key={g.id}>
              {g.headers.map((h) => (
                <Table.Th key={h.id}>
                  {h.column.getCanSort() ? (
                    <UnstyledButton onClick={h.column.getToggleSortingHandler()} fw={600} fz="sm">
                      {flexRender(h.column.columnDef.header, h.getContext())}
                      {{ asc: ' ▲', desc: ' ▼' }[h.column.getIsSorted() as string] ?? ''}
                    </UnstyledButton>
                  ) : (
                    flexRender(h.column.columnDef.header, h.getContext())
                  )}
                </Table.Th>
              ))}
            </Table.Tr>
          ))}
        </Table.Thead>
        <Table.Tbody>
          {table.getRowModel().rows.map((r) => (
            <Table.Tr key={r.id}>
              {r.getVisibleCells().map((c) => (
                <Table.Td key={c.id}>{flexRender(c.column.columnDef.cell, c.getContext())}</Table.Td>
              ))}
            </Table.Tr>
          ))}
          {data.length === 0 && (
            <Table.Tr>
              <Table.Td colSpan={columns.length}>
                <Text c="dimmed" size="sm">
                  {empty}
                </Text>
              </Table.Td>
            </Table.Tr>
          )}
        </Table.Tbody>
      </Table>
    </div>
  );
}
