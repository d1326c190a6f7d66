// The deposit in progress, kept on the device so that a player back from the browser,
// or whose app was stopped meanwhile, finds the wait resumed. It names its owner, so
// that another player of the same device never picks it up.
import { DEVICE_KEYS } from '@/core/deviceKeys';
import { services } from '@/core/services';
import { readStoredJson } from '@/core/storedJson';

export type PendingDeposit = {
  transactionId: string;
  /** The order's amount as the backend answered it. */
  amount: number;
  /** Device clock when the order was made, epoch ms. */
  timestamp: number;
  uid: string;
};

export async function savePendingDeposit(entry: PendingDeposit): Promise<void> {
  try {
    await services().kv.setItem(DEVICE_KEYS.pendingDeposit, JSON.stringify(entry));
  } catch (err) {
    console.warn('Could not keep the pending deposit', err);
  }
}

/** The stored entry as it reads; null when there is none or it is not a record. Read failures are logged. */
export async function readPendingDeposit(): Promise<Partial<PendingDeposit> | null> {
  const entry = await readStoredJson(DEVICE_KEYS.pendingDeposit, (value) =>
    value && typeof value === 'object' ? (value as Partial<PendingDeposit>) : undefined,
  );
  return entry ?? null;
}

export async function removePendingDeposit(): Promise<void> {
  try {
    await services().kv.removeItem(DEVICE_KEYS.pendingDeposit);
  } catch (err) {
    console.warn('Could not remove the pending deposit', err);
  }
}
