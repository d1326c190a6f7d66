/*
 * Draws one amount cell per jodi and keeps no state of its own: texts come in through amounts, and
 * each edit goes out with its jodi. The caller picks the jodis, so the same grid serves both sets.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/ui/colors';

import type { RedAmounts } from './redJodiPlan';

/**
 * The amounts may also hold jodis of the set not shown; the grid reads just those listed in jodis.
 */
type Props = { jodis: readonly string[]; amounts: RedAmounts; onChangeAmount: (jodi: string, text: string) => void };

/** The jodis of the chosen set, two to a row, each with its amount field. */
export function RedJodiGrid({ jodis, amounts, onChangeAmount }: Props) {
  // A jodi without an amount gets an empty string, not undefined, so the input stays controlled
  // and empties when the record is cleared after ADD. The typed text is passed on as it is, and
  // the owner strips non-digits.
  return (
    <View style={styles.grid}>
      {jodis.map((jodi) => (
        <View key={jodi} style={styles.cell}>
          <Text style={styles.jodi}>{jodi}</Text>
          <TextInput
            value={amounts[jodi] ?? ''}
            onChangeText={(text) => onChangeAmount(jodi, text)}
            placeholder="Enter Amount"
            placeholderTextColor={colors.grey}
            keyboardType="numeric"
            accessibilityLabel={`Amount on ${jodi}`}
            style={styles.input}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Cells of half the width wrap into pairs, so ten jodis make five rows. The zero minimum width
 * lets the input shrink beside the fixed 48-wide jodi label.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingTop: 8 },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'center', padding: 4 },
  jodi: {
    width: 48,
    height: 42,
    lineHeight: 42,
    textAlign: 'center',
    color: colors.white,
    backgroundColor: colors.red,
    fontSize: 18,
    fontWeight: '700',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 42,
    borderWidth: 1,
    borderColor: colors.red,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 8,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.white,
  },
});
