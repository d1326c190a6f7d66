/*
 * Shows the player's withdrawals by handing what useWithdrawalHistory loads to the shared
 * MoneyHistoryList, which gets a key and a card for each entry.
 */
import { TransactionCard } from '../cards/TransactionCard';
import { MoneyHistoryList } from './MoneyHistoryList';
import { useWithdrawalHistory } from './useWithdrawalHistory';

/** The player's withdrawal requests and their state. */
export function WithdrawalHistoryScreen() {
  const h = useWithdrawalHistory();
  // Every entry here is a withdrawal, so the id alone is the key; the transaction list has to add
  // the type.
  return (
    <MoneyHistoryList
      header={{ title: 'WITHDRAWALS', subtitle: 'YOUR WITHDRAWAL ACTIVITIES', wallet: true }}
      load={h}
      summary="Withdrawal History"
      count={h.list.length}
      shown={h.list}
      keyOf={(e) => e.id}
      card={(e) => (
        <TransactionCard
          type="withdrawal"
          amount={e.amount}
          createdAt={e.createdAt}
          status={e.status}
          beforeBalance={e.beforeBalance}
          afterBalance={e.afterBalance}
          payoutReference={e.payoutReference}
        />
      )}
      empty="No withdrawals found"
    />
  );
}

/** The `withdraw_hist` route: the withdrawal history, framed. */
export function WithdrawHist() {
  return <WithdrawalHistoryScreen />;
}
