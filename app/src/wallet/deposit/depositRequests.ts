// The deposit screen's three backend requests: the order, the status poll and the cancel.
import { call, ENDPOINTS, messageOf, readJson } from '@/core/backend';
import { services } from '@/core/services';

export type OrderAnswer = { transactionId?: string; amount: number; payment_url?: string };

// U+0000 to U+001F and U+007F never belong in an id.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/** Creates the gateway order for whole rupees; throws with the text the player is shown. */
export async function createOrder(userID: string, amount: number): Promise<OrderAnswer> {
  if (!services().auth.currentUser()) throw new Error('Firebase session not found.');
  const userId = userID.replace(CONTROL_CHARACTERS, '').trim();
  if (userId === '') throw new Error('User session is invalid. Please log out and log in again.');
  const response = await call(ENDPOINTS.DEPOSIT_ORDER, { method: 'POST', body: { userId, amount: Math.floor(amount) }, bearer: 'user' });
  const body = await readJson(response);
  if (!response.ok) throw new Error(messageOf(body) ?? 'Failed to initiate deposit.');
  if (!body || typeof body !== 'object') throw new Error();
  const { transactionId, amount: ordered, payment_url } = body as Record<string, unknown>;
  return {
    ...(transactionId === undefined || transactionId === null || transactionId === '' ? {} : { transactionId: String(transactionId) }),
    amount: typeof ordered === 'number' ? ordered : Number(ordered) || 0,
    ...(typeof payment_url === 'string' && payment_url !== '' ? { payment_url } : {}),
  };
}

/** The transaction's status, or null when the check came to nothing (signed out, refused, unreadable, offline). */
export async function fetchDepositStatus(transactionId: string): Promise<string | null> {
  if (!services().auth.currentUser()) return null;
  try {
    const response = await call(ENDPOINTS.DEPOSIT_STATUS(transactionId), { bearer: 'user', headers: { 'Cache-Control': 'no-cache' } });
    if (!response.ok) return null;
    const body = await readJson(response);
    const status = body && typeof body === 'object' ? (body as { status?: unknown }).status : undefined;
    return typeof status === 'string' ? status : null;
  } catch (err) {
    console.warn('Deposit status check failed', err);
    return null;
  }
}

/** Asks the backend to cancel, without waiting; its outcome is never reported. */
export function sendCancel(transactionId: string): void {
  if (!services().auth.currentUser()) return;
  call(ENDPOINTS.DEPOSIT_CANCEL(transactionId), { method: 'PUT', bearer: 'user' }).catch((err: unknown) =>
    console.warn('Deposit cancel not sent', err),
  );
}

/** Opens the checkout in Chrome through an Android intent, else through the open-URL service. */
export async function launchCheckout(url: string): Promise<void> {
  try {
    await services().intent.startActivity({ action: 'android.intent.action.VIEW', data: url, packageName: 'com.android.chrome', flags: 268435456 });
  } catch {
    await services().links.openURL(url);
  }
}
