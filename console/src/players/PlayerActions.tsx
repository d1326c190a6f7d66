/*
 * Offers the account actions for one player, where a button needs the operator's right to it and,
 * for most, a fitting status or a known phone. Deleting goes through a dialog that demands a
 * reason, while the others are sent at one press. Restoring has no action of its own: it is
 * blockPlayer with the status active.
 */
import { Button, Group, Modal, Stack, Text, Textarea } from '@mantine/core';
import type { PlayerDetail } from '@moravi/domain';
import { useState } from 'react';
import { useAdminAction, useMay } from '../core/queries';

/** Block or unblock, delete, unlock codes, repair: each offered only to the roles that may. */
export function PlayerActions({ player }: { player: PlayerDetail }) {
  const [deleting, setDeleting] = useState(false);
  const [reason, setReason] = useState('');
  // Serves three buttons: Block sends blocked, while Unblock and Restore account send active. The
  // message follows the status in the answer, not the one asked for.
  const block = useAdminAction('blockPlayer', (a) => `${player.phone}: ${a.status === 'blocked' ? 'blocked; their sessions have ended' : 'active again'}.`);
  const remove = useAdminAction('deletePlayer', () => `${player.phone}: deleted; their sessions have ended.`);
  // Takes a phone, unlike the other actions, which take the uid; the button is therefore left out
  // for a player without one.
  const unlock = useAdminAction('unlockCodes', (a) => `${a.phone}: ${a.wrong} wrong tries cleared${a.held ? ', monthly lock lifted' : ''}.`);
  const repair = useAdminAction('repairPlayer', (a) => (a.repaired ? 'The account document was completed.' : 'Nothing was missing.'));
  // The four hooks run on each render, ahead of the conditional markup. Calling one behind a && in
  // the markup could change the number of hooks between renders, which React does not allow.
  const [mayBlock, mayDelete, mayUnlock, mayRepair] = [useMay('blockPlayer'), useMay('deletePlayer'), useMay('unlockCodes'), useMay('repairPlayer')];
  // Status decides which buttons stand together. An active player gets Block and Delete, a blocked
  // one Unblock and Delete, and a deleted one Restore in place of both. The delete dialog closes
  // in onSettled, so it closes after a failure too, and its reason is trimmed both for the
  // disabled test and for sending.
  return (
    <Group>
      {mayBlock && player.status !== 'deleted' && (
        <Button
          color={player.status === 'blocked' ? 'green' : 'orange'}
          loading={block.isPending}
          onClick={() => block.mutate({ uid: player.uid, status: player.status === 'blocked' ? 'active' : 'blocked' })}
        >
          {player.status === 'blocked' ? 'Unblock' : 'Block'}
        </Button>
      )}
      {mayDelete && player.status !== 'deleted' && (
        <Button color="red" variant="light" onClick={() => setDeleting(true)}>
          Delete account
        </Button>
      )}
      {mayDelete && player.status === 'deleted' && (
        <Button color="green" variant="light" loading={block.isPending} onClick={() => block.mutate({ uid: player.uid, status: 'active' })}>
          Restore account
        </Button>
      )}
      {mayUnlock && player.phone && (
        <Button variant="default" loading={unlock.isPending} onClick={() => unlock.mutate({ phone: player.phone })}>
          Unlock codes
        </Button>
      )}
      {mayRepair && (
        <Button variant="default" loading={repair.isPending} onClick={() => repair.mutate({ uid: player.uid })}>
          Repair account
        </Button>
      )}
      <Modal opened={deleting} onClose={() => setDeleting(false)} title="Delete this account?">
        <Stack>
          <Text size="sm">The player is signed out and sees that the account was deleted; their balance stays on the books.</Text>
          <Textarea label="Reason (kept in the audit log)" required value={reason} onChange={(e) => setReason(e.currentTarget.value)} maxLength={500} />
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setDeleting(false)}>
              Cancel
            </Button>
            <Button color="red" disabled={!reason.trim()} loading={remove.isPending} onClick={() => remove.mutate({ uid: player.uid, reason: reason.trim() }, { onSettled: () => setDeleting(false) })}>
              Delete
            </Button>
          </Group>
        </Stack>
      </Modal>
    </Group>
  );
}
