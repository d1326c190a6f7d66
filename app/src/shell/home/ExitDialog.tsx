/*
 * Asks before the app closes, by filling the general confirmation card with the exit texts.
 */
import { ConfirmCard } from '@/ui/ConfirmCard';

type Props = { visible: boolean; onStay: () => void; onExit: () => void };

/**
 * Closing the app and hiding the dialog are both left to the callbacks.
 */
export function ExitDialog({ visible, onStay, onExit }: Props) {
  return (
    <ConfirmCard
      visible={visible}
      title="Exit Moravi?"
      message="Are you sure you want to close the app? We'll miss you!"
      cancelLabel="Stay"
      confirmLabel="Exit Now"
      onCancel={onStay}
      onConfirm={onExit}
    />
  );
}
