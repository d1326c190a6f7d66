// One typed client of the operators' API, over whatever carries HTTP (fetch in the
// console and the CLI, the server's own inject in tests).
import { ADMIN_ROUTES, type AdminAnswer, type AdminInput, type AdminRouteName } from './api';

export type AdminRequest = { method: string; path: string; body?: unknown; headers: Record<string, string> };
export type AdminTransport = (request: AdminRequest) => Promise<{ status: number; body: unknown }>;

/** A call the server refused, with its sentence and status (401 signed out, 403 not for this role). */
export class AdminRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdminRefusal';
  }
}

/** The path of a route with its `:name` parts filled from the input, and the input left over. */
export function routeRequest(name: AdminRouteName, input: Record<string, unknown>): { method: string; path: string; body?: unknown } {
  const route = ADMIN_ROUTES[name];
  const rest: Record<string, unknown> = { ...input };
  const path = route.path.replace(/:(\w+)/g, (_, key: string) => {
    const value = rest[key];
    delete rest[key];
    if (typeof value !== 'string' || value === '') throw new Error(`${name}: missing ${key}`);
    return encodeURIComponent(value);
  });
  if (route.method !== 'GET') return { method: route.method, path, body: rest };
  const text = Object.entries(rest)
    .filter(([, value]) => value !== undefined && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return { method: 'GET', path: text ? `${path}?${text}` : path };
}

export type AdminClient = <K extends AdminRouteName>(name: K, input: AdminInput<K>) => Promise<AdminAnswer<K>>;

/** The client: each call carries a fresh ID token; a refusal rejects with its sentence. */
export function adminClient(transport: AdminTransport, idToken: () => Promise<string>): AdminClient {
  return async (name, input) => {
    const request = routeRequest(name, input as Record<string, unknown>);
    const headers: Record<string, string> = { authorization: `Bearer ${await idToken()}` };
    if (request.body !== undefined) headers['content-type'] = 'application/json';
    const { status, body } = await transport({ ...request, headers });
    if (status >= 200 && status < 300) return body as never;
    const message = typeof (body as { message?: unknown })?.message === 'string' ? (body as { message: string }).message : `The server answered ${status}.`;
    throw new AdminRefusal(status, message);
  };
}

/** The part of `fetch` the transport uses; domain code names no platform's own type. */
type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; text(): Promise<string> }>;

/** The transport over `fetch`, for a server at `baseUrl`. */
export function fetchTransport(baseUrl: string, fetcher: Fetch): AdminTransport {
  return async ({ method, path, body, headers }) => {
    const res = await fetcher(`${baseUrl.replace(/\/+$/, '')}${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? {} : JSON.parse(text);
    } catch {
      // Not JSON (a proxy's page): the status tells the caller enough.
    }
    return { status: res.status, body: parsed };
  };
}
