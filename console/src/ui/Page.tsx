import { Alert, Group, Loader, Stack, Text, Title } from '@mantine/core';
import type { ReactNode } from 'react';

/** A page's title, what it is for, and its content. */
export function Page({ title, about, actions, children }: { title: string; about: string; actions?: ReactNode; children: ReactNode }) {
  return (
    <Stack gap="md">
      <Group justify="space-between" align="flex-end">
        <div>
          <Title order={2}>{title}</Title>
          <Text c="dimmed" size="sm">
            {about}
          </Text>
        </div>
        {actions}
      </Group>
      {children}
    </Stack>
  );
}

/** What a read shows while it loads or when it failed; its content once it arrived. */
export function Loaded<T>({ query, children }: { query: { data?: T; error: Error | null; isPending: boolean }; children: (data: T) => ReactNode }) {
  if (query.error) return <Alert color="red">{query.error.message}</Alert>;
  if (query.isPending || query.data === undefined) return <Loader size="sm" aria-label="Loading" />;
  return <>{children(query.data)}</>;
}
