/*
 * Edits a draft list of picture addresses and sends it whole. Moving, removing and adding change
 * only local state, and nothing reaches the server until Save banners. A successful save makes
 * useAdminAction fetch the reads again, and ContentPage keys this panel by the stored list, so a
 * changed list mounts it anew with a fresh draft.
 */
import { ActionIcon, Button, Group, Image, Stack, Text, TextInput } from '@mantine/core';
import { BANNERS_MAX } from '@moravi/domain';
import { useState } from 'react';
import { useAdminAction, useMay } from '../core/queries';
import { Section } from './Section';

/** The home carousel: its pictures in order, each shown as the app will show it. */
export function BannersPanel({ saved }: { saved: string[] }) {
  const may = useMay('setBanners');
  // Repeats are allowed: row keys join index and address, and removal goes by index, so of two
  // equal addresses only the clicked one goes.
  const [banners, setBanners] = useState(saved);
  // Text not yet added is no part of the draft: `changed` ignores it, Undo leaves it and Save does
  // not send it.
  const [adding, setAdding] = useState('');
  const save = useAdminAction('setBanners', (a) => a.message);
  const move = (i: number, by: number) =>
    setBanners((list) => {
      // Copied first because the draft can be the very array held in `saved`; swapping in place
      // would alter that too, and `changed` would stay false.
      const next = [...list];
      // There is no bounds check here: the first row's up arrow and the last row's down arrow are
      // disabled, which keeps `i + by` inside the list. move(2, -1) turns [a, b, c] into [a, c,
      // b].
      [next[i], next[i + by]] = [next[i + by]!, next[i]!];
      return next;
    });
  // Order counts, so [b, a] differs from [a, b], while moving a picture there and back leaves
  // nothing to save.
  const changed = JSON.stringify(banners) !== JSON.stringify(saved);
  return (
    <Section title="Home banners" about="The pictures that turn on the players' home screen, in this order. Saved changes show on every open home screen at once; with none, the app shows its own three.">
      <Stack gap="xs">
        {banners.map((address, i) => (
          <Group key={`${i}|${address}`} wrap="nowrap" gap="sm">
            <Image src={address} alt={`Banner ${i + 1}`} w={160} h={56} radius="sm" fit="cover" fallbackSrc="data:image/gif;base64,R0lGODlhAQABAAAAACw=" />
            <Text size="xs" ff="monospace" style={{ wordBreak: 'break-all', flex: 1 }}>
              {address}
            </Text>
            {may && (
              <Group gap={4} wrap="nowrap">
                <ActionIcon variant="default" aria-label={`Move banner ${i + 1} up`} disabled={i === 0} onClick={() => move(i, -1)}>
                  ↑
                </ActionIcon>
                <ActionIcon variant="default" aria-label={`Move banner ${i + 1} down`} disabled={i === banners.length - 1} onClick={() => move(i, 1)}>
                  ↓
                </ActionIcon>
                <ActionIcon variant="light" color="red" aria-label={`Remove banner ${i + 1}`} onClick={() => setBanners((l) => l.filter((_, j) => j !== i))}>
                  ✕
                </ActionIcon>
              </Group>
            )}
          </Group>
        ))}
        {banners.length === 0 && (
          <Text size="sm" c="dimmed">
            No banners: the app shows its own three pictures.
          </Text>
        )}
      </Stack>
      {may && (
        <>
          <Group align="flex-end">
            <TextInput
              label="Add a picture"
              description="An https:// address of a picture, or one of this server's /banners/ pictures."
              placeholder="https://"
              value={adding}
              onChange={(e) => setAdding(e.currentTarget.value)}
              style={{ flex: 1 }}
              maxLength={2000}
            />
            <Button variant="default" disabled={!adding.trim() || banners.length >= BANNERS_MAX} onClick={() => (setBanners((l) => [...l, adding.trim()]), setAdding(''))}>
              Add
            </Button>
          </Group>
          <Group justify="flex-end">
            <Button variant="default" disabled={!changed} onClick={() => setBanners(saved)}>
              Undo
            </Button>
            <Button disabled={!changed} loading={save.isPending} onClick={() => save.mutate({ banners })}>
              Save banners
            </Button>
          </Group>
        </>
      )}
    </Section>
  );
}
