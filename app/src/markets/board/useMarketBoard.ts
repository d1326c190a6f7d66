import { boardStatus, sortBoard, type BoardStatus, type MarketRecord } from '@moravi/domain';
import { useEffect, useMemo, useState } from 'react';

import { pollMarkets } from './pollMarkets';

export const BOARD_ERROR = 'Unable to load market data. Please try again.';

export type BoardCard = { record: MarketRecord; status: BoardStatus };

/** The polled market list, sorted and with each market's state at the last poll's clock reading. */
export function useMarketBoard() {
  const [list, setList] = useState<MarketRecord[]>([]);
  const [now, setNow] = useState(() => Date.now());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(
    () =>
      pollMarkets({
        onTick: setNow,
        onList: (next) => {
          setList(next);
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
