import { Timestamp, type DocData } from '../ports/documentStore';
import { cloneDoc } from '../adapters/store/codec';
import { applySet, applyUpdate } from '../adapters/store/writes';
import { compareValues } from '../adapters/store/values';
import type { Deps } from '../deps';
import { Refusal } from '../services/refusal';
import { allows } from './rules';
import type { WriteBody } from './messages';
import { writeDataFromWire } from './wire';

export const DENIED = 'Missing or insufficient permissions.';

/** Top-level fields whose value differs between the two versions of a document. */
function changedFields(before: DocData, after: DocData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => {
    const a = before[k];
    const b = after[k];
    return a === undefined || b === undefined ? a !== b : compareValues(a, b) !== 0;
  });
}

/**
 * A player's own write. The next version of the document is worked out in a
 * transaction, so the rules judge exactly the fields it would change
 * (increments and stamps included) and nothing lands between check and write.
 */
export async function applyClientWrite(deps: Deps, uid: string, body: WriteBody): Promise<void> {
  const data = writeDataFromWire(body.data);
  await deps.store.runTransaction(async (tx) => {
    const current = await tx.get(body.path);
    const now = Timestamp.fromMillis(Date.now());
    if (!current.exists && body.kind === 'update') {
      const mayWrite = allows(uid, 'update', body.path, Object.keys(data).map((f) => f.split('.')[0]!));
      throw mayWrite ? new Refusal('not-found', `No document to update: ${body.path}`) : new Refusal('forbidden', DENIED);
    }
    const before = current.data ?? {};
    const next =
      body.kind === 'update'
        ? applyUpdate(cloneDoc(before), data, now)
        : applySet(current.exists ? cloneDoc(before) : undefined, data, body.merge ?? false, now);
    if (!allows(uid, current.exists ? 'update' : 'create', body.path, changedFields(before, next))) throw new Refusal('forbidden', DENIED);
    tx.set(body.path, next);
  });
}
