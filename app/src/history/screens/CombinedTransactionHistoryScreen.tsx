import { TransactionCard } from '../cards/TransactionCard';
import { MoneyHistoryList } from './MoneyHistoryList';
import { useTransactionHistory } from './useTransactionHistory';

/** The money that came into the wallet (completed deposits, winnings, refunds) and the house's adjustments. */
export function CombinedTransactionHistoryScreen() {
  const h = useTransactionHistory();
  return (
    <MoneyHistoryList
      header={{ title: 'TRANSACTIONS', subtitle: 'YOUR WALLET ACTIVITIES', wallet: false }}
      load={h}
      summary="Transaction History"
      count={h.list.length}
      shown={h.list}
      keyOf={(e) => `${e.id}${e.type}`}
      card={(e) => <TransactionCard type={e.type} amount={e.amount} createdAt={e.createdAt} status={e.status} beforeBalance={e.beforeBalance} afterBalance={e.afterBalance} note={e.note} />}
      empty="No transactions yet"
    />
  );
}

/** The `payment` route: the transaction history, framed. */
export function PaymentHistoryScreen() {
  return <CombinedTransactionHistoryScreen />;
}
