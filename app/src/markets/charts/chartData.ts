import type { ChartAnswer, ChartCell } from '@moravi/domain';

import { call, ENDPOINTS, readJson } from '@/core/backend';

export const CHART_ERROR = 'Failed to fetch data. Please check the backend server.';

export const EMPTY_CHART: ChartAnswer = { headers: [], rows: [] };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The chart answer with unreadable parts left out: headers as texts, rows as lists of cells. */
function readChart(body: unknown): ChartAnswer | undefined {
  if (!isObject(body)) return undefined;
  const headers = Array.isArray(body.headers) ? body.headers.map((h) => (h === null || h === undefined ? '' : String(h))) : [];
  const rows = Array.isArray(body.rows)
    ? body.rows.filter(Array.isArray).map((row: unknown[]) => row.map((cell) => (isObject(cell) ? (cell as ChartCell) : undefined)))
    : [];
  return { headers, rows: rows as ChartCell[][] };
}

/** One market's chart; rejects on any failure, a status other than success included. */
export async function fetchChart(market: string): Promise<ChartAnswer> {
  const response = await call(ENDPOINTS.CHART(market), { noCache: true });
  if (!response.ok) throw new Error(`chart answered ${response.status}`);
  const chart = readChart(await readJson(response));
  if (!chart) throw new Error('chart answer is not an object');
  return chart;
}

export type ChartOutcome = { chart: ChartAnswer } | { failed: true };

/** Fetches a chart and reports the outcome, unless the ender ran first. */
export function loadChart(market: string, onOutcome: (outcome: ChartOutcome) => void): () => void {
  let ended = false;
  fetchChart(market).then(
    (chart) => !ended && onOutcome({ chart }),
    (err: unknown) => {
      console.warn('Chart fetch failed', err);
      if (!ended) onOutcome({ failed: true });
    },
  );
  return () => {
    ended = true;
  };
}
