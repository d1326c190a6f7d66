import { router } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { goBack } from '@/betting/goBack';
import { useUserStore } from '@/core/session/useUserStore';
import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { TransactionCard } from '../cards/TransactionCard';
import { DateRangeFilter } from '../widgets/DateRangeFilter';
import { EmptyState } from '../widgets/EmptyState';
import { FilterCard } from '../widgets/FilterCard';
import { listWindow } from './listWindow';
import { useWithdrawalHistory } from './useWithdrawalHistory';

/** The player's withdrawal requests and their state. */
export function WithdrawalHistoryScreen() {
  const h = useWithdrawalHistory();
  const balance = useUserStore((s) => s.balance);
  return (
    <View style={styles.root}>
      <GameHeader marketName="WITHDRAWALS" subtitle="YOUR WITHDRAWAL ACTIVITIES" onBackPress={() => goBack(router)} balance={balance} />
      <FlatList
        data={h.list}
        keyExtractor={(e) => e.id}
        renderItem={({ item }) => <TransactionCard type="withdrawal" amount={item.amount} createdAt={item.createdAt} status={item.status} />}
        ListHeaderComponent={
          <FilterCard onSearch={h.search} summary={{ title: 'Withdrawal History', count: h.list.length }}>
            <DateRangeFilter from={h.from} to={h.to} onFrom={h.setFrom} onTo={h.setTo} />
          </FilterCard>
        }
        ListEmptyComponent={<EmptyState busy={h.loading && !h.refreshing} icon="receipt-long" text="No withdrawals found" />}
        refreshControl={<RefreshControl refreshing={h.refreshing} onRefresh={h.refresh} />}
        {...listWindow}
      />
    </View>
  );
}

/** The `withdraw_hist` route: the withdrawal history, framed. */
export function WithdrawHist() {
  return <WithdrawalHistoryScreen />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.greyLight } });
