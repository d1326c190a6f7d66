/*
 * One dialog both adds and changes a market, told apart by whether a market is passed in. The
 * fields are held as strings, and each render builds a normalised entry from them; that same entry
 * is checked and then sent, so what passed the check is what goes out. Removal is a separate
 * action that needs a second press inside the form.
 */
import { Alert, Button, Chip, Group, Modal, Stack, Text, TextInput } from '@mantine/core';
import { TimeInput } from '@mantine/dates';
import { normaliseDays, normaliseMarketName, scheduleEntryProblem, WEEKDAYS, type ScheduleEntry } from '@moravi/domain';
import { useState } from 'react';
import { useAdminAction } from '../core/queries';

type Props = {
  /** The market to change; none adds a new one. */
  market?: ScheduleEntry;
  /**
   * Called on cancel, on dismissal and after a successful save or removal. The parent must then
   * stop rendering the form, because its Modal is permanently opened.
   */
  onClose(): void;
};

/** Adds a market or changes one's times and days; what cannot stand is said before it is sent. */
export function MarketForm({ market, onClose }: Props) {
  // The prop fills this and the fields below at first mount only, so showing another market needs
  // a fresh mount. When changing a market no name input is rendered, and this keeps the name it
  // came with.
  const [name, setName] = useState(market?.market ?? '');
  const [open, setOpen] = useState(market?.open ?? '');
  const [close, setClose] = useState(market?.close ?? '');
  // Chip values are strings, so the days are held as text and turned back with Number for the
  // entry: '1' and '3' become 1 and 3. A new market starts with days 1 to 6 chosen, while an
  // existing one with an empty list keeps it, since ?? replaces only null or undefined.
  const [days, setDays] = useState<string[]>((market?.days ?? [1, 2, 3, 4, 5, 6]).map(String));
  const save = useAdminAction(market ? 'changeMarket' : 'addMarket', (a) => a.message);
  const remove = useAdminAction('removeMarket', (a) => a.message);
  // While true, the confirmation panel stands in the form and the Remove button is hidden; Keep it
  // sets this back.
  const [removing, setRemoving] = useState(false);
  const entry: ScheduleEntry = { market: normaliseMarketName(name), open, close, days: normaliseDays(days.map(Number)) };
  // The days are not asked for here, because an empty choice is allowed and means the market never
  // draws. The name is tested after normalising, so text that normalises to nothing counts as
  // missing.
  const complete = entry.market !== '' && open !== '' && close !== '';
  // Checked only once the entry is complete, so a half-filled form shows no error. Null therefore
  // also stands for not checked yet, which is why the submit button tests complete as well.
  const problem = complete ? scheduleEntryProblem(entry) : null;
  return (
    <Modal opened onClose={onClose} title={market ? `Change ${market.market}` : 'Add a market'} size="lg">
      <form
        onSubmit={(e) => {
          e.preventDefault();
          // The dialog closes on success alone; after a refusal it stays open with the typed
          // values.
          save.mutate(entry, { onSuccess: onClose });
        }}
      >
        <Stack>
          {market ? (
            <Text size="sm" c="dimmed">
              The name is the market&apos;s key in every bid and result: it cannot change. A change of times or days shows on the board at once.
            </Text>
          ) : (
            <TextInput
              label="Name"
              description="As the board shows it, in capitals."
              value={name}
              maxLength={40}
              onChange={(e) => setName(e.currentTarget.value)}
              required
              data-autofocus
            />
          )}
          <Group grow>
            <TimeInput label="Opens (IST)" description="The open session's betting closes then." value={open} onChange={(e) => setOpen(e.currentTarget.value)} required />
            <TimeInput label="Closes (IST)" description="Before the open: after midnight, by 02:00." value={close} onChange={(e) => setClose(e.currentTarget.value)} required />
          </Group>
          <div>
            <Text size="sm" fw={500} mb={4}>
              Draws on
            </Text>
            <Chip.Group multiple value={days} onChange={setDays}>
              <Group gap="xs">
                {WEEKDAYS.map((w) => (
                  <Chip key={w.day} value={String(w.day)}>
                    {w.short}
                  </Chip>
                ))}
              </Group>
            </Chip.Group>
            {days.length === 0 && (
              <Text size="xs" c="orange" mt={4}>
                With no days the market never draws (it stays on the board as closed).
              </Text>
            )}
          </div>
          {problem && <Alert color="red">{problem}</Alert>}
          {removing && market && (
            <Alert color="red" title={`Remove ${market.market}?`}>
              <Stack gap="xs">
                <Text size="sm">Only a market that never took a bid nor had a result can go (one added by mistake). To stop a market, take all its days away.</Text>
                <Group>
                  <Button size="xs" color="red" loading={remove.isPending} onClick={() => remove.mutate({ market: market.market }, { onSuccess: onClose })}>
                    Remove from the schedule
                  </Button>
                  <Button size="xs" variant="default" onClick={() => setRemoving(false)}>
                    Keep it
                  </Button>
                </Group>
              </Stack>
            </Alert>
          )}
          <Group justify="flex-end">
            {market && !removing && (
              <Button variant="subtle" color="red" mr="auto" onClick={() => setRemoving(true)}>
                Remove…
              </Button>
            )}
            <Button variant="default" onClick={onClose}>
              Cancel
            </Button>
            <Button type="submit" disabled={!complete || problem !== null} loading={save.isPending}>
              {market ? 'Save changes' : 'Add market'}
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
