/*
 * Implements the document store port on a Firestore client. A call has its path or query checked
 * and built, its data converted on the way in, and its snapshots reduced to the port's shape on
 * the way out. One-off calls and transactions report failures by rejecting, listeners through
 * their error callback. Opening a store finds or makes the named app, and closing it deletes that
 * app.
 */
import { deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import {
  FieldValue as AdminFieldValue,
  Timestamp as AdminTimestamp,
  getFirestore,
  type DocumentSnapshot,
  type Firestore,
  type Query as AdminQuery,
} from 'firebase-admin/firestore';
import {
  StoreError,
  Timestamp,
  type DocData,
  type DocSnap,
  type DocumentStore,
  type Query,
  type StoreErrorCode,
  type Transaction,
} from '../../ports/documentStore';
import { isPlainObject, isTimestampLike } from './codec';
import { checkCollection, parseDocPath } from './paths';

// The production store: Cloud Firestore through firebase-admin. Values cross
// in both directions so that callers only ever see the port's Timestamp and
// sentinels, and errors come back as StoreError with the same codes as the
// embedded store's.

function toAdmin(value: unknown): unknown {
  // Sentinels are matched before plain objects, or they would be written as maps with an __op
  // field. An unknown __op falls through and is stored as such a map.
  if (isPlainObject(value) && '__op' in value) {
    if (value.__op === 'increment') return AdminFieldValue.increment(value.by as number);
    if (value.__op === 'serverTimestamp') return AdminFieldValue.serverTimestamp();
  }
  if (value instanceof AdminTimestamp) return value;
  // Must precede the plain-object branch, so that anything shaped like a timestamp reaches
  // Firestore as an instant and not as a map.
  if (isTimestampLike(value)) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toAdmin);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toAdmin(v)]));
  return value;
}

function fromAdmin(value: unknown): unknown {
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromAdmin);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromAdmin(v)]));
  return value;
}

const toData = (data: DocData) => toAdmin(data) as Record<string, unknown>;

function toSnap(snap: DocumentSnapshot): DocSnap {
  const data = snap.data();
  // For a document that does not exist, data stays undefined and exists is false.
  return { id: snap.id, path: snap.ref.path, exists: snap.exists, data: data && (fromAdmin(data) as DocData) };
}

// gRPC status codes of the Firestore API.
const CODES: Record<number, StoreErrorCode> = { 3: 'invalid-argument', 5: 'not-found', 6: 'already-exists', 10: 'aborted' };

function storeError(err: unknown): unknown {
  // The -1 stands in for an error without a code and matches no entry. Codes outside the table,
  // such as 14 (unavailable), leave the original error as it was.
  const code = CODES[(err as { code?: number }).code ?? -1];
  return code ? new StoreError(code, (err as Error).message) : err;
}

/**
 * Calling run inside the try also catches what is thrown while a path or query is being built. The
 * await matters: returning the bare promise would let its rejection pass the catch.
 */
async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (err) {
    throw storeError(err);
  }
}

/**
 * The default onClose ends just the given client; openFirestoreStore passes one that removes the
 * whole app.
 */
export function firestoreStore(db: Firestore, onClose: () => Promise<void> = () => db.terminate()): DocumentStore {
  const doc = (path: string) => db.doc(parseDocPath(path).path);
  const query = (q: Query): AdminQuery => {
    checkCollection(q.collection, q.group);
    let built: AdminQuery = q.group ? db.collectionGroup(q.collection) : db.collection(q.collection);
    // Firestore's builders return a new query instead of changing the old one, so each result has
    // to be assigned back.
    for (const [field, op, value] of q.where ?? []) built = built.where(field, op, toAdmin(value));
    if (q.orderBy) built = built.orderBy(q.orderBy.field, q.orderBy.direction ?? 'asc');
    // Compared with undefined, so that a limit of 0 is handed on instead of being read as no
    // limit.
    if (q.limit !== undefined) built = built.limit(q.limit);
    return built;
  };

  return {
    get: (path) => mapped(async () => toSnap(await doc(path).get())),
    query: (q) => mapped(async () => (await query(q).get()).docs.map(toSnap)),
    // Without merge the document is replaced whole, and fields absent from data are lost. The void
    // drops Firestore's write result, which the port does not expose.
    set: (path, data, options) => mapped(async () => void (await doc(path).set(toData(data), { merge: options?.merge ?? false }))),
    // Fails with not-found when the document is missing, where set would create it; create is the
    // opposite and fails with already-exists.
    update: (path, data) => mapped(async () => void (await doc(path).update(toData(data)))),
    create: (path, data) => mapped(async () => void (await doc(path).create(toData(data)))),
    delete: (path) => mapped(async () => void (await doc(path).delete())),
    listenDoc(path, onNext, onError) {
      try {
        return doc(path).onSnapshot(
          (snap) => onNext(toSnap(snap)),
          (err) => onError?.(storeError(err) as Error),
        );
      } catch (err) {
        // A bad path is reported through onError like a failure from the server, and in a
        // microtask, so the caller already holds the unsubscribe function when it hears of it.
        queueMicrotask(() => onError?.(storeError(err) as Error));
        return () => {};
      }
    },
    listenQuery(q, onNext, onError) {
      try {
        return query(q).onSnapshot(
          (snap) => onNext(snap.docs.map(toSnap)),
          (err) => onError?.(storeError(err) as Error),
        );
      } catch (err) {
        // Same rule as for a single document: a query that cannot be built never throws at the
        // caller.
        queueMicrotask(() => onError?.(storeError(err) as Error));
        return () => {};
      }
    },
    // Firestore may run fn again when documents it read have changed, so fn should have no effects
    // outside the transaction.
    runTransaction: (fn) =>
      mapped(() =>
        db.runTransaction((t) => {
          // Writes are buffered and return nothing; they are sent when fn resolves and dropped if
          // it rejects. Firestore demands that reads in a transaction come before its writes.
          const tx: Transaction = {
            get: async (path) => toSnap(await t.get(doc(path))),
            query: async (q) => (await t.get(query(q))).docs.map(toSnap),
            set: (path, data, options) => void t.set(doc(path), toData(data), { merge: options?.merge ?? false }),
            update: (path, data) => void t.update(doc(path), toData(data)),
            create: (path, data) => void t.create(doc(path), toData(data)),
            delete: (path) => void t.delete(doc(path)),
          };
          return fn(tx);
        }),
      ),
    // The id is made up locally, without a request or a write, so the collection named here does
    // not matter.
    newId: () => db.collection('_').doc().id,
    close: onClose,
  };
}

export type FirestoreOptions = { projectId: string; appName?: string };

/**
 * Firestore of the project, on a firebase-admin app of its own. Credentials
 * come from the environment (GOOGLE_APPLICATION_CREDENTIALS, or the runtime's
 * service account); FIRESTORE_EMULATOR_HOST points it at an emulator.
 */
export function openFirestoreStore({ projectId, appName = 'moravi-store' }: FirestoreOptions): DocumentStore {
  // Opening twice under one appName gives two stores on one app, so closing either ends both.
  const existing = getApps().find((a) => a.name === appName);
  const app = existing ?? initializeApp({ projectId }, appName);
  const db = getFirestore(app);
  // Settings may be given once, before first use; undefined fields are left out, as the embedded store does.
  if (!existing) db.settings({ ignoreUndefinedProperties: true });
  // Deleting the app also frees its name: a later open makes a new app, whose settings can be
  // given again.
  return firestoreStore(db, () => deleteApp(app));
}
