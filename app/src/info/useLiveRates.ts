import { useState } from 'react';
import { call, ENDPOINTS, readJson } from '@/core/backend';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';
import { liveRatesOf, type LiveRates } from './gameRates';

/** The live rates, read once each time the screen comes to the front; the fixed ones stand until then. */
export function useLiveRates(): LiveRates {
  const [live, setLive] = useState<LiveRates>(new Map());
  useWhileShown(() => {
    let shown = true;
    void (async () => {
      try {
        const res = await call(ENDPOINTS.HOME_CONFIG);
        if (!res.ok) return;
        const rates = liveRatesOf(await readJson(res));
        if (shown) setLive(rates);
      } catch (err) {
        console.warn('Reading the live game rates failed', err);
      }
    })();
    return () => {
      shown = false;
    };
  }, []);
  return live;
}
