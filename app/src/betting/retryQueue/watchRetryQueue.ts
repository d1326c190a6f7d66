// Triple Pana's retry queue: a list of bids kept on the device, sent on as stored until the
// backend answers definitely, by the same verdict as every request that moves points. The
// Idempotency-Key is the hash of the stored text, so a resend after a lost answer gets the first
// outcome instead of a second debit.
import { call, ENDPOINTS, readJson } from '@/core/backend';
import { verdictOf } from '@/core/requestAttempts';
import { DEVICE_KEYS } from '@/core/deviceKeys';
import { services } from '@/core/services';
import { parseStoredJson } from '@/core/storedJson';
import { sha256Hex } from '@/platform/digest';
import { showAlert } from '@/platform/alerts';

const RETRY_QUEUE_KEY = DEVICE_KEYS.tripleQueue;
export const RETRY_PERIOD_MS = 60_000;

export const queueKey = async (text: string) => `vps-queue-${await sha256Hex(text)}`;

/** The queued bids as the player knows them: "555 (10 points, KALYAN)". */
function describe(list: readonly unknown[]): string {
  return list
    .map((item) => {
      const bid = (item ?? {}) as { number?: unknown; points?: unknown; marketName?: unknown };
      return `${String(bid.number ?? '?')} (${String(bid.points ?? '?')} points, ${String(bid.marketName ?? '?')})`;
    })
    .join(', ');
}

/** Said once, when the backend has refused the queue for good and it is dropped. */
function tellDropped(list: readonly unknown[], body: unknown): void {
  const { error, placed } = (body ?? {}) as { error?: unknown; placed?: unknown };
  const some = typeof placed === 'number' && placed > 0;
  const outcome = some ? `refused: ${describe(list)}. ${placed} of the ${list.length} went through before the refusal; the rest are dropped.` : `refused and dropped: ${describe(list)}.`;
  const reason = typeof error === 'string' && error !== '' ? ` The server said: ${error}` : '';
  showAlert('Queued Bids Dropped', `The bids kept on this device for a later try were ${outcome}${reason}`);
}

/**
 * One round: sends the stored list, and drops it once the backend has taken or refused it. An
 * answer that tells no outcome (an expired sign-in among them: the next round's token is fresh)
 * keeps it for the next round.
 */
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
    headers: { 'Idempotency-Key': await queueKey(text) },
  });
  const reply = { status: response.status, body: await readJson(response) };
  const verdict = verdictOf(reply);
  if (verdict === 'inDoubt') {
    console.warn(`Retry queue kept for the next round (status ${response.status})`);
    return;
  }
  if ((await kv.getItem(RETRY_QUEUE_KEY)) === text) await kv.removeItem(RETRY_QUEUE_KEY);
  if (verdict === 'refused') tellDropped(list, reply.body);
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
