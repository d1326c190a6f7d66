// The document store as the app sees it: the subset of Cloud Firestore it uses.
// Two adapters (Firestore and the embedded store of the dev stack) and a
// memory fake for tests share this port.
export type DocData = Record<string, unknown>;

export type DocSnapshot = {
  id: string;
  exists: boolean;
  /** Undefined when the document does not exist. Timestamps arrive as StoreTimestamp. */
  data(): DocData | undefined;
};

/** Firestore-like instant as delivered in document data. */
export type StoreTimestamp = {
  seconds: number;
  nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
};

export type WhereOp = '==' | '>=' | '<=';

export type QuerySpec = {
  collection: string;
  where?: [field: string, op: WhereOp, value: unknown][];
  orderBy?: [field: string, direction: 'asc' | 'desc'];
  limit?: number;
};

export type Unsubscribe = () => void;

export interface DocumentStorePort {
  /** Current content at once, then every change; a missing document arrives as a snapshot that does not exist. */
  listenDoc(path: string, onNext: (snap: DocSnapshot) => void, onError?: (err: Error) => void): Unsubscribe;
  listenQuery(query: QuerySpec, onNext: (docs: DocSnapshot[]) => void, onError?: (err: Error) => void): Unsubscribe;
  getDoc(path: string): Promise<DocSnapshot>;
  getDocs(query: QuerySpec): Promise<DocSnapshot[]>;
  /** With merge, creates a missing document and touches only the named fields. */
  setDoc(path: string, data: DocData, options?: { merge?: boolean }): Promise<void>;
  /** Rejects on a missing document. */
  updateDoc(path: string, data: DocData): Promise<void>;
  /** Sentinel for an atomic increment, applied by the store. */
  increment(by: number): unknown;
  serverTimestamp(): unknown;
}
