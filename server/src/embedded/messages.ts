/*
 * Zod schemas turn JSON from the app into typed values: the socket parses its text messages with
 * one, the HTTP write route its body with another. Both share the document path check, so a
 * malformed path fails before the store is asked. Whether the caller may touch that path is
 * decided later, by `allows`.
 */
import type { StoreClientMessage, StoreWriteBody } from '@moravi/domain';
import { z } from 'zod';
import { checkCollection, parseDocPath } from '../adapters/store/paths';

// What the app may send, the protocol's shared types checked at the edge: strict shapes with bounded sizes. Paths are checked
// segment by segment (no empty segment, no "." or "..").

const MAX_PATH = 512;

/**
 * Turns a checker that throws into the boolean `refine` needs; the thrown reason is dropped for
 * the schema's own message.
 */
const ok = (check: () => void) => {
  try {
    check();
    return true;
  } catch {
    return false;
  }
};

export const docPath = z
  .string()
  .min(1)
  .max(MAX_PATH)
  .refine((p) => ok(() => parseDocPath(p)), 'not a document path');

export const collectionPath = z
  .string()
  .min(1)
  .max(MAX_PATH)
  .refine((p) => ok(() => checkCollection(p)), 'not a collection path');

/**
 * Dots separate steps: `a.b` passes, while `a..b` and `.a` each split into an empty piece and
 * fail.
 */
const fieldPath = z
  .string()
  .min(1)
  .max(200)
  .refine((f) => f.split('.').every((s) => s !== ''), 'not a field path');

const listenId = z.string().min(1).max(64);

export const clientMessage = z.discriminatedUnion('op', [
  z.strictObject({ op: z.literal('auth'), token: z.string().min(1).max(4096) }),
  z.strictObject({ op: z.literal('listenDoc'), id: listenId, path: docPath }),
  z.strictObject({
    op: z.literal('listenQuery'),
    id: listenId,
    collection: collectionPath,
    where: z.array(z.tuple([fieldPath, z.enum(['==', '<', '<=', '>', '>=']), z.unknown()])).max(10).optional(),
    orderBy: z.tuple([fieldPath, z.enum(['asc', 'desc'])]).optional(),
    limit: z.number().int().min(1).max(1000).optional(),
  }),
  z.strictObject({ op: z.literal('unlisten'), id: listenId }),
]) satisfies z.ZodType<StoreClientMessage>;

export type ClientMessage = z.infer<typeof clientMessage>;

/**
 * Values stay `unknown` until `writeDataFromWire` decodes them; `merge` matters only for `set`,
 * where leaving it out means false.
 */
export const writeBody = z.strictObject({
  path: docPath,
  kind: z.enum(['set', 'update']),
  data: z.record(z.string().min(1).max(200), z.unknown()),
  merge: z.boolean().optional(),
}) satisfies z.ZodType<StoreWriteBody>;

export type WriteBody = z.infer<typeof writeBody>;
