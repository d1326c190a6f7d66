import type { ReactElement, RefObject } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/ui/colors';

import { fieldStyles } from '../../widgets/fieldStyles';
import { SuggestionList } from '../../widgets/SuggestionList';

export type SwapFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  inputRef: RefObject<TextInput | null>;
  /** A list opened under this field. */
  suggestions?: readonly string[];
  onSelectSuggestion?: (text: string) => void;
};

/** Two fields with a large "X" between them; the screen decides which stands on which side. */
export function SwapRow({ left, right }: { left: ReactElement; right: ReactElement }) {
  return (
    <View style={styles.row}>
      {left}
      <Text style={styles.x}>X</Text>
      {right}
    </View>
  );
}

export function SwapField({ label, value, onChangeText, placeholder, maxLength, inputRef, suggestions = [], onSelectSuggestion }: SwapFieldProps) {
  return (
    <View style={[styles.field, suggestions.length > 0 && styles.raised]}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        maxLength={maxLength}
        keyboardType="numeric"
        accessibilityLabel={label}
        style={[fieldStyles.input, styles.centred]}
      />
      {suggestions.length > 0 && onSelectSuggestion ? <SuggestionList suggestions={suggestions} onSelect={onSelectSuggestion} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, zIndex: 10 },
  field: { flex: 1 },
  raised: { zIndex: 10 },
  x: { fontSize: 28, fontWeight: '800', color: colors.tealDark },
  centred: { textAlign: 'center' },
});
