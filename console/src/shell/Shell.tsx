/*
 * Lays out the signed-in console around one list of pages, which the operator's role decides. The
 * links on the left and the routes on the right both come from that list, so a page appears in
 * both or in neither. An address outside it ends at Welcome, told that the page is unknown.
 */
import { AppShell, Badge, Button, Group, NavLink, ScrollArea, Text, Title } from '@mantine/core';
import { Navigate, NavLink as RouterLink, Route, Routes } from 'react-router';
import { useOperator, useSession } from '../core/session';
import { pagesFor } from './pages';
import { Welcome } from './Welcome';

/** The signed-in console: the pages of the operator's role on the left, the page on the right. */
export function Shell() {
  const operator = useOperator();
  const { signOut } = useSession();
  const pages = pagesFor(operator.role);
  return (
    <AppShell header={{ height: 56 }} navbar={{ width: 230, breakpoint: 0 }} padding="lg">
      <AppShell.Header px="lg">
        <Group h="100%" justify="space-between">
          <Title order={3}>Moravi console</Title>
          <Group gap="sm">
            <Text size="sm">{operator.email}</Text>
            <Badge variant="light" size="lg" aria-label={`Role ${operator.role}`}>
              {operator.role}
            </Badge>
            <Button variant="default" size="xs" onClick={() => void signOut()}>
              Sign out
            </Button>
          </Group>
        </Group>
      </AppShell.Header>
      <AppShell.Navbar p="xs" aria-label="Pages">
        <ScrollArea>
          {pages.map((p) => (
            <NavLink key={p.path} component={RouterLink} to={`/${p.path}`} label={p.label} description={p.hint} />
          ))}
        </ScrollArea>
      </AppShell.Navbar>
      <AppShell.Main bg="gray.0">
        <Routes>
          <Route index element={pages[0] ? <Navigate to={`/${pages[0].path}`} replace /> : <Welcome />} />
          {pages.map((p) => (
            <Route key={p.path} path={`${p.path}/*`} element={p.element} />
          ))}
          <Route path="*" element={<Welcome unknown />} />
        </Routes>
      </AppShell.Main>
    </AppShell>
  );
}
