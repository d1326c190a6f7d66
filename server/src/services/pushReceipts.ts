import type { Deps } from '../deps';
import type { PushTicket } from '../ports/messages';
import { unregisterPushToken } from './pushTokens';

// Receipts of sent notices, read once the push service has had time to deliver, so
// that devices it reports as no longer registered stop getting notices. Server-only;
// one document per batch sent, holding each receipt with the token it went to.
const RECEIPTS = 'pushReceipts';
const MINUTE = 60_000;
/** The service keeps receipts for about a day and has most within minutes; half an hour covers a busy one. */
export const RECEIPT_DELAY_MS = 30 * MINUTE;
const SWEEP_EVERY_MS = 5 * MINUTE;
const BATCHES_PER_SWEEP = 20;

type Held = { id: string; token: string };

/** Drops the tokens the service refused outright, and keeps the receipts of the rest for later. */
export async function handleTickets(deps: Deps, tickets: PushTicket[]): Promise<void> {
  for (const t of tickets) if (t.unregistered) await unregisterPushToken(deps.store, t.to);
  const receipts: Held[] = tickets.flatMap((t) => (t.receiptId ? [{ id: t.receiptId, token: t.to }] : []));
  if (receipts.length === 0) return;
  await deps.store.set(`${RECEIPTS}/${deps.store.newId()}`, { checkAfter: deps.clock.now() + RECEIPT_DELAY_MS, receipts });
}

/** Reads the receipts that are due; drops the tokens whose device is gone. Answers how many it dropped. */
export async function checkPushReceipts(deps: Deps): Promise<number> {
  const due = await deps.store.query({
    collection: RECEIPTS,
    where: [['checkAfter', '<=', deps.clock.now()]],
    orderBy: { field: 'checkAfter' },
    limit: BATCHES_PER_SWEEP,
  });
  let dropped = 0;
  for (const batch of due) {
    const held = (Array.isArray(batch.data?.receipts) ? batch.data.receipts : []) as Held[];
    const read = await deps.messages.readReceipts(held.map((r) => r.id));
    for (const r of held) {
      if (read.get(r.id) !== 'unregistered') continue;
      await unregisterPushToken(deps.store, r.token);
      dropped += 1;
    }
    // A receipt the service still lacks after the delay is not waited for again.
    await deps.store.delete(batch.path);
  }
  return dropped;
}

/** Checks due receipts every few minutes while the server runs; answers the stopper. */
export function sweepPushReceipts(deps: Deps, onError: (err: unknown) => void): () => void {
  const timer = setInterval(() => {
    checkPushReceipts(deps).catch(onError);
  }, SWEEP_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
