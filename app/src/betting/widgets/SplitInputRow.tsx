import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

import { GameField, listOpen, type GameFieldProps } from './GameField';

export type SplitInputRowProps = Omit<GameFieldProps, 'centred' | 'style'> & {
  /** The list opens only while this is set (and it holds lines). */
  showSuggestions?: boolean;
};

/** A label on the left third and one text field on the right, with an optional suggestion list under it. */
export function SplitInputRow({ label, suggestions = [], showSuggestions = false, ...field }: SplitInputRowProps) {
  const shown = showSuggestions ? suggestions : [];
  return (
    <View style={[styles.row, listOpen({ suggestions: shown, onSelectSuggestion: field.onSelectSuggestion }) && styles.raised]}>
      <Text style={styles.label}>{label}</Text>
      <GameField label={label} suggestions={shown} style={styles.field} {...field} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  raised: { zIndex: 10 },
  label: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '700' },
  field: { flex: 2 },
});
