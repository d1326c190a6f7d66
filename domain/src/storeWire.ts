// The embedded document store's protocol between the app and the server, typed once for both
// sides: the socket's messages each way, the write endpoint's body, and the JSON forms of the
// values that are not plain JSON (instants, and in writes the two sentinels).

/** Where the store is served: the socket at the path, writes at its `/write`. */
export const STORE_PATH = '/store';
export const STORE_WRITE_PATH = `${STORE_PATH}/write`;

/** An instant as it travels: {"$timestamp": {seconds, nanoseconds}}. */
export type WireTimestamp = { $timestamp: { seconds: number; nanoseconds: number } };
/** In writes only: add `n` to the stored number. */
export type WireIncrement = { $increment: number };
/** In writes only: the server's clock at the write. */
export type WireServerTimestamp = { $serverTimestamp: true };

export const wireTimestamp = (seconds: number, nanoseconds: number): WireTimestamp => ({ $timestamp: { seconds, nanoseconds } });
export const wireIncrement = (by: number): WireIncrement => ({ $increment: by });
export const wireServerTimestamp = (): WireServerTimestamp => ({ $serverTimestamp: true });

/** The comparisons a listened query may make. */
export type WireWhereOp = '==' | '<' | '<=' | '>' | '>=';

/** What the app sends over the socket: its token (again when refreshed), listens and their end. */
export type StoreClientMessage =
  | { op: 'auth'; token: string }
  | { op: 'listenDoc'; id: string; path: string }
  | {
      op: 'listenQuery';
      id: string;
      collection: string;
      where?: [field: string, op: WireWhereOp, value: unknown][];
      orderBy?: [field: string, direction: 'asc' | 'desc'];
      limit?: number;
    }
  | { op: 'unlisten'; id: string };

/** A document as it travels; `data` (values in their wire forms) only when it exists. */
export type WireDoc = { id: string; exists: boolean; data?: unknown };

/**
 * What the server sends: a listen's snapshot at once and after every change (one document, or a
 * query's list), or its error once; the verdict on a token; an error without an id for a
 * message it could not read at all.
 */
export type StoreServerMessage =
  | { id: string; snapshot: WireDoc | WireDoc[] }
  | { id?: string; error: string }
  | { op: 'auth'; ok: true }
  | { op: 'auth'; error: string };

/** The body of a write. */
export type StoreWriteBody = { path: string; kind: 'set' | 'update'; data: Record<string, unknown>; merge?: boolean };
