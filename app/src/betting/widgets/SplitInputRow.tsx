import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { colors } from '@/ui/colors';

import { fieldStyles } from './fieldStyles';
import { SuggestionList } from './SuggestionList';

export type SplitInputRowProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Lets the screen move the input focus to this field. */
  inputRef?: Ref<TextInput>;
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  /** The keyboard's submit key (Enter on the web); the field keeps the keyboard open. */
  onSubmitEditing?: () => void;
  suggestions?: readonly string[];
  showSuggestions?: boolean;
  onSelectSuggestion?: (text: string) => void;
};

/** A label on the left third and one text field on the right, with an optional suggestion list under it. */
export function SplitInputRow({
  label,
  value,
  onChangeText,
  placeholder,
  maxLength,
  keyboardType = 'numeric',
  inputRef,
  onKeyPress,
  onSubmitEditing,
  suggestions = [],
  showSuggestions = false,
  onSelectSuggestion,
}: SplitInputRowProps) {
  const listShown = showSuggestions && suggestions.length > 0 && onSelectSuggestion !== undefined;
  return (
    <View style={[styles.row, listShown && styles.raised]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.grey}
          maxLength={maxLength}
          keyboardType={keyboardType}
          onKeyPress={onKeyPress}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={onSubmitEditing ? 'done' : undefined}
          submitBehavior={onSubmitEditing ? 'submit' : undefined}
          accessibilityLabel={label}
          style={fieldStyles.input}
        />
        {listShown ? <SuggestionList suggestions={suggestions} onSelect={onSelectSuggestion} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  raised: { zIndex: 10 },
  label: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '700' },
  field: { flex: 2 },
});
