import { Badge, Group, Stack, Text } from '@mantine/core';
import { formatRupees, shownText, type CashPlayer } from '@moravi/domain';
import { when } from '../ui/dates';

export const money = (v: unknown) => formatRupees(Number(v));

/** Who a row is about: name and number, and a mark when the account may not play. */
export function PlayerCell({ player }: { player: CashPlayer }) {
  return (
    <Stack gap={0}>
      <Group gap={6} wrap="nowrap">
        <Text size="sm" fw={600}>
          {player.phone || 'no phone'}
        </Text>
        {player.status !== 'active' && (
          <Badge size="xs" color={player.status === 'blocked' ? 'orange' : 'red'}>
            {player.status}
          </Badge>
        )}
      </Group>
      <Text size="xs" c="dimmed">
        {shownText(player.name) || '(no name)'}
      </Text>
    </Stack>
  );
}

/** A balance, red when below 0. */
export function BalanceCell({ player }: { player: CashPlayer }) {
  return (
    <Text size="sm" c={player.balance < 0 ? 'red.7' : undefined}>
      {money(player.balance)}
    </Text>
  );
}

/** How long ago an instant was, as a cashier reads a queue: "just now", "4 min ago", "2 h 5 min ago", "3 days ago". */
export function waited(iso: string, now: number): string {
  const minutes = Math.max(0, Math.floor((now - Date.parse(iso)) / 60_000));
  if (!Number.isFinite(minutes)) return '';
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  if (minutes < 48 * 60) return `${Math.floor(minutes / 60)} h ${minutes % 60} min ago`;
  return `${Math.floor(minutes / 1440)} days ago`;
}

/** An instant in India time, with how long ago it was beneath. */
export function WhenCell({ iso, now }: { iso: string; now: number }) {
  return (
    <Stack gap={0}>
      <Text size="sm">{when(iso)}</Text>
      <Text size="xs" c="dimmed">
        {waited(iso, now)}
      </Text>
    </Stack>
  );
}

/** Payout details as the player typed them, control characters written out so that none can reorder what is shown. */
export function DetailsCell({ method, details }: { method: string; details: Record<string, string> }) {
  return (
    <Stack gap={0}>
      <Text size="sm" fw={600}>
        {shownText(method)}
      </Text>
      {Object.entries(details).map(([k, v]) => (
        <Text size="xs" key={k} ff="monospace">
          {shownText(k)}: {shownText(v)}
        </Text>
      ))}
    </Stack>
  );
}
