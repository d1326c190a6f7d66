/*
 * Draws the market board from what useMarketBoard supplies: the cards in the order given, an error
 * and a loading flag. An error stands above the cards and does not replace them, and the loading
 * text appears just while there are no cards. Pressing an open card pushes the chooser's route
 * with the market's name.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

import { Card } from './Card';
import { useMarketBoard, type BoardCard } from './useMarketBoard';

/** Today's markets, open ones first by closing time; an open card leads to the game chooser. */
export function HomeCard() {
  const router = useRouter();
  const { cards, loading, error } = useMarketBoard();
  // The callback must keep its identity between draws: BoardEntry is memoised, and a new onOpen
  // would redraw each card on every poll.
  const openChooser = useCallback(
    (market: string) => router.push({ pathname: '/game_page', params: { market } }),
    [router],
  );
  return (
    <View style={styles.board}>
      {error !== null && (
        <View style={styles.errorPanel}>
          <Text style={styles.errorText}>{error}</Text>
        </View>
      )}
      {loading && cards.length === 0 && <Text style={styles.loading}>Loading markets...</Text>}
      {cards.map(({ record, status }) => (
        <BoardEntry key={String(record.id ?? record.market)} record={record} status={status} onOpen={openChooser} />
      ))}
    </View>
  );
}

type EntryProps = BoardCard & { onOpen: (market: string) => void };

/** One card, redrawn only when its record or its state changes. */
const BoardEntry = memo(function BoardEntry({ record, status, onOpen }: EntryProps) {
  // The press handler is created here, inside the memoised part, so it cannot cause a redraw
  // itself. A winningNumber that is not a string is treated as no result.
  return (
    <Card
      name={record.market}
      open={String(record.open_timing ?? '')}
      close={String(record.close_timing ?? '')}
      status={status}
      win_number={typeof record.winningNumber === 'string' ? record.winningNumber : undefined}
      onPress={status === 'Open' ? () => onOpen(record.market) : undefined}
    />
  );
});

const styles = StyleSheet.create({
  board: { paddingVertical: 8 },
  errorPanel: {
    backgroundColor: '#FFEBEE',
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 10,
  },
  errorText: { color: colors.red, textAlign: 'center', fontWeight: '600' },
  loading: { textAlign: 'center', color: '#555', paddingVertical: 16 },
});
