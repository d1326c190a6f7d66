/*
 * Lists the operators, changes or removes them within their row, and adds new ones through a
 * separate form. Each row has its own pair of actions, so a pending change shows on that row
 * alone. The add form keeps the answer to its last request in state and shows the password link
 * from it in a dialog.
 */
import { Alert, Badge, Button, Code, Group, Modal, NativeSelect, Paper, Stack, Text, TextInput } from '@mantine/core';
import { OPERATOR_ROLES, ROLE_DUTIES, type OperatorAdded, type OperatorRole, type OperatorRow } from '@moravi/domain';
import { useState } from 'react';
import { useAdmin, useAdminAction } from '../core/queries';
import { useOperator } from '../core/session';
import { DataTable, type Column } from '../ui/DataTable';
import { Loaded, Page } from '../ui/Page';

/**
 * The select is bound to row.role, not to local state. Choosing another role only sends the
 * request, and the new value shows once the row itself arrives with it, so a failed change leaves
 * the old role displayed. Picking the current role sends nothing.
 */
function RoleCell({ row }: { row: OperatorRow }) {
  const me = useOperator();
  const setRole = useAdminAction('setOperatorRole', (r) => `${r.email} is now ${r.role}; their sessions have ended.`);
  const remove = useAdminAction('removeOperator', (r) => `${r.removed} is no longer an operator.`);
  // Locks both controls on the operator's own row, so nobody can demote or remove themselves from
  // this page.
  const self = row.uid === me.uid;
  return (
    <Group gap="xs" wrap="nowrap">
      <NativeSelect
        aria-label={`Role of ${row.email}`}
        data={[...OPERATOR_ROLES]}
        value={row.role}
        disabled={self || setRole.isPending}
        onChange={(e) => e.currentTarget.value !== row.role && setRole.mutate({ uid: row.uid, role: e.currentTarget.value as OperatorRole })}
        w={130}
      />
      <Button size="xs" color="red" variant="light" disabled={self} loading={remove.isPending} onClick={() => remove.mutate({ uid: row.uid })}>
        Remove
      </Button>
    </Group>
  );
}

/**
 * The change cell renders a component instead of calling the actions inline, because hooks belong
 * to a component; this is also what gives each row its own pending state.
 */
const columns: Column<OperatorRow>[] = [
  { accessorKey: 'email', header: 'E-mail' },
  { accessorKey: 'role', header: 'Role', cell: (c) => <Badge variant="light">{String(c.getValue())}</Badge> },
  { id: 'change', header: 'Change', enableSorting: false, cell: (c) => <RoleCell row={c.row.original} /> },
];

function AddOperator() {
  const [email, setEmail] = useState('');
  // Begins at viewer and is kept after a success, whereas the e-mail is cleared, so several
  // operators with one role can be added in turn.
  const [role, setRole] = useState<OperatorRole>('viewer');
  // Set from the answer, which opens the dialog. Closing it drops the value, and this component
  // keeps no other copy of the password link.
  const [added, setAdded] = useState<OperatorAdded | undefined>();
  const add = useAdminAction('addOperator');
  return (
    <Paper withBorder p="md">
      <form
        onSubmit={(e) => {
          e.preventDefault();
          // Both steps wait for success, so after a failure the typed e-mail stays and no dialog
          // opens.
          add.mutate({ email: email.trim(), role }, { onSuccess: (a) => (setAdded(a), setEmail('')) });
        }}
      >
        <Group align="flex-end">
          <TextInput label="New operator's e-mail" type="email" required value={email} onChange={(e) => setEmail(e.currentTarget.value)} w={300} />
          <NativeSelect label="Role" data={[...OPERATOR_ROLES]} value={role} onChange={(e) => setRole(e.currentTarget.value as OperatorRole)} w={200} />
          <Button type="submit" loading={add.isPending}>
            Add operator
          </Button>
        </Group>
      </form>
      <Modal opened={!!added} onClose={() => setAdded(undefined)} title="Operator added" size="lg">
        {added && (
          <Stack>
            <Text>
              {added.operator.email} is now an operator ({added.operator.role}). Send them this link to set their password; it works once.
            </Text>
            <Code block style={{ wordBreak: 'break-all' }}>
              {added.passwordLink}
            </Code>
          </Stack>
        )}
      </Modal>
    </Paper>
  );
}

export function OperatorsPage() {
  const query = useAdmin('operators', {});
  // Only the table is wrapped in Loaded. The add form and the list of duties need nothing from the
  // query, as the duties come from constants in the domain package.
  return (
    <Page title="Operators" about="Who may work the console and the CLI, and with which role. A change of role ends that operator's sessions.">
      <AddOperator />
      <Alert color="gray" variant="light">
        {OPERATOR_ROLES.map((r) => (
          <Text size="sm" key={r}>
            <b>{r}</b>: {ROLE_DUTIES[r]}
          </Text>
        ))}
      </Alert>
      <Loaded query={query}>{(d) => <DataTable label="Operators" columns={columns} data={d.operators} rowKey={(r) => r.uid} />}</Loaded>
    </Page>
  );
}
