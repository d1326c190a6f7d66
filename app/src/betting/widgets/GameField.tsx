import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/colors';

import { SuggestionList } from './SuggestionList';

export type GameFieldProps = {
  /** What a screen reader (and a journey) calls the field. */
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
  /** A list opened under the field while it holds lines and a picker is given. */
  suggestions?: readonly string[];
  onSelectSuggestion?: (text: string) => void;
  centred?: boolean;
  /** The label shown over the field, so that a filled field still says what it holds; off where the row shows it. */
  caption?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A text field of the game screens, on the numeric keyboard unless told otherwise, with its label over it. */
export function GameField({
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
  onSelectSuggestion,
  centred = false,
  caption = true,
  style,
}: GameFieldProps) {
  return (
    <View style={style}>
      {caption ? (
        <Text style={[styles.caption, centred && styles.centred]} aria-hidden>
          {label}
        </Text>
      ) : null}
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
        style={[styles.input, centred && styles.centred]}
      />
      {suggestions.length > 0 && onSelectSuggestion ? <SuggestionList suggestions={suggestions} onSelect={onSelectSuggestion} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.teal,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  centred: { textAlign: 'center' },
  caption: { color: colors.text, fontSize: 13, fontWeight: '700', marginBottom: 4 },
});
