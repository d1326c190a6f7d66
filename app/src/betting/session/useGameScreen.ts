import { useCurrentMarketStore, useMarketStore } from '@/markets';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

/**
 * What every game screen does while it shows: it names its game for the title, fetches its
 * market's timing, and gives that record only while it is of its own market (a record of
 * another market counts as not loaded). `clearTimingOnLeave` drops the record when it is left.
 */
export function useGameScreen(market: string | undefined, gameName: string, { clearTimingOnLeave }: { clearTimingOnLeave: boolean }) {
  const record = useMarketStore((s) => s.marketTime);

  useWhileShown(() => {
    useCurrentMarketStore.getState().setCurrentGame(gameName);
    return () => {
      useCurrentMarketStore.getState().setCurrentGame(null);
      if (clearTimingOnLeave) useMarketStore.getState().clearMarketTime();
    };
  }, [gameName, clearTimingOnLeave]);

  useWhileShown(() => {
    if (market) void useMarketStore.getState().fetchMarketTime(market);
  }, [market]);

  return record && record.market === market ? record : null;
}

/** The timing record at the moment of a submission, when it is of `market`. */
export function timingOf(market: string | undefined) {
  const record = useMarketStore.getState().marketTime;
  return record && market && record.market === market ? record : null;
}
