// A scripted HTTP client: replies are chosen by method and URL, every request
// is recorded with its headers and parsed body.
export type FakeReply =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | { networkError: string };

/**
 * One request as the fake saw it, with the method in upper case and the URL as a string whatever
 * form the caller passed.
 */
export type RecordedRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The JSON body parsed, the raw text when it is not JSON, undefined without a body. */
  body: unknown;
};

/**
 * A function is called with the recorded request when its route is chosen; by returning a promise
 * it can hold the request open until the test settles it.
 */
type ReplySource = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);
/**
 * `times` is the number of answers left; at 0 the route is passed over.
 */
type Route = { method: string; pattern: string | RegExp; reply: ReplySource; times: number };

export type FakeFetch = typeof fetch & {
  /** Later routes win over earlier ones; `times` limits how often a route answers. */
  on(method: string, pattern: string | RegExp, reply: ReplySource, options?: { times?: number }): FakeFetch;
  readonly requests: RecordedRequest[];
  /** Requests whose method and URL match. */
  find(method: string, pattern: string | RegExp): RecordedRequest[];
};

/**
 * A string matches anywhere in the URL, so "/user" also matches "/users/7"; use a RegExp for an
 * exact match.
 */
const matches = (pattern: string | RegExp, url: string) =>
  typeof pattern === 'string' ? url.includes(pattern) : pattern.test(url);

/**
 * Accepts the three forms fetch allows. Arrays are tested first because they have a `forEach` too.
 * Names from a plain object keep their case, while a Headers object yields them in lower case.
 */
function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const source = init?.headers;
  if (!source) return out;
  const entries: [string, string][] = Array.isArray(source)
    ? (source as [string, string][])
    : typeof (source as Headers).forEach === 'function'
      ? [...(source as Headers).entries()]
      : Object.entries(source as Record<string, string>);
  for (const [key, value] of entries) out[key] = value;
  return out;
}

function parseBody(body: BodyInit | null | undefined): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * Builds only the response members listed here. `text` wins over `json`, and a `json` of null is
 * still sent as "null", since only undefined counts as absent.
 */
function responseOf(reply: { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }): Response {
  const status = reply.status ?? 200;
  const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  // Names are lowered here and again in `get`, so the lookup ignores case.
  const headers = Object.fromEntries(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  const response = {
    ok: status >= 200 && status < 300,
    status,
    statusText: String(status),
    url: '',
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    text: async () => text,
    json: async () => JSON.parse(text),
  };
  return response as unknown as Response;
}

function abortError(): Error {
  return Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
}

export function makeFakeFetch(): FakeFetch {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  const fake = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request: RecordedRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url,
      headers: headersOf(init),
      body: parseBody(init?.body),
    };
    // Recorded before the abort and route checks, so requests that then fail are in the list too.
    requests.push(request);
    const signal = init?.signal;
    if (signal?.aborted) throw abortError();

    // Searches from the newest route back and skips used-up ones. With a lasting GET route and a
    // later one for the same URL with `times: 1`, the first request gets the later reply and the
    // second falls back to the lasting one.
    const route = [...routes].reverse().find((r) => r.times > 0 && r.method === request.method && matches(r.pattern, url));
    if (!route) throw new TypeError(`Network request failed (no reply scripted for ${request.method} ${url})`);
    // Counted before the reply is awaited, so two requests in flight cannot both take a last
    // answer.
    route.times -= 1;

    const pending = Promise.resolve(typeof route.reply === 'function' ? route.reply(request) : route.reply);
    // The race lets an abort reject the call even while a scripted reply never settles.
    const reply = await (signal
      ? Promise.race([
          pending,
          new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(abortError()), { once: true })),
        ])
      : pending);
    if ('networkError' in reply) throw new TypeError(reply.networkError);
    return responseOf(reply);
  }) as FakeFetch;

  fake.on = (method, pattern, reply, options) => {
    routes.push({ method: method.toUpperCase(), pattern, reply, times: options?.times ?? Infinity });
    return fake;
  };
  // The property cannot be reassigned, but it holds the same array the fake pushes to, so a kept
  // reference stays current.
  Object.defineProperty(fake, 'requests', { value: requests });
  fake.find = (method, pattern) =>
    requests.filter((r) => r.method === method.toUpperCase() && matches(pattern, r.url));
  return fake;
}
