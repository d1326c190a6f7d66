/*
 * Puts the merged feed of bids, deposits and withdrawals into the shared money list. The hook's
 * result serves as both the load and the paging; the summary counts the whole list while only the
 * shown part is drawn.
 */
import { UniversalHistoryCard } from '../cards/UniversalHistoryCard';
import { MoneyHistoryList } from './MoneyHistoryList';
import { useAllHistory } from './useAllHistory';

/** Everything that moved the player's points, for a range of days. */
export function AllHistoryScreen() {
  const h = useAllHistory();
  return (
    <MoneyHistoryList
      header={{ title: 'ALL HISTORY', subtitle: 'YOUR ALL TRANSACTION HISTORY', wallet: true }}
      load={h}
      summary="All History"
      count={h.list.length}
      shown={h.shown}
      keyOf={(item) => item.id}
      card={(item) => <UniversalHistoryCard item={item} />}
      empty="No history records found"
      more={h}
    />
  );
}
