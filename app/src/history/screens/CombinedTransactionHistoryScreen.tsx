import { router } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { goBack } from '@/betting/goBack';
import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { TransactionCard } from '../cards/TransactionCard';
import { DateRangeFilter } from '../widgets/DateRangeFilter';
import { EmptyState } from '../widgets/EmptyState';
import { FilterCard } from '../widgets/FilterCard';
import { listWindow } from './listWindow';
import { useTransactionHistory } from './useTransactionHistory';

/** The money that came into the wallet: completed deposits and winnings. */
export function CombinedTransactionHistoryScreen() {
  const h = useTransactionHistory();
  return (
    <View style={styles.root}>
      <GameHeader marketName="TRANSACTIONS" subtitle="YOUR WALLET ACTIVITIES" onBackPress={() => goBack(router)} hideWallet />
      <FlatList
        data={h.list}
        keyExtractor={(e) => `${e.id}${e.type}`}
        renderItem={({ item }) => <TransactionCard type={item.type} amount={item.amount} createdAt={item.createdAt} status={item.status} />}
        ListHeaderComponent={
          <FilterCard onSearch={h.search} summary={{ title: 'Transaction History', count: h.list.length }}>
            <DateRangeFilter from={h.from} to={h.to} onFrom={h.setFrom} onTo={h.setTo} />
          </FilterCard>
        }
        ListEmptyComponent={<EmptyState busy={h.loading && !h.refreshing} icon="receipt-long" text="No transactions yet" />}
        refreshControl={<RefreshControl refreshing={h.refreshing} onRefresh={h.refresh} />}
        {...listWindow}
      />
    </View>
  );
}

/** The `payment` route: the transaction history, framed. */
export function PaymentHistoryScreen() {
  return <CombinedTransactionHistoryScreen />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.greyLight } });
