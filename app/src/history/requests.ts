import { call, readJson } from '@/core/backend';
import { endOfDay, startOfDay } from './format/dates';

/** The most records a history read asks for: the backend's page. */
const PAGE_LIMIT = 500;

/** The day range a history shows, as the backend's history reads take it. */
export function rangeQuery(from: Date, to: Date): string {
  return `from=${startOfDay(from)}&to=${endOfDay(to)}&limit=${PAGE_LIMIT}`;
}

export const withQuery = (url: string, query: string) => `${url}${url.includes('?') ? '&' : '?'}${query}`;

/** A history read for the signed-in user: uncached, with the ID token; the answer's status and body. */
export async function readHistory(url: string, token: string): Promise<{ ok: boolean; body: unknown }> {
  const res = await call(url, { noCache: true, bearer: token });
  return { ok: res.ok, body: await readJson(res) };
}
