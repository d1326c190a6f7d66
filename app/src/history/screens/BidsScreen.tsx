/*
 * Draws the player's bids as a filterable list, once for all bids and once for the won ones. Both
 * routes render the same list component and differ only in the props they pass. The bid history
 * hook holds the filters, the loaded bids and the open dropdown; the widgets in the list header
 * call its setters, and reaching the end of the list asks it for more.
 */
import { router } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { goBack } from '@/ui/goBack';
import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { GAME_TYPE_OPTIONS } from '../bids/bidEntries';
import { BidHistoryCard } from '../cards/BidHistoryCard';
import { DateRangeFilter } from '../widgets/DateRangeFilter';
import { DropdownSelect } from '../widgets/DropdownSelect';
import { EmptyState } from '../widgets/EmptyState';
import { FilterCard } from '../widgets/FilterCard';
import { listWindow } from './listWindow';
import { useBidHistory } from './useBidHistory';

/**
 * What sets the two histories apart. With wonOnly left out, all bids are listed.
 */
type Props = {
  wonOnly?: boolean;
  title: string;
  subtitle: string;
  empty: { icon?: 'inbox'; text: string };
  /** The play history's pull-down; the win history has none. */
  pullToRefresh?: boolean;
};

/** The list of the player's bids with its filters; shared by the play and win histories. */
export function BidList({ wonOnly = false, title, subtitle, empty, pullToRefresh = false }: Props) {
  // The hook keeps one open value for both dropdowns: 'gameType', 'market' or null. Opening one
  // therefore closes the other, and two panels cannot show at once.
  const h = useBidHistory({ wonOnly });
  // The filter card is the list's header, so it scrolls away with the cards and stays in place
  // above the empty text when no bid matches.
  return (
    <View style={styles.root}>
      <GameHeader marketName={title} subtitle={subtitle} onBackPress={() => goBack(router)} hideWallet />
      <FlatList
        testID="history-list"
        data={h.shown}
        keyExtractor={(e) => e.id}
        renderItem={({ item }) => <BidHistoryCard entry={item} />}
        ListHeaderComponent={
          <FilterCard onSearch={h.search}>
            <DropdownSelect
              label="Choose GameType"
              options={GAME_TYPE_OPTIONS}
              selected={h.filters.gameType}
              onSelect={h.setGameType}
              visible={h.open === 'gameType'}
              onOpen={() => h.setOpen('gameType')}
              onClose={() => h.setOpen(null)}
            />
            <DropdownSelect
              label="Choose Game"
              options={h.marketOptions}
              selected={h.filters.market}
              onSelect={h.setMarket}
              visible={h.open === 'market'}
              onOpen={() => h.setOpen('market')}
              onClose={() => h.setOpen(null)}
            />
            <DateRangeFilter from={h.filters.from} to={h.filters.to} onFrom={h.setFrom} onTo={h.setTo} />
          </FilterCard>
        }
        ListEmptyComponent={<EmptyState busy={h.loading} icon={empty.icon} text={empty.text} />}
        onEndReached={h.loadMore}
        refreshControl={pullToRefresh ? <RefreshControl refreshing={h.refreshing} onRefresh={h.refresh} /> : undefined}
        {...listWindow}
      />
    </View>
  );
}

/** The `play_history` route. */
export function BidsScreen() {
  return (
    <BidList
      title="PLAY HISTORY"
      subtitle="YOUR BIDS HISTORY"
      empty={{ text: 'No bids found. If you have placed wagers, adjust the dates and search again.' }}
      pullToRefresh
    />
  );
}

/** The `win_history` route: the won bids only. */
export function UserBidsScreen() {
  // Without pullToRefresh the list gets no refresh control at all, so pulling down does nothing
  // here.
  return <BidList wonOnly title="WINNING HISTORY" subtitle="YOUR ALL WINNING HISTORY" empty={{ icon: 'inbox', text: 'No winning bids found' }} />;
}

/**
 * Filling the screen gives the list a bounded height, which it needs to scroll and to notice that
 * its end is near.
 */
const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.greyLight } });
