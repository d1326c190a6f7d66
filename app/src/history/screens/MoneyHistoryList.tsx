/*
 * Lays out a money history from what a screen hands it: loading state, entries and a way to draw
 * each one. It fetches nothing and keeps no state; the search button, the date pickers and the
 * pull-down all call back into the load object. Only the wallet balance is read here, straight
 * from the user store.
 */
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { goBack } from '@/ui/goBack';
import { useUserStore } from '@/core/session/useUserStore';
import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { DateRangeFilter } from '../widgets/DateRangeFilter';
import { EmptyState } from '../widgets/EmptyState';
import { FilterCard } from '../widgets/FilterCard';
import { listWindow } from './listWindow';

/**
 * The part of a history hook this frame uses. The setters take the chosen days; search and refresh
 * are the two ways to ask for a reload.
 */
type Load = {
  from: Date;
  to: Date;
  setFrom: (d: Date) => void;
  setTo: (d: Date) => void;
  search: () => void;
  refresh: () => void;
  loading: boolean;
  refreshing: boolean;
};

type Props<T> = {
  header: { title: string; subtitle: string; wallet: boolean };
  load: Load;
  /** The summary's title over the count of everything listed. */
  summary: string;
  /**
   * Counts everything loaded, which can exceed what is shown: with 45 entries and a first page of
   * 20, the summary says 45.
   */
  count: number;
  shown: T[];
  /**
   * Must differ between any two entries of the list, as it becomes the row's key.
   */
  keyOf: (item: T) => string;
  card: (item: T) => ReactElement;
  empty: string;
  /** For a list shown a page at a time. */
  more?: { hasMore: boolean; loadMore: () => void };
};

/** The frame of the money histories: header, filter card with the day range, the cards, pull-down. */
export function MoneyHistoryList<T>({ header, load, summary, count, shown, keyOf, card, empty, more }: Props<T>) {
  // Read even when the header hides the wallet, because a hook may not be called conditionally.
  const balance = useUserStore((s) => s.balance);
  // During a pull-down the refresh control already shows progress, so the empty state is not
  // marked busy as well. Without `more` there is neither a footer spinner nor a call at the end of
  // the list.
  return (
    <View style={styles.root}>
      <GameHeader
        marketName={header.title}
        subtitle={header.subtitle}
        onBackPress={() => goBack(router)}
        {...(header.wallet ? { balance } : { hideWallet: true })}
      />
      <FlatList
        testID="history-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={({ item }) => card(item)}
        ListHeaderComponent={
          <FilterCard onSearch={load.search} summary={{ title: summary, count }}>
            <DateRangeFilter from={load.from} to={load.to} onFrom={load.setFrom} onTo={load.setTo} />
          </FilterCard>
        }
        ListEmptyComponent={<EmptyState busy={load.loading && !load.refreshing} icon="receipt-long" text={empty} />}
        ListFooterComponent={more?.hasMore ? <ActivityIndicator style={styles.more} color={colors.teal} /> : null}
        onEndReached={more?.loadMore}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={load.refresh} />}
        {...listWindow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.greyLight },
  more: { marginVertical: 16 },
});
