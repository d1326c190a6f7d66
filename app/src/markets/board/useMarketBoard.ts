import { boardStatus, sortBoard, type BoardStatus, type MarketRecord } from '@moravi/domain';
import { useMemo, useState } from 'react';

import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { keepUnchanged } from './keepUnchanged';
import { pollMarkets } from './pollMarkets';

export const BOARD_ERROR = 'Unable to load market data. Please try again.';

export type BoardCard = { record: MarketRecord; status: BoardStatus };

/**
 * The market list polled while the board shows, sorted, with each market's state at the last
 * poll's clock reading. Records equal to those held stay the held objects, so an unchanged
 * poll redraws no card and a changed one only the cards that changed.
 */
export function useMarketBoard() {
  const [list, setList] = useState<readonly MarketRecord[]>([]);
  const [now, setNow] = useState(() => Date.now());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useWhileShown(
    () =>
      pollMarkets({
        onTick: setNow,
        onList: (next) => {
          setList((held) => keepUnchanged(held, next));
          setError(null);
          setLoading(false);
        },
        onFailure: () => {
          setError(BOARD_ERROR);
          setLoading(false);
        },
      }),
    [],
  );

  const cards = useMemo<BoardCard[]>(
    () => sortBoard(list, now).map((record) => ({ record, status: boardStatus(record, now) })),
    [list, now],
  );
  return { cards, loading, error };
}
