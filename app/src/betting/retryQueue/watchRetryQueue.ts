// Triple Pana's retry queue: a list of bids kept on the device, sent on as stored until the
// backend answers definitely. The Idempotency-Key is the hash of the stored text, so a resend
// after a lost answer gets the first outcome instead of a second debit.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { call, ENDPOINTS } from '@/core/backend';
import { services } from '@/core/services';
import { parseStoredJson } from '@/core/storedJson';

export const RETRY_QUEUE_KEY = 'FAILED_VPS_BIDS_QUEUE_TRIPLE';
export const RETRY_PERIOD_MS = 60_000;

/** No outcome yet (timed out, still running, throttled, server failure): the bids may or may not be placed. */
const undecided = (status: number) => status === 408 || status === 409 || status === 429 || status >= 500;

export const queueKey = (text: string) => `vps-queue-${bytesToHex(sha256(utf8ToBytes(text)))}`;

/** One round: sends the stored list, and drops it once the backend has taken or refused it. */
export async function drainRetryQueue(): Promise<void> {
  const kv = services().kv;
  const text = await kv.getItem(RETRY_QUEUE_KEY);
  if (text === null) return;
  const list = parseStoredJson(text);
  if (!Array.isArray(list)) {
    console.warn(`Dropping ${RETRY_QUEUE_KEY}: it does not hold a list`);
    await kv.removeItem(RETRY_QUEUE_KEY);
    return;
  }
  if (list.length === 0) return;
  const response = await call(ENDPOINTS.VPS_BIDS, {
    method: 'POST',
    body: { bids: list },
    bearer: 'user',
    headers: { 'Idempotency-Key': queueKey(text) },
  });
  if (undecided(response.status)) {
    console.warn(`Retry queue kept for the next round (status ${response.status})`);
    return;
  }
  if (!response.ok) console.warn(`Retry queue refused (status ${response.status}): ${await response.text()}`);
  if ((await kv.getItem(RETRY_QUEUE_KEY)) === text) await kv.removeItem(RETRY_QUEUE_KEY);
}

/** A round at once and every minute, one at a time; returns the ender. */
export function watchRetryQueue(): () => void {
  let running = false;
  const round = () => {
    if (running) return;
    running = true;
    drainRetryQueue()
      .catch((err) => console.warn('Retry queue kept for the next round', err))
      .finally(() => {
        running = false;
      });
  };
  round();
  const timer = setInterval(round, RETRY_PERIOD_MS);
  return () => clearInterval(timer);
}
