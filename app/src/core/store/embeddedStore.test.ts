/*
 * Drives the embedded store client with a fake socket, a mocked fetch and fake timers, so the
 * tests play the server and decide when time passes. A listen call creates a socket at once, but
 * nothing is sent until the test opens it and flushes the promise queue. Tests then read the
 * frames in sent, answer with reply, and close the socket to provoke a reconnect. Writes bypass
 * the socket and are checked on the fetch mock.
 */
import { createEmbeddedStore, type SocketLike } from './embeddedStore';
import { Timestamp } from '@moravi/domain';

/** A socket whose server side the test plays. */
class FakeSocket implements SocketLike {
  /**
   * Every socket the client constructs is recorded here, so its length counts connection attempts;
   * beforeEach empties it.
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close() {
    // A second close does nothing, so onclose fires once per socket and cannot schedule two
    // reconnects.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.();
  }
  open() {
    // The state changes before the handler runs because the client sends only on a socket whose
    // readyState is 1.
    this.readyState = 1;
    this.onopen?.();
  }
  reply(msg: unknown) {
    // Frames go over as JSON text, since the client ignores data that is not a string.
    this.onmessage?.({ data: JSON.stringify(msg) });
  }
}

const latest = () => FakeSocket.made[FakeSocket.made.length - 1]!;
const flush = async () => {
  // With fake timers in place this relies on microtasks alone. A queued listen takes several
  // promise turns (outbox, token, send), and several listens run one after another, so 50 turns
  // leave ample room.
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

function setup(getToken: () => Promise<string> = async () => 'token-1') {
  const fetch = jest.fn(async (_url: string, _init?: RequestInit) => ({ ok: true, status: 200, json: async (): Promise<unknown> => ({ ok: true }) }));
  const store = createEmbeddedStore({ baseUrl: 'http://localhost:8787', getToken, fetch: fetch as unknown as typeof globalThis.fetch, WebSocket: FakeSocket });
  return { store, fetch };
}

beforeEach(() => {
  FakeSocket.made = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('embedded store client', () => {
  it('authenticates, listens, and decodes snapshots with their instants', async () => {
    const { store } = setup();
    const seen: unknown[] = [];
    store.listenDoc('Users/u1', (s) => seen.push(s.exists ? s.data() : 'missing'));
    const socket = latest();
    expect(socket.url).toBe('ws://localhost:8787/store');
    socket.open();
    await flush();
    expect(socket.sent).toEqual([
      { op: 'auth', token: 'token-1' },
      { op: 'listenDoc', id: 'l1', path: 'Users/u1' },
    ]);
    socket.reply({ id: 'l1', snapshot: { id: 'u1', exists: false } });
    // 10 seconds plus 5e8 nanoseconds is 10,500 ms, the value checked below.
    socket.reply({ id: 'l1', snapshot: { id: 'u1', exists: true, data: { points: 5, at: { $timestamp: { seconds: 10, nanoseconds: 5e8 } } } } });
    expect(seen[0]).toBe('missing');
    const data = seen[1] as { points: number; at: Timestamp };
    expect(data.points).toBe(5);
    expect(data.at).toBeInstanceOf(Timestamp);
    expect(data.at.toMillis()).toBe(10_500);
  });

  it('reconnects with a growing delay, listens again, and repeats nothing it already delivered', async () => {
    const { store } = setup();
    const points: number[] = [];
    store.listenDoc('Users/u1', (s) => points.push(s.data()!.points as number));
    latest().open();
    await flush();
    latest().reply({ id: 'l1', snapshot: { id: 'u1', exists: true, data: { points: 5 } } });

    latest().close();
    // The first retry waits 500 ms, so one millisecond short of it there is still a single socket.
    jest.advanceTimersByTime(499);
    expect(FakeSocket.made).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeSocket.made).toHaveLength(2);
    // This socket closes without ever having opened, so the delay is not reset and the next wait
    // is the doubled 1000 ms.
    latest().close();
    jest.advanceTimersByTime(999);
    expect(FakeSocket.made).toHaveLength(2);
    jest.advanceTimersByTime(1);
    latest().open();
    await flush();
    expect(latest().sent.map((m) => m.op)).toEqual(['auth', 'listenDoc']);
    // The same snapshot as before the drop: its serialized text equals the last one this listener
    // heard, so it is skipped and only 7 is added.
    latest().reply({ id: 'l1', snapshot: { id: 'u1', exists: true, data: { points: 5 } } });
    latest().reply({ id: 'l1', snapshot: { id: 'u1', exists: true, data: { points: 7 } } });
    expect(points).toEqual([5, 7]);
  });

  it('ends a listener on unsubscribe or on its one error, and does not listen again for it', async () => {
    const { store } = setup();
    const onNext = jest.fn();
    const onError = jest.fn();
    const stop = store.listenDoc('Users/u1', onNext);
    store.listenDoc('Users/u2', jest.fn(), onError);
    latest().open();
    await flush();
    stop();
    expect(latest().sent).toContainEqual({ op: 'unlisten', id: 'l1' });
    // The listener was removed from the client's map by stop, so a snapshot still in flight finds
    // no one to deliver to.
    latest().reply({ id: 'l1', snapshot: { id: 'u1', exists: false } });
    latest().reply({ id: 'l2', error: 'Missing or insufficient permissions.' });
    // The first error already removed l2, which is why the second is dropped and onError stays at
    // one call.
    latest().reply({ id: 'l2', error: 'again' });
    expect(onNext).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toBe('Missing or insufficient permissions.');

    store.listenDoc('markets/KALYAN', jest.fn());
    latest().close();
    // The earlier successful open put the delay back to 500 ms. After reconnecting, only l3 is
    // still registered, so neither of the ended listeners is requested again.
    jest.advanceTimersByTime(500);
    latest().open();
    await flush();
    expect(latest().sent.filter((m) => m.op !== 'auth')).toEqual([{ op: 'listenDoc', id: 'l3', path: 'markets/KALYAN' }]);
  });

  it('sends a refreshed token before the listen that follows it, and none when signed out', async () => {
    let token: string | null = 'token-1';
    const { store } = setup(async () => {
      if (!token) throw new Error('signed out');
      return token;
    });
    store.listenDoc('Users/u1', jest.fn());
    latest().open();
    await flush();
    // Changing the token sends nothing by itself; the client asks for it again just before the
    // next listen goes out.
    token = 'token-2';
    store.listenQuery({ collection: 'Users/u1/Bids', where: [['createdAt', '>=', Timestamp.fromMillis(1000)]], orderBy: ['createdAt', 'desc'], limit: 5 }, jest.fn());
    await flush();
    // The first two frames, auth with token-1 and the l1 listen, are skipped here.
    expect(latest().sent.slice(2)).toEqual([
      { op: 'auth', token: 'token-2' },
      {
        op: 'listenQuery',
        id: 'l2',
        collection: 'Users/u1/Bids',
        where: [['createdAt', '>=', { $timestamp: { seconds: 1, nanoseconds: 0 } }]],
        orderBy: ['createdAt', 'desc'],
        limit: 5,
      },
    ]);

    // Signed out: the authenticated socket is dropped for one that carries no token.
    token = null;
    store.listenDoc('markets/KALYAN', jest.fn());
    await flush();
    // The client closed the socket on finding no token where one had been sent; the ordinary retry
    // after 500 ms brings the replacement.
    jest.advanceTimersByTime(500);
    latest().open();
    await flush();
    // All three listens are sent again in the order they were registered, with no auth frame ahead
    // of them.
    expect(latest().sent.map((m) => m.op)).toEqual(['listenDoc', 'listenQuery', 'listenDoc']);
  });

  it('writes over HTTP with the bearer token and the sentinels, and rejects with the refusal', async () => {
    const { store, fetch } = setup();
    // The undefined field must be absent from the JSON body, and the server timestamp travels as a
    // marker object for the backend to resolve.
    await store.setDoc('Users/u1', { expoPushToken: 'x', at: store.serverTimestamp(), skip: undefined }, { merge: true });
    await store.updateDoc('Users/u1', { points: store.increment(-5) });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('http://localhost:8787/store/write');
    expect(init!.headers).toMatchObject({ Authorization: 'Bearer token-1' });
    expect(JSON.parse(init!.body as string)).toEqual({ path: 'Users/u1', kind: 'set', data: { expoPushToken: 'x', at: { $serverTimestamp: true } }, merge: true });
    expect(JSON.parse(fetch.mock.calls[1]![1]!.body as string)).toEqual({ path: 'Users/u1', kind: 'update', data: { points: { $increment: -5 } } });

    // Status 403 maps to the code permission-denied, and the error text of the body becomes the
    // message because the body has no message field.
    fetch.mockResolvedValueOnce({ ok: false, status: 403, json: async () => ({ error: 'Missing or insufficient permissions.' }) });
    await expect(store.updateDoc('Users/u1', { points: 1 })).rejects.toMatchObject({ code: 'permission-denied', message: 'Missing or insufficient permissions.' });
  });

  it('reads once from the first snapshot and stops listening', async () => {
    const { store } = setup();
    const read = store.getDoc('AppConfig/Support');
    latest().open();
    await flush();
    latest().reply({ id: 'l1', snapshot: { id: 'Support', exists: true, data: { whatsapp: '91' } } });
    const snap = await read;
    expect(snap.data()).toEqual({ whatsapp: '91' });
    // getDoc is a listen that ends itself on its first snapshot, hence the unlisten for l1.
    expect(latest().sent).toContainEqual({ op: 'unlisten', id: 'l1' });
  });
});
