/*
 * Two forms over stored payment settings: contact details, and the withdrawal hours with their
 * switch. Each copies its text values into local state on mount, and ContentPage remounts it by
 * key when the stored values change. Typed fields wait for a button, while the switch sends at
 * once. Times are held as 24-hour text for the time inputs and turned back into 12-hour text for
 * comparing and sending.
 */
import { Badge, Button, Group, Switch, TextInput } from '@mantine/core';
import { TimeInput } from '@mantine/dates';
import { minutesTo12h, minutesToHhmm, parseTimeToMinutes, type ContentState } from '@moravi/domain';
import { useState } from 'react';
import { useAdminAction, useMay } from '../core/queries';
import { Section } from './Section';

/**
 * The remainder keeps the minutes inside one day: 1440 wraps to 0.
 */
const to24h = (text: string) => minutesToHhmm(parseTimeToMinutes(text, 0) % 1440);
const to12h = (hhmm: string) => {
  // "14:30" gives 14 * 60 + 30 = 870 minutes. An emptied field has no minutes part and gives NaN,
  // which is not sent because Save window is disabled while either time is empty.
  const [h, m] = hhmm.split(':').map(Number);
  return minutesTo12h(h! * 60 + m!);
};

/** The merchant UPI ID and the operators' WhatsApp number of GET /data/payment-info. */
export function PaymentInfoPanel({ info }: { info: ContentState['paymentInfo'] }) {
  const may = useMay('setPaymentInfo');
  const [upiId, setUpiId] = useState(info.upiId);
  const [whatsapp, setWhatsapp] = useState(info.whatsappNumber);
  const save = useAdminAction('setPaymentInfo', (a) => a.message);
  // Holds just the fields that differ once trimmed; an empty object disables the button. With
  // "a@b" stored, typing " a@b " is no change, while clearing the field sends an empty string.
  const change = { ...(upiId.trim() !== info.upiId ? { upiId: upiId.trim() } : {}), ...(whatsapp.trim() !== info.whatsappNumber ? { whatsappNumber: whatsapp.trim() } : {}) };
  return (
    <Section
      title="Payment info"
      about="What the app reads when a screen that needs it opens: the support chat falls back to these, and withdrawal notices go to the operators' number."
    >
      <Group align="flex-end" grow>
        <TextInput label="Merchant UPI ID" description="name@bank" value={upiId} onChange={(e) => setUpiId(e.currentTarget.value)} readOnly={!may} maxLength={330} />
        <TextInput label="Operators' WhatsApp number" description="10 to 15 digits" value={whatsapp} onChange={(e) => setWhatsapp(e.currentTarget.value)} readOnly={!may} maxLength={20} />
      </Group>
      {may && (
        <Group justify="flex-end">
          <Button disabled={Object.keys(change).length === 0} loading={save.isPending} onClick={() => save.mutate(change)}>
            Save payment info
          </Button>
        </Group>
      )}
    </Section>
  );
}

/** The daily window (India time) inside which players may ask for a withdrawal, and the switch that closes withdrawals outright. */
export function WithdrawalWindowPanel({ window }: { window: ContentState['withdrawalWindow'] }) {
  const may = useMay('setWithdrawalWindow');
  // `window` is the prop here, hiding the browser's global.
  const [start, setStart] = useState(to24h(window.startTime));
  const [end, setEnd] = useState(to24h(window.endTime));
  // Shared by both controls: the switch sends `open` alone, the button sends both times. It stays
  // pending until the reads are fetched again, so the switch, drawn from `window.open`, is locked
  // until then.
  const set = useAdminAction('setWithdrawalWindow', (a) => a.message);
  const changed = to12h(start) !== window.startTime || to12h(end) !== window.endTime;
  return (
    <Section title="Withdrawal window" about="The withdrawal screens show it and the server accepts requests only inside it, both ends included. A change shows on an open withdrawal screen at once.">
      <Group>
        <Badge color={window.open ? 'green' : 'red'} size="lg">
          {window.open ? `Open ${window.displayText}` : 'Closed'}
        </Badge>
        <Switch label="Take requests" checked={window.open} disabled={!may || set.isPending} onChange={(e) => set.mutate({ open: e.currentTarget.checked })} aria-label="Take withdrawal requests" />
      </Group>
      <Group align="flex-end">
        <TimeInput label="From (IST)" value={start} onChange={(e) => setStart(e.currentTarget.value)} readOnly={!may} w={150} />
        <TimeInput label="To (IST)" description="Before the start: the window runs past midnight." value={end} onChange={(e) => setEnd(e.currentTarget.value)} readOnly={!may} w={260} />
        {may && (
          <Button disabled={!changed || !start || !end} loading={set.isPending} onClick={() => set.mutate({ startTime: to12h(start), endTime: to12h(end) })}>
            Save window
          </Button>
        )}
      </Group>
    </Section>
  );
}
