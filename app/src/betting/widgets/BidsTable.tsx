/*
 * Draws the cart's entries as rows whose cells come from the caller's column definitions, with a
 * last column for deleting. The screen's inputs and the column titles form the list's header, so
 * everything scrolls as one. The table keeps no state: a press on delete reports the row's
 * position, and the caller changes `bids`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

import type { StoredEntry } from '../cart/types';

export type BidsTableColumn<E extends StoredEntry> = {
  /**
   * Also the React key of the column, so two columns of one table must not share a header.
   */
  header: string;
  /**
   * Title and cell use the same share, which keeps them aligned. Columns of 2 and 1 beside the
   * action column's 1 get about a half and a quarter of the row.
   */
  flex: number;
  cell: (entry: E, position: number) => ReactNode;
};

export type BidsTableProps<E extends StoredEntry> = {
  bids: readonly E[];
  columns: readonly BidsTableColumn<E>[];
  /**
   * Receives the index in `bids` as currently shown, not the entry's `timeStamp`.
   */
  onDeleteBid: (position: number) => void;
  /** While a submission runs no row can be deleted: it may be one of those in flight. */
  busy?: boolean;
  /** The screen's inputs, scrolled together with the table. */
  children?: ReactElement;
};

const ACTION_FLEX = 1;

/** The cart as one scrolling list under the screen's inputs; submitted rows carry a check mark. */
export function BidsTable<E extends StoredEntry>({ bids, columns, onDeleteBid, busy = false, children }: BidsTableProps<E>) {
  // Rows are keyed by `timeStamp`, which keeps a row's identity when one above it is deleted; the
  // position stands in where there is none. The header is passed as an element, not as an inline
  // component, which would be a new type on each render and remount the inputs, losing their
  // focus.
  return (
    <FlatList
      data={bids}
      keyExtractor={(entry, position) => String(entry.timeStamp ?? position)}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View>
          {children}
          <View style={[styles.row, styles.headerRow]}>
            {columns.map((column) => (
              <Text key={column.header} style={[styles.headerText, { flex: column.flex }]}>
                {column.header}
              </Text>
            ))}
            <Text style={[styles.headerText, { flex: ACTION_FLEX }]}>Action</Text>
          </View>
        </View>
      }
      renderItem={({ item, index }) => (
        <View style={styles.row} testID={`bid-row-${index}`}>
          {columns.map((column) => (
            <View key={column.header} style={[styles.cell, { flex: column.flex }]}>
              {column.cell(item, index)}
            </View>
          ))}
          <View style={[styles.cell, { flex: ACTION_FLEX }]}>
            {item.submitted ? (
              <View accessible accessibilityLabel="Submitted" style={styles.submitted}>
                <MaterialIcons name="check" size={20} color={colors.green} />
              </View>
            ) : (
              <Pressable
                onPress={() => onDeleteBid(index)}
                disabled={busy}
                role="button"
                aria-label="Delete bid"
                aria-disabled={busy}
                style={[styles.delete, busy && styles.deleteDisabled]}
              >
                <MaterialIcons name="delete" size={18} color={colors.white} />
              </Pressable>
            )}
          </View>
        </View>
      )}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

/**
 * `footer` leaves empty space under the last row, so it can be scrolled clear of the list's lower
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 6,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.teal,
  },
  headerRow: { backgroundColor: colors.tealDark, marginTop: 14 },
  headerText: { color: colors.white, textAlign: 'center', fontWeight: '700', fontSize: 13 },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  submitted: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  delete: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  deleteDisabled: { backgroundColor: colors.grey },
  footer: { height: 100 },
});
