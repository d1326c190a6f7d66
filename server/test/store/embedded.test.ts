/*
 * Runs the embedded store's routes inside Fastify and talks to them as an app would, over a
 * WebSocket for listening and by POST for writes. One server and one store, made before the first
 * test, are shared by most tests, and the fixture documents are rewritten before each. The rule
 * table is played through both channels, followed by tests of live snapshots, malformed input,
 * sessions and the endpoint itself. Test code also changes the store directly through `deps`,
 * bypassing the rules, to trigger snapshots and to see what a write really left behind. The
 * endpoint tests start servers of their own.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerEmbeddedStore } from '../../src/embedded/routes';
import { answerError } from '../../src/http/errorAnswer';
import { openServerLog, registerRequestLog, requestLogOptions } from '../../src/http/requestLog';
import { Timestamp } from '../../src/ports/documentStore';
import { makeTestDeps, type TestDeps } from '../support/testDeps';
import { RULE_CASES, UIDS, type Caller } from './ruleCases';

/**
 * Answers to a listener carry its `id`, and answers to a sign-in carry `op`. An error with no `id`
 * belongs to a message that could not be read.
 */
type Msg = { id?: string; op?: string; snapshot?: unknown; error?: string; ok?: boolean };

/** An app-side socket: sends JSON, and waits for the first message that matches. */
function client(ws: WebSocket) {
  const inbox: Msg[] = [];
  let waiters: { match: (m: Msg) => boolean; resolve: (m: Msg) => void }[] = [];
  ws.on('message', (raw) => {
    const msg = JSON.parse(String(raw)) as Msg;
    // Must come before the waiters run: a waiter that matches removes the message from the inbox.
    // If it were not there yet, `indexOf` would give -1 and `splice` would remove the last message
    // instead.
    inbox.push(msg);
    // A waiter that matches is resolved and dropped, and the others stay for later messages.
    waiters = waiters.filter((w) => (w.match(msg) ? (w.resolve(msg), false) : true));
  });
  return {
    inbox,
    // Strings go out untouched, so a test can send text that is not JSON.
    send: (msg: unknown) => ws.send(typeof msg === 'string' ? msg : JSON.stringify(msg)),
    next: (match: (m: Msg) => boolean) =>
      new Promise<Msg>((resolve) => {
        // Messages that arrived before anyone waited are looked at first, oldest first. Taking one
        // removes it, so repeated calls for the same id give successive snapshots. There is no
        // time limit here: if nothing matches, the promise stays pending and the test runs into
        // its own timeout.
        const seen = inbox.find(match);
        if (seen) {
          inbox.splice(inbox.indexOf(seen), 1);
          return resolve(seen);
        }
        waiters.push({ match: (m) => (match(m) ? (inbox.splice(inbox.indexOf(m), 1), true) : false), resolve });
      }),
    close: () => ws.terminate(),
  };
}
type Client = ReturnType<typeof client>;

let deps: TestDeps;
let app: FastifyInstance;
/**
 * `signedOut` stays undefined for good, so `connect` sends no sign-in for it and `write` no
 * authorization header.
 */
const tokens: Record<Caller, string | undefined> = { owner: undefined, other: undefined, signedOut: undefined };

async function connect(caller: Caller): Promise<Client> {
  const c = client(await app.injectWS('/store'));
  if (tokens[caller]) {
    c.send({ op: 'auth', token: tokens[caller] });
    // Takes the sign-in answer out of the inbox, so a test that later waits for an `auth` message
    // gets the answer to its own.
    await c.next((m) => m.op === 'auth');
  }
  return c;
}

const write = (caller: Caller, body: unknown) =>
  app.inject({
    method: 'POST',
    url: '/store/write',
    headers: tokens[caller] ? { authorization: `Bearer ${tokens[caller]}` } : {},
    payload: body as object,
  });

const FIXTURE: Record<string, Record<string, unknown>> = {
  'Users/me': { name: 'Me', points: 100, status: 'active', phoneNumber: '9000000001', email: 'me@phone.moravi.app' },
  'Users/me/Bids/b1': { status: 'pending', points: 10 },
  'markets/KALYAN': { market_name: 'KALYAN', open_time: '15:45' },
  'AppConfig/Banners': { banners: [] },
  'app_config/withdrawal': { start: '10:00' },
  'settings/withdrawal': { start: '10:00' },
};

beforeAll(async () => {
  deps = makeTestDeps();
  app = Fastify();
  registerRequestLog(app, openServerLog(undefined));
  app.setErrorHandler((err: Error, _req, reply) => answerError(err, reply));
  await registerEmbeddedStore(app, deps);
  await app.ready();
  // Tokens can only be made here, since they come from the identity fake inside `deps`. The rule
  // cases refer to callers by name and look the token up when they run.
  tokens.owner = deps.identity.playerToken('me');
  tokens.other = deps.identity.playerToken('them');
});
afterAll(async () => {
  await app.close();
  await deps.store.close();
});
beforeEach(async () => {
  // Restores only these paths, so a document another test created elsewhere stays. It has to
  // replace each document whole: fields such as `fullName` added by one test must be gone when a
  // later one compares with the fixture.
  for (const [path, data] of Object.entries(FIXTURE)) await deps.store.set(path, data);
});

describe('embedded store rules, end to end', () => {
  const reads = RULE_CASES.filter((c) => c.op === 'get' || c.op === 'list');
  const writes = RULE_CASES.filter((c) => c.op === 'create' || c.op === 'update');

  it.each(reads.map((c) => [`${c.caller} ${c.op} ${c.path}`, c] as const))('listen: %s', async (_name, c) => {
    const socket = await connect(c.caller);
    const id = 'l1';
    socket.send(c.op === 'get' ? { op: 'listenDoc', id, path: c.path } : { op: 'listenQuery', id, collection: c.path });
    const answer = await socket.next((m) => m.id === id);
    // A refusal comes back under the same id with `error` set, so its absence must agree with
    // `allow`. The whole answer is passed along as the failure message.
    expect(answer.error === undefined, JSON.stringify(answer)).toBe(c.allow);
    socket.close();
  });

  it.each(writes.map((c) => [`${c.caller} ${c.op} ${c.path} ${c.fields}`, c] as const))('write: %s', async (_name, c) => {
    // A create is judged as one only if nothing is at the path, and a fixture or an earlier case
    // may have put a document there.
    if (c.op === 'create') await deps.store.delete(c.path);
    const before = (await deps.store.get(c.path)).data;
    // Builds a value for each field of the case: `points` becomes 999999, and `name` would become
    // the text `new name`. Both differ from the fixture, so a write that slipped through would
    // show.
    const data = Object.fromEntries(c.fields!.map((f) => [f, f === 'points' ? 999_999 : `new ${f}`]));
    const res = await write(c.caller, { path: c.path, kind: 'set', data, merge: true });
    // A refused caller gets 403 if it has a uid, and 401 if it is signed out.
    expect(res.statusCode, res.body).toBe(c.allow ? 200 : UIDS[c.caller] ? 403 : 401);
    const after = (await deps.store.get(c.path)).data;
    // An allowed write is a merge, so the earlier fields must survive beside the new ones. For a
    // create there is no earlier data, and spreading undefined adds nothing. A refused write must
    // leave what was there.
    expect(after).toEqual(c.allow ? { ...before, ...data } : before);
  });
});

describe('embedded store socket', () => {
  it('sends the document at once and after each change, with instants as $timestamp', async () => {
    const socket = await connect('owner');
    socket.send({ op: 'listenDoc', id: 'me', path: 'Users/me' });
    expect((await socket.next((m) => m.id === 'me')).snapshot).toEqual({ id: 'me', exists: true, data: FIXTURE['Users/me'] });
    // Changes the store directly, so the next snapshot has to be pushed without any request from
    // the socket.
    await deps.store.update('Users/me', { points: 70, lastBidAt: new Timestamp(1_767_000_000, 5_000) });
    expect((await socket.next((m) => m.id === 'me')).snapshot).toMatchObject({
      data: { points: 70, lastBidAt: { $timestamp: { seconds: 1_767_000_000, nanoseconds: 5_000 } } },
    });
    socket.send({ op: 'listenQuery', id: 'won', collection: 'Users/me/Bids', where: [['status', '==', 'won']], orderBy: ['points', 'desc'] });
    // The only bid in the fixture is pending, so the query starts with an empty list, which is
    // still sent.
    expect((await socket.next((m) => m.id === 'won')).snapshot).toEqual([]);
    await deps.store.update('Users/me/Bids/b1', { status: 'won' });
    expect((await socket.next((m) => m.id === 'won')).snapshot).toEqual([{ id: 'b1', exists: true, data: { status: 'won', points: 10 } }]);
    // `unlisten` is not answered here. The reply to `gone`, requested after it, therefore serves
    // as the sign that the server has got that far.
    socket.send({ op: 'unlisten', id: 'won' });
    socket.send({ op: 'listenDoc', id: 'gone', path: 'Users/me/Bids/none' });
    expect((await socket.next((m) => m.id === 'gone')).snapshot).toEqual({ id: 'none', exists: false });
    // This would have emptied the `won` query and sent a snapshot. The update of `Users/me` after
    // it gives the test a message to wait for, so the inbox is checked only after time for a stray
    // one to arrive.
    await deps.store.update('Users/me/Bids/b1', { status: 'lost' });
    await deps.store.update('Users/me', { points: 71 });
    await socket.next((m) => m.id === 'me');
    expect(socket.inbox.filter((m) => m.id === 'won')).toEqual([]);
    socket.close();
  });

  it('keeps only what a refreshed token still grants', async () => {
    const socket = await connect('owner');
    socket.send({ op: 'listenDoc', id: 'me', path: 'Users/me' });
    socket.send({ op: 'listenDoc', id: 'kalyan', path: 'markets/KALYAN' });
    await socket.next((m) => m.id === 'me');
    await socket.next((m) => m.id === 'kalyan');
    // Another token for the same player: signing in again on an open socket must succeed.
    socket.send({ op: 'auth', token: deps.identity.tokenFor('me') });
    expect(await socket.next((m) => m.op === 'auth')).toEqual({ op: 'auth', ok: true });
    // The socket now belongs to another player, who may not read `Users/me`, so that listener ends
    // with an error.
    socket.send({ op: 'auth', token: tokens.other });
    await socket.next((m) => m.op === 'auth');
    expect((await socket.next((m) => m.id === 'me')).error).toBe('Missing or insufficient permissions.');
    // A token that fails to verify also costs the socket the market listener.
    socket.send({ op: 'auth', token: 'forged' });
    expect((await socket.next((m) => m.op === 'auth')).error).toBeDefined();
    expect((await socket.next((m) => m.id === 'kalyan')).error).toBeDefined();
    socket.close();
  });

  it('answers unreadable messages and path tricks with an error, and keeps serving', async () => {
    const socket = await connect('owner');
    socket.send('not json');
    // The text could not be parsed, so there is no id to echo, and the match has to look for an
    // error without one.
    expect((await socket.next((m) => m.error !== undefined && m.id === undefined)).error).toBe('Unreadable message.');
    // Each entry has its own id so that its error can be told apart. They cover path tricks, a
    // limit of 10000, an operator and a direction the store does not take, and 11 conditions in
    // one query. The `__proto__` entry goes through `JSON.parse` because an object literal would
    // set the prototype instead of a key, and nothing would be sent.
    const bad = [
      { op: 'listenDoc', id: 'a', path: 'Users/me/../../ledger/me' },
      { op: 'listenDoc', id: 'b', path: 'Users//me' },
      { op: 'listenDoc', id: 'c', path: 'Users/me/' },
      { op: 'listenDoc', id: 'd', path: `Users/${'x'.repeat(600)}` },
      { op: 'listenQuery', id: 'e', collection: 'Users/me/Bids', limit: 10_000 },
      { op: 'listenQuery', id: 'f', collection: 'Users/me/Bids', where: [['status', 'in', ['won']]] },
      { op: 'listenQuery', id: 'g', collection: 'Users/me/Bids', where: [['status', '==', { $increment: 1 }]] },
      { op: 'listenDoc', id: 'h', path: 'Users/me', extra: true },
      { op: 'listenQuery', id: 'i', collection: 'Users/me/Bids', where: [['status', '==', JSON.parse('{"__proto__": {"x": 1}}')]] },
      { op: 'listenQuery', id: 'k', collection: 'Users/me/Bids', orderBy: ['points', 'sideways'] },
      { op: 'listenQuery', id: 'l', collection: 'Users/me/Bids', where: Array.from({ length: 11 }, () => ['points', '>=', 0]) },
    ];
    // One at a time over the same socket, so each answer also shows that the previous bad message
    // did not close it.
    for (const msg of bad) {
      socket.send(msg);
      expect((await socket.next((m) => m.id === msg.id)).error, msg.id).toBeDefined();
    }
    socket.send({ op: 'listenDoc', id: 'ok', path: 'Users/me' });
    // The same id again while the first listener is active: the first gets its snapshot and the
    // second is turned down.
    socket.send({ op: 'listenDoc', id: 'ok', path: 'Users/me' });
    expect((await socket.next((m) => m.id === 'ok')).snapshot).toBeDefined();
    expect((await socket.next((m) => m.id === 'ok')).error).toBe('This id is already listening.');
    socket.close();
  });
});

describe('embedded store writes', () => {
  const me = (body: object) => write('owner', body);

  it('applies sentinels and field paths the rules allow', async () => {
    expect((await me({ path: 'Users/me', kind: 'update', data: { name: 'New Name', 'fullName': 'A B' } })).statusCode).toBe(200);
    expect((await me({ path: 'Users/me', kind: 'set', data: { expoPushToken: 'ExponentPushToken[x]' }, merge: true })).statusCode).toBe(200);
    // Comparing the whole document shows that neither the update nor the merge lost a field it did
    // not name.
    expect((await deps.store.get('Users/me')).data).toEqual({ ...FIXTURE['Users/me'], name: 'New Name', fullName: 'A B', expoPushToken: 'ExponentPushToken[x]' });
  });

  // A 400 means the body cannot be taken as a write, a 403 that it can but the rules forbid it. So
  // `$increment` on `points` gives 403, while the same value inside a list gives 400. The missing
  // bid gives 403 and not 404, since the player may not update bids whether they exist or not.
  it.each([
    ['an increment of points', { path: 'Users/me', kind: 'update', data: { points: { $increment: 1000 } } }, 403],
    ['a field path into points', { path: 'Users/me', kind: 'update', data: { 'points.x': 1 } }, 403],
    ['a set that would drop protected fields', { path: 'Users/me', kind: 'set', data: { name: 'Me' } }, 403],
    ['an update of a missing document', { path: 'Users/me/Bids/none', kind: 'update', data: { status: 'won' } }, 403],
    ['an unknown $ value', { path: 'Users/me', kind: 'update', data: { name: { $where: 'x' } } }, 400],
    ['a $ field name', { path: 'Users/me', kind: 'update', data: { name: { $a: 1, $b: 2 } } }, 400],
    ['an increment inside a list', { path: 'Users/me', kind: 'update', data: { name: [{ $increment: 1 }] } }, 400],
    ['an unknown body field', { path: 'Users/me', kind: 'update', data: { name: 'x' }, upsert: true }, 400],
    ['a collection path', { path: 'Users', kind: 'set', data: { name: 'x' } }, 400],
    ['a path with ..', { path: 'Users/../ledger', kind: 'set', data: { name: 'x' } }, 400],
    ['a field path through __proto__', { path: 'Users/me', kind: 'update', data: { '__proto__.name': 'x' } }, 400],
    ['a field path through constructor.prototype', { path: 'Users/me', kind: 'update', data: { 'constructor.prototype.name': 'x' } }, 403],
    ['a reserved field name inside a value', { path: 'Users/me', kind: 'set', data: { name: { __name__: 'x' } }, merge: true }, 400],
  ])('refuses %s and changes nothing', async (_name, body, status) => {
    const res = await me(body);
    expect(res.statusCode, res.body).toBe(status);
    expect((await deps.store.get('Users/me')).data).toEqual(FIXTURE['Users/me']);
    // Nothing a client sends reaches past its document into a prototype.
    expect(({} as Record<string, unknown>).name).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'name')).toBe(false);
  });

  it('answers 404 for an update of a missing own document, 401 without a valid token', async () => {
    await deps.store.delete('Users/me');
    // Here the rules allow the update, so the caller learns that the document is missing. An
    // update must not create it either, as the next check shows.
    expect((await me({ path: 'Users/me', kind: 'update', data: { name: 'x' } })).statusCode).toBe(404);
    expect((await deps.store.get('Users/me')).exists).toBe(false);
    const forged = await app.inject({ method: 'POST', url: '/store/write', headers: { authorization: 'Bearer forged' }, payload: { path: 'Users/me', kind: 'set', data: { name: 'x' }, merge: true } });
    expect(forged.statusCode).toBe(401);
  });

  it('stamps the server time where asked', async () => {
    expect((await me({ path: 'Users/me', kind: 'set', data: { name: { $serverTimestamp: true } }, merge: true })).statusCode).toBe(200);
    // The stored value has to be a real `Timestamp`, not the marker object that was sent.
    expect((await deps.store.get('Users/me')).data!.name).toBeInstanceOf(Timestamp);
  });
});

describe('embedded store sessions', () => {
  it('refuses the token of a revoked session on the socket and for writes', async () => {
    await deps.store.set('Users/taken', { name: 'Taken', points: 5 });
    // Has to be made before the revocation, which is what turns it into a token of an ended
    // session.
    const before = deps.identity.playerToken('taken');
    await deps.identity.revokeRefreshTokens('taken');

    const socket = client(await app.injectWS('/store'));
    socket.send({ op: 'auth', token: before });
    expect((await socket.next((m) => m.op === 'auth')).error).toBe('Invalid ID token.');
    // The document exists and belongs to this uid, so the refusal can only come from the failed
    // sign-in.
    socket.send({ op: 'listenDoc', id: 'doc', path: 'Users/taken' });
    expect((await socket.next((m) => m.id === 'doc')).error).toBe('Missing or insufficient permissions.');
    socket.close();

    const payload = { path: 'Users/taken', kind: 'set', data: { fullName: 'Someone Else' }, merge: true };
    const taken = await app.inject({ method: 'POST', url: '/store/write', headers: { authorization: `Bearer ${before}` }, payload });
    expect(taken.statusCode).toBe(401);
    // The same payload with a token made after the revocation goes through: the old session was
    // ended, not the account.
    const fresh = { authorization: `Bearer ${deps.identity.playerToken('taken')}` };
    expect((await app.inject({ method: 'POST', url: '/store/write', headers: fresh, payload })).statusCode).toBe(200);
  });

  it('marks and completes an account the server made that a crash left unmarked and without its document, before the first snapshot', async () => {
    const email = '9000000009@phone.moravi.app';
    // What a registration writes before the Auth account exists.
    await deps.store.set('playerAccounts/crashed', { phone: '9000000009', madeAt: 0 });
    // No claims are given and no `Users` document is written, which is the half-finished state the
    // sign-in has to repair.
    const { uid } = await deps.identity.createUser({ uid: 'crashed', email, password: 'x', displayName: 'Asha Rao' });
    const socket = client(await app.injectWS('/store'));
    socket.send({ op: 'auth', token: deps.identity.tokenFor(uid) });
    // Sent without waiting for the sign-in answer, so the server itself must finish the repair
    // before it serves this listener. Otherwise the first snapshot would say the document does not
    // exist.
    socket.send({ op: 'listenDoc', id: 'me', path: `Users/${uid}` });
    expect((await socket.next((m) => m.id === 'me')).snapshot).toEqual({
      id: uid,
      exists: true,
      data: { name: 'Asha Rao', phoneNumber: '9000000009', email, points: 0 },
    });
    expect((await deps.identity.getUser(uid))?.claims).toEqual({ player: true });
    socket.close();
  });

  it('serves nothing to an account signed up around the server, and writes nothing for it', async () => {
    // Unlike the account in the test above, this one has no `playerAccounts` entry, and that is
    // the difference between being completed and being turned away.
    const { uid } = await deps.identity.createUser({ email: '9000000008@phone.moravi.app', password: 'x' });
    const token = deps.identity.tokenFor(uid);
    const socket = client(await app.injectWS('/store'));
    socket.send({ op: 'auth', token });
    expect((await socket.next((m) => m.op === 'auth')).error).toBe('This account was not made by Moravi. Please contact support.');
    socket.send({ op: 'listenDoc', id: 'own', path: `Users/${uid}` });
    expect((await socket.next((m) => m.id === 'own')).error).toBe('Missing or insufficient permissions.');
    socket.close();
    const payload = { path: `Users/${uid}`, kind: 'set', data: { name: 'Squatter' }, merge: true };
    // 403 and not 401: the token is genuine, but its account is not one the server serves.
    expect((await app.inject({ method: 'POST', url: '/store/write', headers: { authorization: `Bearer ${token}` }, payload })).statusCode).toBe(403);
    expect((await deps.store.get(`Users/${uid}`)).exists).toBe(false);
  });
});

describe('embedded store endpoint', () => {
  it('answers a plain GET with 426, and an oversized message with a warning, not an error', async () => {
    const lines: { level: number; msg: string; err?: unknown }[] = [];
    // Log entries are parsed into `lines` as they are written, so the test can inspect their
    // levels and fields.
    const log = openServerLog({ level: 'info', stream: { write: (line: string) => void lines.push(JSON.parse(line)) } });
    const logged = Fastify(requestLogOptions(log));
    registerRequestLog(logged, log);
    await registerEmbeddedStore(logged, makeTestDeps());
    await logged.ready();
    try {
      const plain = await logged.inject({ method: 'GET', url: '/store' });
      expect(plain.statusCode).toBe(426);
      expect(plain.headers.upgrade).toBe('websocket');
      expect(plain.json().message).toBe('The store is served over a WebSocket.');

      const ws = await logged.injectWS('/store');
      // Listening starts before the message is sent, so the close cannot be missed.
      const closed = new Promise((resolve) => ws.on('close', resolve));
      // 65 × 1024 is 66560 bytes, 1024 over the limit of 65536.
      ws.send('x'.repeat(65 * 1024));
      await closed;
      // In pino's scale 40 is a warning and 50 an error, so this keeps warnings and everything
      // worse, and exactly one entry may remain.
      const serious = lines.filter((l) => l.level >= 40);
      expect(serious).toEqual([expect.objectContaining({ level: 40, msg: expect.stringMatching(/over 65536 bytes/) })]);
      expect(serious[0]).not.toHaveProperty('err');
    } finally {
      await logged.close();
    }
  });

  it('upgrades only the store address to a socket, and closes an upgrade of any other', async () => {
    const served = Fastify();
    registerRequestLog(served, openServerLog(undefined));
    await registerEmbeddedStore(served, makeTestDeps());
    // An ordinary route that does exist, so the 404 below is about upgrading there, not about an
    // unknown path.
    served.get('/data/markets', async () => []);
    // Listens on a real port because the `ws` client needs a network address, and swaps the scheme
    // from `http` to `ws`.
    const base = (await served.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws');
    try {
      const opened = (path: string) =>
        new Promise<string>((resolve) => {
          const ws = new WebSocket(`${base}${path}`);
          ws.once('open', () => (ws.close(), resolve('open')));
          ws.once('error', (err) => resolve(err.message));
        });
      expect(await opened('/store')).toBe('open');
      // A query string must not keep the store address from being recognised.
      expect(await opened('/store?v=1')).toBe('open');
      expect(await opened('/data/markets')).toBe('Unexpected server response: 404');
    } finally {
      await served.close();
    }
  });
});
