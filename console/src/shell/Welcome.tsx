import { Paper, Text, Title } from '@mantine/core';
import { ROLE_DUTIES } from '@moravi/domain';
import { useOperator } from '../core/session';

/** Where an address that is no page of this role lands. */
export function Welcome({ unknown = false }: { unknown?: boolean }) {
  const { role } = useOperator();
  return (
    <Paper withBorder p="lg" maw={640}>
      <Title order={3}>{unknown ? 'No such page for your role' : 'Welcome'}</Title>
      <Text mt="sm">
        Your role is <b>{role}</b>: {ROLE_DUTIES[role]}. Choose a page on the left.
      </Text>
    </Paper>
  );
}
