// The narrow subset of Firestore the backend uses, with Firestore's semantics.
// Every adapter (SQLite for the embedded stack, Firestore in production) passes
// the same contract suite.

import { Timestamp } from '@moravi/domain';

/** A Firestore-like instant; one class for the app and the server. */
export { Timestamp };

/** Write-time sentinels, resolved by the store when the write is applied. */
export type IncrementOp = { readonly __op: 'increment'; readonly by: number };
export type ServerTimestampOp = { readonly __op: 'serverTimestamp' };
export const FieldValue = {
  increment: (by: number): IncrementOp => ({ __op: 'increment', by }),
  serverTimestamp: (): ServerTimestampOp => ({ __op: 'serverTimestamp' }),
};

export type DocData = Record<string, unknown>;

/** Why a store call failed, whatever the adapter: callers may branch on `code`. */
export type StoreErrorCode = 'not-found' | 'already-exists' | 'aborted' | 'invalid-argument';
export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

export type DocSnap = {
  id: string;
  /** Full path, e.g. "Users/abc/Bids/xyz". */
  path: string;
  exists: boolean;
  /** The stored fields; undefined when the document does not exist. */
  data: DocData | undefined;
};

export type WhereOp = '==' | '<' | '<=' | '>' | '>=';
export type Where = [field: string, op: WhereOp, value: unknown];

export type Query = {
  /** A collection path ("markets", "Users/abc/Bids"), or a collection id when group is set. */
  collection: string;
  /** Query every collection with this id, wherever it sits (Firestore's collection group). */
  group?: boolean;
  where?: Where[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
};

export type SetOptions = { merge?: boolean };

export type Unsubscribe = () => void;

export interface Transaction {
  get(path: string): Promise<DocSnap>;
  query(q: Query): Promise<DocSnap[]>;
  set(path: string, data: DocData, options?: SetOptions): void;
  /** Fails the transaction when the document is missing. */
  update(path: string, data: DocData): void;
  /** Fails the transaction when the document exists. */
  create(path: string, data: DocData): void;
  delete(path: string): void;
}

export interface DocumentStore {
  get(path: string): Promise<DocSnap>;
  query(q: Query): Promise<DocSnap[]>;
  set(path: string, data: DocData, options?: SetOptions): Promise<void>;
  /** Rejects (StoreError 'not-found') when the document is missing. Keys are field paths ("a.b"). */
  update(path: string, data: DocData): Promise<void>;
  /** Rejects (StoreError 'already-exists') when the document exists. */
  create(path: string, data: DocData): Promise<void>;
  delete(path: string): Promise<void>;
  /** Current content at once, then every change; a missing document is a snapshot that does not exist. */
  listenDoc(path: string, onNext: (snap: DocSnap) => void, onError?: (err: Error) => void): Unsubscribe;
  listenQuery(q: Query, onNext: (docs: DocSnap[]) => void, onError?: (err: Error) => void): Unsubscribe;
  /** Reads before writes; retried on contention; all or nothing. `fn` may run more than once. */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  /** A fresh random document id. */
  newId(): string;
  close(): Promise<void>;
}
