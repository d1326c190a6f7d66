/*
 * Draws a white card around whatever filter controls its caller passes in, with a SEARCH button
 * beneath them and, on request, a title and a count. It keeps no state: the caller owns the filter
 * values and does the searching when onSearch fires.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/ui/colors';

type Props = {
  children: ReactNode;
  onSearch: () => void;
  /** "Transaction History" over "{count} total activities", for the screens that count. */
  summary?: { title: string; count: number };
};

/** The card above a history list: its filters, SEARCH, and the count of what is listed. */
export function FilterCard({ children, onSearch, summary }: Props) {
  // The summary is tested as an object, not by its count, so an empty list still reads "0 total
  // activities"; leaving the prop out drops the whole block.
  return (
    <View style={styles.card}>
      {children}
      <Pressable style={styles.search} onPress={onSearch} role="button">
        <Text style={styles.searchText}>SEARCH</Text>
      </Pressable>
      {summary ? (
        <View style={styles.summary}>
          <Text style={styles.summaryTitle}>{summary.title}</Text>
          <Text style={styles.count}>{`${summary.count} total activities`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 12, padding: 14, gap: 12, borderRadius: 12, backgroundColor: colors.white, elevation: 2, shadowColor: colors.black, shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  search: { backgroundColor: colors.teal, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  searchText: { color: colors.white, fontWeight: '700', fontSize: 15, letterSpacing: 1 },
  summary: { alignItems: 'center' },
  summaryTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  count: { fontSize: 13, color: colors.grey, marginTop: 2 },
});
