import type { ChartAnswer } from '@moravi/domain';
import { useCallback, useEffect, useState } from 'react';

import { CHART_ERROR, EMPTY_CHART, loadChart } from './chartData';

/**
 * The chart of one market: fetched on entry, when the market changes, and on
 * retry. Only the latest request's outcome lands, so a slow chart of the
 * previous market never shows under the next one.
 */
export function useChartData(market: string | undefined) {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ key: string; failed: boolean } | null>(null);
  const [chart, setChart] = useState<ChartAnswer>(EMPTY_CHART);
  const key = `${attempt}:${market}`;

  useEffect(() => {
    if (market === undefined) return;
    return loadChart(market, (result) => {
      if ('chart' in result) setChart(result.chart);
      setOutcome({ key, failed: 'failed' in result });
    });
  }, [market, key]);

  const loading = market !== undefined && outcome?.key !== key;
  const error = !loading && outcome?.failed ? CHART_ERROR : null;
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  return { chart, loading, error, retry };
}
