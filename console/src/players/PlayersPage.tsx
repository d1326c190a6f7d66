/*
 * Finds players and leads to the page of one of them. The submitted text lives in the address as
 * q, and the search follows q rather than the field, so an address with q in it runs the same
 * search when opened. A name in the results links to the uid below this page's own path, where
 * PlayerPage takes over.
 */
import { Badge, Button, Group, TextInput } from '@mantine/core';
import { formatRupees, type PlayerRow } from '@moravi/domain';
import { useState } from 'react';
import { Link, Route, Routes, useSearchParams } from 'react-router';
import { useAdmin } from '../core/queries';
import { DataTable, type Column } from '../ui/DataTable';
import { Loaded, Page } from '../ui/Page';
import { PlayerPage } from './PlayerPage';

/**
 * A status added to PlayerRow needs its key here, since the badge looks its colour up by the row's
 * status.
 */
export const STATUS_COLOR = { active: 'green', blocked: 'orange', deleted: 'red' } as const;

const columns: Column<PlayerRow>[] = [
  { accessorKey: 'name', header: 'Name', cell: (c) => <Link to={`/players/${c.row.original.uid}`}>{c.row.original.name || '(no name)'}</Link> },
  { accessorKey: 'phone', header: 'Phone' },
  { accessorKey: 'status', header: 'Status', cell: (c) => <Badge color={STATUS_COLOR[c.row.original.status]}>{c.row.original.status}</Badge> },
  { accessorKey: 'balance', header: 'Balance', cell: (c) => formatRupees(c.row.original.balance) },
];

function Search() {
  const [params, setParams] = useSearchParams();
  const q = params.get('q') ?? '';
  // Takes q as its starting text only: a later change of q, such as going Back, leaves the field
  // as it was typed.
  const [typed, setTyped] = useState(q);
  // Typing sends nothing, as q changes at the submit; with no q there is nothing to look for and
  // the query stays off.
  const found = useAdmin('players', { q }, { enabled: q !== '' });
  return (
    <Page title="Players" about="Find a player by phone number (all or its first digits) or by the beginning of their name.">
      <form onSubmit={(e) => (e.preventDefault(), setParams({ q: typed.trim() }))}>
        <Group align="flex-end">
          <TextInput label="Phone or name" value={typed} onChange={(e) => setTyped(e.currentTarget.value)} w={320} maxLength={80} />
          <Button type="submit" disabled={!typed.trim()}>
            Search
          </Button>
        </Group>
      </form>
      {q && <Loaded query={found}>{(d) => <DataTable label="Players found" columns={columns} data={d.players} rowKey={(p) => p.uid} empty={`Nobody found for “${q}”.`} />}</Loaded>}
    </Page>
  );
}

export function PlayersPage() {
  return (
    <Routes>
      <Route index element={<Search />} />
      <Route path=":uid" element={<PlayerPage />} />
    </Routes>
  );
}
