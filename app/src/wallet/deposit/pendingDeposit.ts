// The deposit in progress, kept on the device so that a player back from the browser,
// or whose app was stopped meanwhile, finds the wait resumed. It names its owner, so
// that another player of the same device never picks it up.
import { services } from '@/core/services';

export const PENDING_DEPOSIT_KEY = '@pending_deposit_tx';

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
    await services().kv.setItem(PENDING_DEPOSIT_KEY, JSON.stringify(entry));
  } catch (err) {
    console.warn('Could not keep the pending deposit', err);
  }
}

/** The stored entry as it reads; null when there is none or it is not a record. Read failures are logged. */
export async function readPendingDeposit(): Promise<Partial<PendingDeposit> | null> {
  try {
    const text = await services().kv.getItem(PENDING_DEPOSIT_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Partial<PendingDeposit>) : null;
  } catch (err) {
    console.warn('Could not read the pending deposit', err);
    return null;
  }
}

export async function removePendingDeposit(): Promise<void> {
  try {
    await services().kv.removeItem(PENDING_DEPOSIT_KEY);
  } catch (err) {
    console.warn('Could not remove the pending deposit', err);
  }
}
