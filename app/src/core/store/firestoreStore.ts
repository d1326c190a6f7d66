/*
 * Implements the document store port on Cloud Firestore. Data and query values pass through
 * toFirestore on the way in, and SDK snapshots pass through toSnapshot on the way out, so callers
 * handle neither SDK snapshots nor SDK query objects. The database handle is obtained once per
 * store and shared by all its methods.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  Timestamp as FirestoreTimestamp,
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type DocumentSnapshot,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import type { DocData, DocSnapshot, DocumentStorePort, QuerySpec } from './types';

// Cloud Firestore through the firebase JS SDK, for production builds. Its
// Timestamp already has the shape of StoreTimestamp; instants of other kinds
// (the app's own Timestamp, Date) are turned into it on the way in.

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

/**
 * Walks arrays and plain objects recursively and rebuilds them, leaving the input unmodified.
 */
function toFirestore(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp || value instanceof Date) return value;
  if (Array.isArray(value)) return value.map(toFirestore);
  if (typeof value === 'object' && value !== null) {
    const v = value as { seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown };
    // Instants are recognised by shape, not class, so the app's own Timestamp qualifies: one for
    // 1500 ms becomes seconds 1, nanoseconds 500,000,000.
    if (typeof v.toMillis === 'function' && typeof v.seconds === 'number' && typeof v.nanoseconds === 'number') {
      return new FirestoreTimestamp(v.seconds, v.nanoseconds);
    }
    // Only plain objects are rebuilt. SDK sentinels such as increment are class instances and must
    // fall through unchanged, because copying their entries would lose the class the SDK
    // recognises them by.
    if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, x]) => [k, toFirestore(x)]));
  }
  return value;
}

const toSnapshot = (snap: DocumentSnapshot): DocSnapshot => ({ id: snap.id, exists: snap.exists(), data: () => snap.data() });

function database(app: FirebaseApp): Firestore {
  try {
    // Undefined fields are left out, as the embedded store does.
    return initializeFirestore(app, { ignoreUndefinedProperties: true });
  } catch {
    // initializeFirestore throws when this app already has an instance with other options; that
    // existing instance is then used, with the settings it was created with.
    return getFirestore(app);
  }
}

export function createFirestoreStore(app: FirebaseApp): DocumentStorePort {
  const db = database(app);
  const toQuery = (wanted: QuerySpec) => {
    const constraints: QueryConstraint[] = (wanted.where ?? []).map(([field, op, value]) => where(field, op, toFirestore(value)));
    if (wanted.orderBy) constraints.push(orderBy(wanted.orderBy[0], wanted.orderBy[1]));
    if (wanted.limit !== undefined) constraints.push(limit(wanted.limit));
    return query(collection(db, wanted.collection), ...constraints);
  };
  const data = (d: DocData) => toFirestore(d) as DocData;

  return {
    listenDoc: (path, onNext, onError) => onSnapshot(doc(db, path), (snap) => onNext(toSnapshot(snap)), onError),
    listenQuery: (wanted, onNext, onError) => onSnapshot(toQuery(wanted), (snap) => onNext(snap.docs.map(toSnapshot)), onError),
    getDoc: async (path) => toSnapshot(await getDoc(doc(db, path))),
    getDocs: async (wanted) => (await getDocs(toQuery(wanted))).docs.map(toSnapshot),
    // Without merge the write replaces the whole document, so fields not given are lost.
    setDoc: (path, d, options) => setDoc(doc(db, path), data(d), { merge: options?.merge ?? false }),
    updateDoc: (path, d) => updateDoc(doc(db, path), data(d)),
    increment: (by) => increment(by),
    serverTimestamp: () => serverTimestamp(),
  };
}
