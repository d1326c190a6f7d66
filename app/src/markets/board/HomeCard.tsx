import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

import { Card } from './Card';
import { useMarketBoard } from './useMarketBoard';

/** Today's markets, open ones first by closing time; an open card leads to the game chooser. */
export function HomeCard() {
  const router = useRouter();
  const { cards, loading, error } = useMarketBoard();
  return (
    <View style={styles.board}>
      {error !== null && (
        <View style={styles.errorPanel}>
          <Text style={styles.errorText}>{error}</Text>
        </View>
      )}
      {loading && cards.length === 0 && <Text style={styles.loading}>Loading markets...</Text>}
      {cards.map(({ record, status }) => (
        <Card
          key={String(record.id ?? record.market)}
          name={record.market}
          open={String(record.open_timing ?? '')}
          close={String(record.close_timing ?? '')}
          status={status}
          win_number={typeof record.winningNumber === 'string' ? record.winningNumber : undefined}
          onPress={
            status === 'Open'
              ? () => router.push({ pathname: '/game_page', params: { market: record.market } })
              : undefined
          }
        />
      ))}
    </View>
  );
}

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
