/*
 * Shows which panna is published for one market, day and session and, to an operator whose role
 * may, offers a form asking for another. What is typed lives in local state, is checked again on
 * each render, and goes out with the trimmed reason through one admin action.
 */
import { Alert, Button, Group, Stack, Text, Textarea, TextInput } from '@mantine/core';
import { isValidPanna } from '@moravi/domain';
import { useState } from 'react';
import { Link } from 'react-router';
import { useAdminAction, useMay } from '../core/queries';

type Props = { market: string; day: string; session: 'open' | 'close'; published: string };

/** Asks for a published result to be mended; it waits on the Corrections page for a second operator. */
export function CorrectionForm({ market, day, session, published }: Props) {
  // Stays a string so that a leading zero survives. The input strips whatever is not a digit
  // before it lands here: 1a2 becomes 12.
  const [panna, setPanna] = useState('');
  const [reason, setReason] = useState('');
  const may = useMay('requestCorrection');
  const ask = useAdminAction('requestCorrection', () => `Correction of ${market} ${session} to ${panna} asked for: it waits for a second operator's approval.`);
  // The published panna is refused too, since asking for it would change nothing: with 123
  // published, typing 123 leaves the button disabled even if isValidPanna accepts it.
  const valid = isValidPanna(panna) && panna !== published;
  return (
    <Stack>
      <Alert color="green">
        The {session} result is published: <b>{published}</b>.
      </Alert>
      {may && (
        <form
          onSubmit={(e) => {
            e.preventDefault();
            // The fields are emptied in onSuccess alone, so a failed request leaves the panna and
            // reason in place for another try.
            ask.mutate({ market, day, session, panna, reason: reason.trim() }, { onSuccess: () => (setPanna(''), setReason('')) });
          }}
        >
          <Stack gap="xs">
            <Text fw={600}>Wrong? Ask for a correction</Text>
            <Text size="sm" c="dimmed">
              Within the day only. It takes effect once another operator approves it on the <Link to="/corrections">Corrections</Link> page: the wrong wins are taken
              back and the right ones paid.
            </Text>
            <Group align="flex-end">
              <TextInput label="Right panna" value={panna} maxLength={3} w={140} onChange={(e) => setPanna(e.currentTarget.value.replace(/\D/g, ''))} />
              <Textarea label="Reason" required value={reason} onChange={(e) => setReason(e.currentTarget.value)} maxLength={500} autosize minRows={1} w={360} />
              <Button type="submit" color="orange" disabled={!valid || !reason.trim()} loading={ask.isPending}>
                Ask for correction
              </Button>
            </Group>
          </Stack>
        </form>
      )}
    </Stack>
  );
}
