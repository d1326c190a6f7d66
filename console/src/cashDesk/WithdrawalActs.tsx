/*
 * Closes a pending withdrawal request, either as paid or as rejected. The dialog picks the form by
 * `act`; the form keeps its own input, sends its own command with the row's id, and closes after
 * success, so a failure keeps what was typed. No money is sent from here: paying records the
 * reference of a transfer already made.
 */
import { Button, Group, Modal, Stack, Text, Textarea, TextInput } from '@mantine/core';
import { formatRupees, PAYOUT_REFERENCE, PAYOUT_REFERENCE_RULE, type WithdrawalRow } from '@moravi/domain';
import { useState } from 'react';
import { useAdminAction } from '../core/queries';
import { DetailsCell, PlayerCell } from './cells';

/**
 * Row and act travel as one value, so the dialog never has an act without the request it applies
 * to.
 */
export type WithdrawalAct = { row: WithdrawalRow; act: 'pay' | 'reject' };

function Summary({ row }: { row: WithdrawalRow }) {
  return (
    <Group align="flex-start" justify="space-between" wrap="nowrap">
      <PlayerCell player={row.player} />
      <DetailsCell method={row.method} details={row.details} />
      <Text size="xl" fw={700}>
        {formatRupees(row.amount)}
      </Text>
    </Group>
  );
}

/** Marks a request paid with the reference of the transfer the cashier made; the player sees it. */
function PayForm({ row, close }: { row: WithdrawalRow; close(): void }) {
  // Starts empty for every request, because the dialog mounts this form only while a payment is
  // being acted on.
  const [reference, setReference] = useState('');
  const pay = useAdminAction('approveWithdrawal', (w) => `${w.player.phone}: ${formatRupees(w.amount)} paid, UTR ${w.payoutReference}.`);
  // The trimmed text is what gets checked and sent, so spaces pasted around a reference do no
  // harm.
  const typed = reference.trim();
  // An empty field is not "wrong", which keeps the error away before anything is typed. The button
  // therefore tests for empty separately.
  const wrong = typed !== '' && !PAYOUT_REFERENCE.test(typed);
  // While the submit button is disabled, pressing Enter in the field does not submit the form
  // either.
  return (
    <form onSubmit={(e) => (e.preventDefault(), pay.mutate({ id: row.id, payoutReference: typed }, { onSuccess: close }))}>
      <Stack>
        <Summary row={row} />
        <Text size="sm">Send the money first, then give the reference of that transfer. The player sees it in their Withdrawal History.</Text>
        <TextInput label="Payout reference (UTR)" required data-autofocus value={reference} maxLength={40} onChange={(e) => setReference(e.currentTarget.value)} error={wrong ? PAYOUT_REFERENCE_RULE : undefined} />
        <Group justify="flex-end">
          <Button variant="default" onClick={close}>
            Cancel
          </Button>
          <Button type="submit" color="green" disabled={typed === '' || wrong} loading={pay.isPending}>
            Mark paid
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

/** Refuses a request: its points go back to the player at once. */
function RejectForm({ row, close }: { row: WithdrawalRow; close(): void }) {
  // Optional, unlike the payout reference, so the reject button has no condition on it.
  const [note, setNote] = useState('');
  const reject = useAdminAction('rejectWithdrawal', (w) => `${w.player.phone}: request rejected, ${formatRupees(w.amount)} refunded.`);
  // A blank note is left out of the command instead of being sent empty: "  " sends just the id, "
  // wrong account " sends "wrong account".
  return (
    <form onSubmit={(e) => (e.preventDefault(), reject.mutate({ id: row.id, ...(note.trim() ? { note: note.trim() } : {}) }, { onSuccess: close }))}>
      <Stack>
        <Summary row={row} />
        <Text size="sm">The {formatRupees(row.amount)} go back to the player's balance at once.</Text>
        <Textarea label="Note (for operators: why)" data-autofocus value={note} maxLength={500} autosize minRows={2} onChange={(e) => setNote(e.currentTarget.value)} />
        <Group justify="flex-end">
          <Button variant="default" onClick={close}>
            Cancel
          </Button>
          <Button type="submit" color="red" loading={reject.isPending}>
            Reject and refund
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

/** The dialog of the act chosen on a row, if any. */
export function WithdrawalActDialog({ acting, close }: { acting: WithdrawalAct | null; close(): void }) {
  // Each form is mounted for its own act only and dropped when `acting` becomes null, which is
  // what clears its input between requests.
  return (
    <Modal opened={acting !== null} onClose={close} size="lg" title={acting?.act === 'pay' ? 'Mark this withdrawal paid' : 'Reject this withdrawal'}>
      {acting?.act === 'pay' && <PayForm row={acting.row} close={close} />}
      {acting?.act === 'reject' && <RejectForm row={acting.row} close={close} />}
    </Modal>
  );
}
