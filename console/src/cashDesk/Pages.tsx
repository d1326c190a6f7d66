import { Group, Pagination, Text } from '@mantine/core';
import type { CashPage } from '@moravi/domain';

/** The page links of a long list, with how many it holds in all. */
export function Pages({ page, set }: { page: CashPage<unknown>; set(n: number): void }) {
  const pages = Math.ceil(page.total / page.pageSize);
  if (pages <= 1) return null;
  return (
    <Group justify="space-between">
      <Text size="sm" c="dimmed">
        {page.total} in all, {page.pageSize} a page
      </Text>
      <Pagination total={pages} value={page.page} onChange={set} size="sm" />
    </Group>
  );
}
