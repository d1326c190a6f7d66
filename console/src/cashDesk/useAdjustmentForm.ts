import { formatRupees, type PlayerRow } from '@moravi/domain';
import { useState } from 'react';
import { useAdmin, useAdminAction } from '../core/queries';

export type Direction = 'add' | 'take';

/**
 * The adjustment being written: the player found by their number, the points either way and
 * the reason. Its id is made once per adjustment, so a second click or a retry after a lost
 * answer is the same adjustment to the server; a new one is made after each success.
 */
export function useAdjustmentForm(approvalAbove: number) {
  const [phone, setPhone] = useState('');
  const [direction, setDirection] = useState<Direction>('add');
  const [points, setPoints] = useState<number | ''>('');
  const [reason, setReason] = useState('');
  const [id, setId] = useState(() => crypto.randomUUID());
  const digits = phone.replace(/\D/g, '');
  const found = useAdmin('players', { q: digits }, { enabled: digits.length === 10 });
  const player: PlayerRow | undefined = found.data?.players.find((p) => p.phone === digits);
  const send = useAdminAction('requestAdjustment', (a) =>
    a.state === 'applied'
      ? `${a.player.phone}: ${formatRupees(a.amount)} adjusted; balance ${formatRupees(a.after ?? 0)}.`
      : `${a.player.phone}: ${formatRupees(a.amount)} waits for another operator's approval.`,
  );
  const amount = typeof points === 'number' && Number.isSafeInteger(points) && points > 0 ? (direction === 'add' ? points : -points) : 0;
  const ready = player !== undefined && amount !== 0 && reason.trim() !== '';
  const submit = () => {
    if (!ready) return;
    send.mutate(
      { id, uid: player.uid, amount, reason: reason.trim() },
      { onSuccess: () => (setPoints(''), setReason(''), setId(crypto.randomUUID())) },
    );
  };
  return {
    fields: { phone, setPhone, direction, setDirection, points, setPoints, reason, setReason },
    lookup: { searched: digits.length === 10, loading: found.isFetching, player },
    waits: Math.abs(amount) > approvalAbove,
    ready,
    busy: send.isPending,
    submit,
  };
}
