/*
 * Two independent controls with a right each: the switch acts at once, while the number is a local
 * draft until Save number. ContentPage keys the panel by the number alone, so flipping the switch
 * leaves a half-typed number in place.
 */
import { Button, Group, Switch, Text, TextInput } from '@mantine/core';
import { useState } from 'react';
import { useAdminAction, useMay } from '../core/queries';
import { Section } from './Section';

/** The number the home screen's WhatsApp button opens a chat with, and the switch that turns that support off. */
export function SupportPanel({ number, enabled }: { number: string; enabled: boolean }) {
  const [mayNumber, maySwitch] = [useMay('setSupportNumber'), useMay('setWhatsapp')];
  const [typed, setTyped] = useState(number);
  const setNumber = useAdminAction('setSupportNumber', (a) => a.message);
  // Stays pending until the reads are fetched again, which keeps the switch disabled while
  // `enabled` still holds the old value.
  const setSwitch = useAdminAction('setWhatsapp', (a) => a.message);
  // Serves as a check, not a clean-up: "+919812345678" differs from its digits, so the field shows
  // the error and saving is disabled. An empty field shows no error but cannot be saved either,
  // having fewer than 10 digits.
  const digits = typed.replace(/\D/g, '');
  return (
    <Section title="WhatsApp support" about="The home screen's WhatsApp button. Both show on every open home screen at once.">
      <Switch
        label={enabled ? 'On: players can open a support chat' : 'Off: players are told support is unavailable'}
        checked={enabled}
        disabled={!maySwitch || setSwitch.isPending}
        onChange={(e) => setSwitch.mutate({ enabled: e.currentTarget.checked })}
        size="md"
        aria-label="WhatsApp support"
      />
      <Group align="flex-end">
        <TextInput
          label="Support number"
          description="As WhatsApp dials it: the country code and the number, digits only (e.g. 919812345678)."
          value={typed}
          onChange={(e) => setTyped(e.currentTarget.value)}
          readOnly={!mayNumber}
          maxLength={20}
          w={360}
          error={typed !== '' && (digits !== typed || digits.length < 10 || digits.length > 15) ? '10 to 15 digits, nothing else.' : undefined}
        />
        {mayNumber && (
          <Button disabled={typed === number || digits !== typed || digits.length < 10 || digits.length > 15} loading={setNumber.isPending} onClick={() => setNumber.mutate({ number: digits })}>
            Save number
          </Button>
        )}
      </Group>
      {!mayNumber && (
        <Text size="sm" c="dimmed">
          Your role reads these only.
        </Text>
      )}
    </Section>
  );
}
