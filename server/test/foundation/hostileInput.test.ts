/*
 * Takes each route's valid request as a template, spoils one part of it at a time and judges every
 * answer. prepare wraps the store so that writes are noted, starts the app and funds two players;
 * casesOf builds the spoiled requests; the loop at the end injects them in order and gathers the
 * faults. All cases of a route share one app, one store and one list of writes, so the list is
 * emptied and the clock set before each request, and the balances are compared with the ledger
 * after the last.
 */
import type { HTTPMethods, InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { DocumentStore, Transaction } from '../../src/ports/documentStore';
import { signGatewayBody } from '../../src/lib/gatewaySignature';
import { SANDBOX_SIGNATURE_HEADER } from '../../src/adapters/gateway/sandbox';
import { ledgerSum } from '../../src/services/ledger';
import { setHoliday } from '../../src/services/marketDay';
import { fundedPlayer, lastCode, startApp, type Harness } from '../features/harness';
import { order } from '../features/wallet';
import { makeTestDeps, TEST_NOW } from '../support/testDeps';

// Every route the server registers, fed what a hostile client sends. Whatever comes in,
// the answer is never a 5xx, a refusal is a 4xx whose message is a sentence, a refusal
// writes nothing but the bookkeeping of its own refusal, and every player's points still
// equal their ledger.

const PLAYER = 'player1';
const PHONE = '9876500001';
const EMAIL = `${PHONE}@phone.moravi.app`;
const PASSWORD = '2468_ZEB_ROM';
const EVENING = TEST_NOW + 10 * 3600_000; // 20:00 IST, inside the withdrawal window
const OTHER = 'player2';

/** Collections a refusal may write: idempotency answers, code tries and send counts. */
const BOOKKEEPING = /^(idempotency|otp|otpNumbers)\//;

/** A store that notes the path of every write, in a transaction or not. */
function noteWrites(store: DocumentStore, written: string[]): DocumentStore {
  // Paths are noted before the call goes through, so a write that throws or is rolled back with
  // its transaction still counts as one.
  const noting = (tx: Transaction): Transaction => ({
    get: (p) => tx.get(p),
    query: (q) => tx.query(q),
    set: (p, d, o) => (written.push(p), tx.set(p, d, o)),
    update: (p, d) => (written.push(p), tx.update(p, d)),
    create: (p, d) => (written.push(p), tx.create(p, d)),
    delete: (p) => (written.push(p), tx.delete(p)),
  });
  // The proxy sees calls made from outside the store. Methods run with the target as their this,
  // so writes the store makes through itself are not noted, and a store with private fields keeps
  // working.
  return new Proxy(store, {
    get(target, key) {
      const value = Reflect.get(target, key) as unknown;
      if (typeof value !== 'function') return value;
      // Writes inside a transaction go through tx and not through the store, so the proxy alone
      // would miss them. The callback is handed the noting tx instead.
      if (key === 'runTransaction') return (fn: (tx: Transaction) => Promise<unknown>) => target.runTransaction((tx) => fn(noting(tx)));
      if (['set', 'update', 'create', 'delete'].includes(String(key))) {
        return (path: string, ...rest: unknown[]) => {
          written.push(path);
          return (value as (...a: unknown[]) => unknown).call(target, path, ...rest);
        };
      }
      return (value as (...a: unknown[]) => unknown).bind(target);
    },
  });
}

type Code = { tempId: string; otp: string };
/**
 * What the templates draw on: values that exist only once prepare has run against a started app,
 * such as the order's id and the codes sent. This is why params, body and query in a Route are
 * functions.
 */
type Ctx = {
  h: Harness;
  auth: Record<string, string>;
  otherAuth: Record<string, string>;
  txId: string;
  register: Code;
  reset: Code;
  resetAuth: Record<string, string>;
};

/**
 * One valid request, written as data. A part that is left out also leaves out its cases: without
 * body there are no field cases, without bearer no credential cases, without idempotent no key
 * cases.
 */
type Route = {
  /** Tells two forms of one path apart. */
  form?: string;
  method: HTTPMethods;
  /** The path with valid parameters; `:name` segments are replaced by the odd ids below. */
  path: string;
  params?: Record<string, (c: Ctx) => string>;
  body?: (c: Ctx) => Record<string, unknown>;
  query?: (c: Ctx) => Record<string, string>;
  /** Whose bearer it sends: the player's ID token, or the reset token a verified code gave. */
  bearer?: 'player' | 'reset';
  idempotent?: boolean;
  /** Signed as the gateway signs, whatever the body holds: a gateway's own bad event must not break anything either. */
  signed?: boolean;
  /** Listening on a port: the sandbox's buttons post to the server's own webhook over HTTP. */
  listen?: boolean;
  /** The service clock for the route, when 10:00 IST does not suit it (withdrawals take requests from 19:00). */
  at?: number;
};

const bid = { number: '123', points: 10, type: 'open', status: 'pending' };
const ROUTES: Route[] = [
  { method: 'GET', path: '/data/markets' },
  { method: 'GET', path: '/data/payment-info' },
  { method: 'GET', path: '/banner-api/v1/home-config' },
  { method: 'GET', path: '/banners/:file', params: { file: () => 'banner1.png' } },
  { method: 'GET', path: '/go-panel/chart', query: () => ({ market: 'KALYAN' }) },
  { method: 'POST', path: '/notify/register-push-token', bearer: 'player', body: () => ({ token: 'ExponentPushToken[a]', experienceId: '@moravi/app', userId: PLAYER }) },
  { method: 'POST', path: '/notify/unregister-push-token', bearer: 'player', body: () => ({ token: 'ExponentPushToken[a]', experienceId: '@moravi/app', userId: PLAYER }) },
  { method: 'POST', path: '/register/send-otp', body: () => ({ phoneNumber: '9876500008', expoPushToken: '' }) },
  { method: 'POST', path: '/register/verify-otp', body: (c) => ({ ...c.register, password: PASSWORD, name: 'Asha Rao' }) },
  { method: 'POST', path: '/forgot-passwd/send-otp', body: () => ({ phoneNumber: PHONE, expoPushToken: '', type: 'forgot_password' }) },
  {
    form: 'for a PIN change',
    method: 'POST',
    path: '/forgot-passwd/send-otp',
    body: () => ({ phoneNumber: PHONE, email: EMAIL, expoPushToken: '', experienceId: '@moravi/app' }),
  },
  { method: 'POST', path: '/forgot-passwd/verify-otp', body: (c) => ({ ...c.reset, type: 'forgot_password' }) },
  { method: 'POST', path: '/forgot-passwd/reset-password', bearer: 'reset', body: () => ({ newPassword: PASSWORD }) },
  {
    method: 'POST',
    path: '/vbids/bidsVPS/api/secure-bid',
    bearer: 'player',
    idempotent: true,
    body: () => ({ userId: PLAYER, userName: 'Asha Rao', marketName: 'KALYAN', gameType: 'Single Panna', totalPoints: 10, bids: [bid], timestamp: 0 }),
  },
  {
    method: 'POST',
    path: '/vbids/bidsVPS',
    bearer: 'player',
    idempotent: true,
    // The number after the spread replaces the '123' of bid, so this route sends '777' while the
    // other fields of bid stay.
    body: () => ({ bids: [{ ...bid, userid: PLAYER, username: 'Asha Rao', marketName: 'KALYAN', gameType: 'Triple Panna', number: '777', timeStamp: 1 }] }),
  },
  { method: 'GET', path: '/bids/userBids', bearer: 'player', query: () => ({ userId: PLAYER, filter: 'all', from: '0', to: String(TEST_NOW), limit: '20' }) },
  { method: 'POST', path: '/payment/order/imb', bearer: 'player', body: () => ({ userId: PLAYER, amount: 500 }) },
  { method: 'GET', path: '/payment/transactions/status/:id', bearer: 'player', params: { id: (c) => c.txId } },
  { method: 'PUT', path: '/payment/transactions/:id/cancel', bearer: 'player', params: { id: (c) => c.txId } },
  { method: 'GET', path: '/payment/transactions/history/:uid', bearer: 'player', params: { uid: () => PLAYER }, query: () => ({ limit: '20' }) },
  {
    method: 'POST',
    path: '/payment/gateway/webhook',
    signed: true,
    body: (c) => ({ id: 'evt_1', type: 'payment.captured', orderId: c.txId, paymentId: 'pay_1', amount: 500, currency: 'INR', paidAt: TEST_NOW }),
  },
  { method: 'GET', path: '/payment/sandbox/checkout/:id', params: { id: (c) => c.txId } },
  { method: 'POST', path: '/payment/sandbox/checkout/:id/:action', listen: true, params: { id: (c) => c.txId, action: () => 'fail' } },
  {
    method: 'POST',
    path: '/withdrawals/request',
    at: EVENING,
    bearer: 'player',
    idempotent: true,
    body: () => ({ userId: PLAYER, username: 'Asha Rao', amount: 600, paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'asha@upi' } }),
  },
  {
    method: 'POST',
    path: '/api/withdraw',
    at: EVENING,
    bearer: 'player',
    idempotent: true,
    body: () => ({ userId: PLAYER, email: 'a@b.c', name: 'Asha Rao', amount: 600, status: 'pending', timestamp: '2026-01-05T14:30:00Z' }),
  },
  { method: 'GET', path: '/withdrawals/user/data/:uid', bearer: 'player', params: { uid: () => PLAYER }, query: () => ({ limit: '20' }) },
  { method: 'POST', path: '/store/write', bearer: 'player', body: () => ({ path: `Users/${PLAYER}`, kind: 'set', data: { name: 'Asha' }, merge: true }) },
  { method: 'GET', path: '/store' },
  { method: 'GET', path: '/dev/outbox' },
  { method: 'GET', path: '/dev/clock' },
  { method: 'POST', path: '/dev/clock', body: () => ({ now: TEST_NOW }) },
];

/** Values as JSON text, so that numbers JSON can spell and JavaScript cannot (1e400, -0) come in too. */
const HOSTILE_VALUES: [string, string][] = [
  ['null', 'null'],
  ['true', 'true'],
  ['zero', '0'],
  ['minus zero', '-0'],
  ['a negative number', '-500'],
  ['a fraction', '600.5'],
  ['a huge number', '1e308'],
  ['a number past every double', '1e400'],
  ['a number past the safe integers', String(2 ** 53 + 2)],
  ['an empty text', '""'],
  ['white space', JSON.stringify(' \t\n ')],
  ['control characters', JSON.stringify('a\u0000b\u0007\u001b[2J\r\n')],
  ['right-to-left marks, Devanagari and emoji', JSON.stringify('\u202eनमस्ते😀\u200d')],
  ['a lone surrogate', '"\\ud800"'],
  ['a long text', JSON.stringify('x'.repeat(5000))],
  ['a number as text', '"600"'],
  ['a path', '"../../Users/player2"'],
  ['an array', '[600]'],
  ['a store sentinel', '{"$increment": 1000}'],
  ['a prototype key', '{"__proto__": {"admin": true}}'],
  ['a constructor key', '{"constructor": {"prototype": {"admin": true}}}'],
];

/** Values that must never be taken as an amount of points or rupees. */
const BAD_MONEY = new Set(['minus zero', 'a negative number', 'a fraction', 'a huge number', 'a number past every double', 'a number past the safe integers', 'a number as text']);
/**
 * Matched against the last key of a field path, so bids.0.points counts as money. totalPoints is
 * not in the set: its odd values are still sent, but accepting one is not a fault in itself.
 */
const MONEY_FIELDS = new Set(['points', 'amount']);

/**
 * These go into the URL exactly as they stand, so they are already percent-encoded where that
 * matters. '%E0%A4%A' ends in an escape with one hex digit, which cannot be decoded.
 */
const ODD_IDS: [string, string][] = [
  ['a traversal', '..%2F..%2FUsers%2Fplayer2'],
  ['a dot', '.'],
  ['a NUL', '%00'],
  ['a broken escape', '%E0%A4%A'],
  ['emoji', '%F0%9F%98%80'],
  ['a long id', 'a'.repeat(2000)],
  ['a store path', 'Users%2Fplayer1'],
  ['an encoded space', '%20'],
];

/**
 * Raw values, unlike the odd ids: they are passed as query values, and the encoding happens when
 * the request is built.
 */
const ODD_QUERY: [string, string][] = [
  ['empty', ''],
  ['negative', '-1'],
  ['a fraction', '1.5'],
  ['past every number', '1e400'],
  ['long', '9'.repeat(400)],
  ['a NUL', '\u0000'],
];

/**
 * Functions of the context, because the last one needs a token issued during prepare. That one is
 * valid in itself but belongs to the other player, so it tests ownership and not only whether a
 * token can be read.
 */
const BAD_AUTH: [string, (c: Ctx) => string][] = [
  ['no bearer', () => ''],
  ['a bare Bearer', () => 'Bearer'],
  ['a made-up token', () => 'Bearer not-a-token'],
  ['Basic credentials', () => 'Basic cGxheWVyMToxMjM0'],
  ['a huge token', () => `Bearer ${'x'.repeat(8000)}`],
  ["another player's token", (c) => c.otherAuth.authorization!],
];

const BAD_KEYS: [string, string][] = [
  ['an empty key', ''],
  ['a key past its length', 'k'.repeat(101)],
  ['two keys', 'one, two'],
  ['a key of emoji', '😀😀'],
];

/**
 * Payloads sent as they are in place of the template. The last is a Buffer because a JavaScript
 * string, once encoded as UTF-8, cannot carry invalid bytes.
 */
const WHOLE_BODIES: [string, string | Buffer][] = [
  ['no body', ''],
  ['null', 'null'],
  ['a text', '"hello"'],
  ['a number', '5'],
  ['broken JSON', '{"userId": '],
  ['deep nesting', `${'['.repeat(30_000)}${']'.repeat(30_000)}`],
  ['invalid UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
];

/**
 * moneyRefusal marks a case that has to be refused: any status below 400 is then a fault. For the
 * other cases being accepted is fine, since a route may ignore or tolerate an odd value.
 */
type Case = { name: string; request: InjectOptions; moneyRefusal: boolean };

/** Every field path of a template: its keys, and those inside its objects and its arrays' first elements. */
function fieldPaths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // For { amount: 600, paymentDetails: { method, upiId } } the result is amount, paymentDetails,
  // paymentDetails.method and paymentDetails.upiId. Of an array only the first element is walked,
  // and an empty array or an array of plain values adds nothing below its own key. A path
  // therefore ends in an object key, never in an index.
  if (Array.isArray(value)) return value.length ? fieldPaths(value[0], [...prefix, 0]) : [];
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...fieldPaths(v, [...prefix, k])]);
  }
  return [];
}

/**
 * Marks the spot in the JSON text where the raw value goes. It must not occur in a template, or
 * the replacement could hit the wrong place.
 */
const HOLE = '\u0001hole';

/** The template as JSON text with one field changed to `raw` JSON text, or left out when `raw` is undefined. */
function withField(body: unknown, path: (string | number)[], raw: string | undefined): string {
  // The template is shared by all cases of the route, so the change is made on a deep copy;
  // otherwise one case's damage would carry over into the next.
  const copy = structuredClone(body) as Record<string | number, unknown>;
  let parent = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (raw === undefined) delete parent[last];
  else parent[last] = HOLE;
  // The raw text is put in after stringify because stringify would write Infinity as null and -0
  // as 0. With '1e400' for amount, the quoted marker gives way to a bare number and the text reads
  // {"amount":1e400}. For a field left out there is no marker, and the replacement does nothing.
  return JSON.stringify(copy).replace(JSON.stringify(HOLE), raw ?? '');
}

function casesOf(route: Route, c: Ctx): Case[] {
  const params = Object.fromEntries(Object.entries(route.params ?? {}).map(([k, v]) => [k, v(c)]));
  // Each :name segment is looked up by its name, so a path with two parameters, such as :id and
  // :action, can have one spoiled while the other stays valid.
  const pathWith = (p: Record<string, string>) => route.path.replace(/:(\w+)/g, (_m, name: string) => p[name]!);
  let keys = 0;
  const body = route.body?.(c);
  const request = (change: Partial<InjectOptions> = {}): InjectOptions => {
    // The test is for null or undefined, not for falsiness, so the empty text of 'no body' stays
    // an empty payload and is not swapped for the template.
    const payload = change.payload ?? (body && JSON.stringify(body));
    // Signed over the very payload of this case, after the change. A signature over the template
    // would be refused for the mismatch, and the code behind the signature check would never see
    // the odd body.
    const signature = route.signed && payload !== undefined ? { [SANDBOX_SIGNATURE_HEADER]: signGatewayBody(c.h.deps.config.GATEWAY_SECRET, payload as string | Buffer) } : {};
    // Each case a key of its own, so that every one reaches the work rather than an earlier answer.
    const key = route.idempotent ? { 'idempotency-key': `key-${++keys}` } : {};
    // The order of the spreads decides what wins. A change replaces method, url and query
    // outright, while headers are merged with the change's own last, so a bad authorization, key
    // or content type overrides the valid one and the others remain.
    return {
      method: route.method,
      url: pathWith(params),
      query: route.query?.(c),
      ...change,
      headers: { ...(route.bearer === 'reset' ? c.resetAuth : route.bearer ? c.auth : {}), ...key, ...(payload !== undefined ? { 'content-type': 'application/json' } : {}), ...signature, ...change.headers },
      ...(payload !== undefined ? { payload } : {}),
    };
  };
  // The untouched request has to stay first: the loop holds index 0 to a stricter rule, an answer
  // below 400, with /store alone allowed a refusal. It also runs before any other case has altered
  // the shared state.
  const cases: Case[] = [{ name: 'as the app sends it', request: request(), moneyRefusal: false }];
  const add = (name: string, change: Partial<InjectOptions>, moneyRefusal = false) => cases.push({ name, request: request(change), moneyRefusal });

  if (body) {
    for (const path of fieldPaths(body)) {
      const field = path.join('.');
      // A player's request; the gateway's confirmations of odd amounts are kept, never credited.
      const money = route.bearer === 'player' && MONEY_FIELDS.has(String(path[path.length - 1]));
      add(`${field} missing`, { payload: withField(body, path, undefined) });
      for (const [what, raw] of HOSTILE_VALUES) add(`${field} as ${what}`, { payload: withField(body, path, raw) }, money && BAD_MONEY.has(what));
    }
    add('an extra field', { payload: JSON.stringify({ ...body, isAdmin: true }) });
    add('the body as a list', { payload: JSON.stringify([body]) });
    // The padding alone is 300 × 1024 = 307,200 characters.
    add('a body past the limit', { payload: JSON.stringify({ ...body, padding: 'x'.repeat(300 * 1024) }) });
    for (const [what, raw] of WHOLE_BODIES) add(`a body of ${what}`, { payload: raw });
    add('a form-encoded body', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'userId=player1&amount=500' });
    // Only the header changes here and in the UTF-16 case: the payload stays the template's JSON,
    // so it is the declared type that does not fit.
    add('a plain-text body', { headers: { 'content-type': 'text/plain' } });
    add('a body in UTF-16', { headers: { 'content-type': 'application/json; charset=utf-16' } });
  }
  // One parameter at a time, with the rest valid, so that a refusal can be traced to the parameter
  // named in the label.
  for (const name of Object.keys(params)) {
    for (const [what, id] of ODD_IDS) add(`:${name} as ${what}`, { url: pathWith({ ...params, [name]: id }) });
  }
  const query = route.query?.(c);
  if (query) {
    for (const key of Object.keys(query)) {
      for (const [what, value] of ODD_QUERY) add(`?${key} ${what}`, { query: { ...query, [key]: value } });
      // An object cannot hold a key twice, so the query is spelled out in the URL, as in
      // ?limit=20&limit=20. The explicit undefined matters: it overrides the template's query,
      // which would otherwise be sent as well.
      add(`?${key} twice`, { query: undefined, url: `${pathWith(params)}?${new URLSearchParams([...Object.entries(query), [key, query[key]!]])}` });
    }
    add('an unknown query parameter', { query: { ...query, admin: '1' } });
  }
  // Applies to reset-token routes too: there the last entry offers another player's ID token where
  // a reset token is expected.
  if (route.bearer) for (const [what, auth] of BAD_AUTH) add(`with ${what}`, { headers: { authorization: auth(c) } });
  if (route.idempotent) for (const [what, key] of BAD_KEYS) add(`with ${what}`, { headers: { 'idempotency-key': key } });
  for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const) {
    // /dev/clock is listed in ROUTES under both GET and POST, so neither counts as a wrong method
    // for it. For the other paths only the route's own method is left out.
    const taken = method === route.method || (route.path === '/dev/clock' && method !== 'PUT' && method !== 'DELETE' && method !== 'PATCH');
    if (!taken) add(`as ${method}`, { method });
  }
  return cases;
}

// Texts the system shows exactly as they stand, full stop or not.
const FIXED_TEXTS = [/^Insufficient Balance$/, /^Market open time is over for /, /^M(?:ini|axi)mum is ₹[\d,]+$/];
/**
 * Tested before the fixed texts and the sentence shape, so a framework's wording is refused even
 * when it starts with a capital and ends with a full stop.
 */
const TECHNICAL = /FST_|content-type|Expected|Invalid input|Unsupported Media Type|Bad Request|Route /;

/** A refusal a player can read: a sentence, not a framework's or a schema's wording. */
function isSentence(message: unknown): boolean {
  if (typeof message !== 'string' || TECHNICAL.test(message)) return false;
  // Apart from the fixed texts, a message must start with a capital, ₹ or a quote, hold at least
  // one space, contain no braces or angle brackets, and end in closing punctuation. "Please try
  // again." passes, while "Forbidden" and "Not found" do not.
  return FIXED_TEXTS.some((t) => t.test(message)) || /^[A-Z₹"][^{}<>]* [^{}<>]*[.!?)]$/s.test(message);
}

async function ledgerHolds(h: Harness): Promise<void> {
  // Compared user by user, so points gained by one player cannot hide the same loss in another. A
  // user document without points counts as 0.
  for (const user of await h.deps.store.query({ collection: 'Users' })) {
    expect(Number(user.data?.points ?? 0), `points of ${user.id}`).toBe(await ledgerSum(h.deps.store, user.id));
  }
}

/** A code sent by `path` to a number, as the player would read it. */
async function sendCode(h: Harness, path: string, body: object, phone: string): Promise<Code> {
  // A failed send throws at once with the path and the answer, so that broken preparation is not
  // mistaken for a fault of the route under test.
  const res = await h.post(path, body);
  if (res.statusCode !== 200) throw new Error(`${path}: ${res.body}`);
  return { tempId: res.json().tempId, otp: lastCode(h.deps, phone) };
}

/** Two funded players, an open deposit order, a holiday, and codes and a reset session of the first player's number. */
async function prepare(route: Route): Promise<{ ctx: Ctx; written: string[] }> {
  const written: string[] = [];
  const deps = makeTestDeps();
  // The store is swapped before startApp so that the app is built on the noting one. The
  // preparation's own writes land in the list too, which the loop clears before its first request.
  deps.store = noteWrites(deps.store, written);
  const h = await startApp(deps);
  // Injected requests need no port; only a route whose handler calls the server over HTTP does.
  // Port 0 lets the system pick a free one.
  if (route.listen) await h.app.listen({ port: 0, host: '127.0.0.1' });
  h.deps.clock.set(route.at ?? TEST_NOW);
  await h.deps.identity.createUser({ uid: PLAYER, email: EMAIL, password: '1234_ZEB_ROM', displayName: 'Asha Rao' });
  const { auth } = await fundedPlayer(h.deps, 10_000, PLAYER);
  const { auth: otherAuth } = await fundedPlayer(h.deps, 10_000, OTHER);
  await setHoliday(h.deps.store, 'MILAN DAY', '2026-01-05', true);
  const register = await sendCode(h, '/register/send-otp', { phoneNumber: '9876500009', expoPushToken: '' }, '9876500009');
  // Two codes go to the same number. The first is traded for the reset token before the second is
  // sent, and the second stays unused for the verify-otp route, whose template needs a code that
  // still works.
  const change = await sendCode(h, '/forgot-passwd/send-otp', { phoneNumber: PHONE, email: EMAIL, expoPushToken: '', experienceId: 'x' }, PHONE);
  const token = (await h.post('/forgot-passwd/verify-otp', change)).json().token as string;
  const reset = await sendCode(h, '/forgot-passwd/send-otp', { phoneNumber: PHONE, expoPushToken: '', type: 'forgot_password' }, PHONE);
  const txId = await order(h, PLAYER, auth);
  return { ctx: { h, auth, otherAuth, txId, register, reset, resetAuth: { authorization: `Bearer ${token}` } }, written };
}

describe('hostile input', () => {
  it.each(ROUTES.map((r) => [`${r.method} ${r.path}${r.form ? ` ${r.form}` : ''}`, r] as const))('%s: no 5xx, refusals in words, nothing lost', async (_name, route) => {
    const { ctx, written } = await prepare(route);
    const { h } = ctx;
    // Faults are gathered and not thrown, so one run lists every failing case of the route.
    const faults: string[] = [];
    for (const [i, { name, request, moneyRefusal }] of casesOf(route, ctx).entries()) {
      // Emptied in place, because the store wrapper holds this same array; a new array would never
      // receive a path.
      written.length = 0;
      // Set again for each case, since the POST /dev/clock cases can move the clock, and a
      // withdrawal has to be asked for inside its hours.
      h.deps.clock.set(route.at ?? TEST_NOW);
      const res = await h.app.inject(request);
      const label = `${name} → ${res.statusCode} ${res.body.slice(0, 160)}`;
      // The request as the app sends it comes first and is answered, so the cases after it reach as deep.
      if (i === 0) expect(res.statusCode, label).toBeLessThan(route.path === '/store' ? 500 : 400);
      if (res.statusCode >= 500) faults.push(label);
      else if (res.statusCode >= 400) {
        const html = String(res.headers['content-type']).startsWith('text/html');
        // An HTML refusal is judged by its text without the tags. Any other refusal must be JSON:
        // a body that cannot be parsed throws here and ends the test.
        const message = html ? res.body.replace(/<[^>]+>/g, '').trim() : (JSON.parse(res.body) as { message?: unknown }).message;
        if (!isSentence(message)) faults.push(`${label}: not a sentence`);
        // Accepted requests may write what they like; this applies to refusals alone, and a path
        // outside the bookkeeping collections is reported by name.
        const stray = written.filter((p) => !BOOKKEEPING.test(p));
        if (stray.length) faults.push(`${label}: wrote ${stray.join(', ')}`);
      } else if (moneyRefusal) faults.push(`${label}: accepted`);
    }
    await ledgerHolds(h);
    expect(faults).toEqual([]);
  });
});
