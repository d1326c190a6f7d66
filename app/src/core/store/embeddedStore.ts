import { STORE_PATH, STORE_WRITE_PATH, type StoreClientMessage, type StoreServerMessage, type StoreWriteBody, type WireDoc } from '@moravi/domain';

import type { DocData, DocSnapshot, DocumentStorePort, QuerySpec, Unsubscribe } from './types';
import { dataFromWire, dataToWire, incrementSentinel, serverTimestampSentinel, toWire } from './wire';

// The app's side of the dev stack's document store: listeners over one
// WebSocket at {baseUrl}/store, writes over HTTP. The socket reconnects with
// a growing delay and listens again; a listener hears a snapshot only when
// its content differs from the last one it heard, so a reconnect does not
// repeat what it already knows.

/** The part of the WebSocket API used here (the browser's and React Native's). */
/**
 * A handler checked both ways, as for a method, so that the platform socket's handlers,
 * typed with their own event classes, fit; the store reads nothing but `data`.
 */
type SocketHandler<E> = { handle(event: E): void }['handle'];

export type SocketLike = {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: SocketHandler<unknown> | null;
  onmessage: SocketHandler<{ data: unknown }> | null;
  onclose: SocketHandler<unknown> | null;
  onerror: SocketHandler<unknown> | null;
};
export type SocketFactory = new (url: string) => SocketLike;

export type EmbeddedStoreOptions = {
  /** The backend's origin, e.g. "http://localhost:8787". */
  baseUrl: string;
  /** The signed-in user's ID token; rejects when signed out. */
  getToken: () => Promise<string>;
  fetch: typeof fetch;
  WebSocket: SocketFactory;
};

export type StoreWriteError = Error & { code: string };

const OPEN = 1;
const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 30_000;
const CODES: Record<number, string> = { 400: 'invalid-argument', 401: 'unauthenticated', 403: 'permission-denied', 404: 'not-found' };

/** A listen as it is sent, but for the id it gets on each socket. */
type ListenRequest = DistributiveOmit<Extract<StoreClientMessage, { op: 'listenDoc' | 'listenQuery' }>, 'id'>;
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
type Listen = {
  request: ListenRequest;
  deliver(snapshot: unknown): void;
  fail(message: string): void;
  last?: string;
};

const toSnapshot = (doc: WireDoc): DocSnapshot => {
  const data = doc.exists ? dataFromWire(doc.data) : undefined;
  return { id: doc.id, exists: doc.exists, data: () => data };
};

const send = (ws: SocketLike, msg: StoreClientMessage) => ws.send(JSON.stringify(msg));

function writeError(message: string, code: string): StoreWriteError {
  return Object.assign(new Error(message), { code });
}

export function createEmbeddedStore(options: EmbeddedStoreOptions): DocumentStorePort {
  const url = `${options.baseUrl.replace(/^http/, 'ws')}${STORE_PATH}`;
  const listens = new Map<string, Listen>();
  let socket: SocketLike | null = null;
  let sentToken: string | null = null;
  let retryMs = FIRST_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 0;
  // Sends go out in order, each after the token check before it.
  let outbox: Promise<void> = Promise.resolve();

  const token = () => options.getToken().catch(() => null);

  function connect(): void {
    const ws = new options.WebSocket(url);
    socket = ws;
    sentToken = null;
    ws.onopen = () => {
      retryMs = FIRST_RETRY_MS;
      for (const [id] of listens) sendListen(id);
    };
    ws.onmessage = (event) => receive(ws, event.data);
    ws.onerror = () => ws.close();
    ws.onclose = () => {
      if (socket !== ws) return;
      socket = null;
      if (listens.size === 0) return;
      retryTimer = setTimeout(connect, retryMs);
      retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
    };
  }

  function receive(ws: SocketLike, raw: unknown): void {
    if (socket !== ws || typeof raw !== 'string') return;
    let msg: StoreServerMessage | null;
    try {
      msg = JSON.parse(raw) as StoreServerMessage | null;
    } catch {
      return;
    }
    if (!msg || typeof msg !== 'object' || !('id' in msg) || typeof msg.id !== 'string') return;
    const listen = listens.get(msg.id);
    if (!listen) return;
    if ('error' in msg) {
      listens.delete(msg.id);
      listen.fail(msg.error);
    } else if (msg.snapshot !== undefined) {
      const key = JSON.stringify(msg.snapshot);
      if (key === listen.last) return;
      listen.last = key;
      listen.deliver(msg.snapshot);
    }
  }

  /** Sends a listen once the socket is open and carries the current token. */
  function sendListen(id: string): void {
    const ws = socket;
    outbox = outbox.then(async () => {
      if (!ws || socket !== ws || ws.readyState !== OPEN || !listens.has(id)) return;
      const current = await token();
      if (socket !== ws || !listens.has(id)) return;
      if (current === null && sentToken !== null) {
        // Signed out since the last token: start over on a socket that carries none.
        ws.close();
        return;
      }
      if (current !== null && current !== sentToken) {
        send(ws, { op: 'auth', token: current });
        sentToken = current;
      }
      send(ws, { ...listens.get(id)!.request, id });
    });
  }

  function listen(request: ListenRequest, deliver: Listen['deliver'], onError?: (err: Error) => void): Unsubscribe {
    const id = `l${++nextId}`;
    listens.set(id, { request, deliver, fail: (message) => onError?.(new Error(message)) });
    clearTimeout(retryTimer);
    if (!socket) connect();
    else sendListen(id);
    return () => {
      if (!listens.delete(id)) return;
      if (socket?.readyState === OPEN) send(socket, { op: 'unlisten', id });
    };
  }

  const queryRequest = (q: QuerySpec): ListenRequest => ({ op: 'listenQuery', collection: q.collection, where: q.where?.map(([f, op, v]) => [f, op, toWire(v)]), orderBy: q.orderBy, limit: q.limit });

  /** The first snapshot of a listen, which then ends; snapshots always arrive later than the call. */
  function once<T>(start: (onNext: (value: T) => void, onError: (err: Error) => void) => Unsubscribe): Promise<T> {
    return new Promise((resolve, reject) => {
      const stop = start((value) => {
        stop();
        resolve(value);
      }, reject);
    });
  }

  async function write(body: StoreWriteBody): Promise<void> {
    const bearer = await options.getToken();
    const res = await options.fetch(`${options.baseUrl}${STORE_WRITE_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: JSON.stringify(body),
    });
    if (res.ok) return;
    const message = await res
      .json()
      .then((b: { error?: string; message?: string }) => b.message ?? b.error)
      .catch(() => undefined);
    throw writeError(message ?? `Store write failed (${res.status})`, CODES[res.status] ?? 'unavailable');
  }

  const store: DocumentStorePort = {
    listenDoc: (path, onNext, onError) =>
      listen({ op: 'listenDoc', path }, (snapshot) => onNext(toSnapshot(snapshot as WireDoc)), onError),
    listenQuery: (query, onNext, onError) =>
      listen(queryRequest(query), (snapshot) => onNext((snapshot as WireDoc[]).map(toSnapshot)), onError),
    getDoc: (path) => once((onNext, onError) => store.listenDoc(path, onNext, onError)),
    getDocs: (query) => once((onNext, onError) => store.listenQuery(query, onNext, onError)),
    setDoc: (path, data, opts) => write({ path, kind: 'set', data: dataToWire(data), merge: opts?.merge ?? false }),
    updateDoc: (path, data: DocData) => write({ path, kind: 'update', data: dataToWire(data) }),
    increment: incrementSentinel,
    serverTimestamp: serverTimestampSentinel,
  };
  return store;
}
