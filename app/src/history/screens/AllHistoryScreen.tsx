import { router } from 'expo-router';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { goBack } from '@/betting/goBack';
import { useUserStore } from '@/core/session/useUserStore';
import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { UniversalHistoryCard } from '../cards/UniversalHistoryCard';
import { DateRangeFilter } from '../widgets/DateRangeFilter';
import { EmptyState } from '../widgets/EmptyState';
import { FilterCard } from '../widgets/FilterCard';
import { listWindow } from './listWindow';
import { useAllHistory } from './useAllHistory';

/** Everything that moved the player's points, for a range of days. */
export function AllHistoryScreen() {
  const h = useAllHistory();
  const balance = useUserStore((s) => s.balance);
  return (
    <View style={styles.root}>
      <GameHeader marketName="ALL HISTORY" subtitle="YOUR ALL TRANSACTION HISTORY" onBackPress={() => goBack(router)} balance={balance} />
      <FlatList
        data={h.shown}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <UniversalHistoryCard item={item} />}
        ListHeaderComponent={
          <FilterCard onSearch={h.search} summary={{ title: 'All History', count: h.list.length }}>
            <DateRangeFilter from={h.from} to={h.to} onFrom={h.setFrom} onTo={h.setTo} />
          </FilterCard>
        }
        ListEmptyComponent={<EmptyState busy={h.loading && !h.refreshing} icon="receipt-long" text="No history records found" />}
        ListFooterComponent={h.hasMore ? <ActivityIndicator style={styles.more} color={colors.teal} /> : null}
        onEndReached={h.loadMore}
        refreshControl={<RefreshControl refreshing={h.refreshing} onRefresh={h.refresh} />}
        {...listWindow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.greyLight },
  more: { marginVertical: 16 },
});
