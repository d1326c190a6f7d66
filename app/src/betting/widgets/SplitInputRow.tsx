import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

import { GameField, type GameFieldProps } from './GameField';

export type SplitInputRowProps = Omit<GameFieldProps, 'centred' | 'caption' | 'style'> & {
  /** The list opens only while this is set (and it holds lines). */
  showSuggestions?: boolean;
};

/** A label on the left third and one text field on the right, with an optional suggestion list under it. */
export function SplitInputRow({ label, suggestions = [], showSuggestions = false, ...field }: SplitInputRowProps) {
  const shown = showSuggestions ? suggestions : [];
  return (
    <View style={styles.row}>
      {/* The label keeps to the field's height when a list opens under the field. */}
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
      </View>
      <GameField label={label} suggestions={shown} caption={false} style={styles.field} {...field} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 6 },
  labelBox: { flex: 1, height: 44, justifyContent: 'center' },
  label: { color: colors.text, fontSize: 15, fontWeight: '700' },
  field: { flex: 2 },
});
