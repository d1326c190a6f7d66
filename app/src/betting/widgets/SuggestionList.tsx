import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/colors';

export type SuggestionListProps = {
  /**
   * Each text is also its line's React key, so the list must hold no duplicates.
   */
  suggestions: readonly string[];
  onSelect: (text: string) => void;
};

/**
 * A short list opened under a field; touching a line picks it. It takes its place in the form and
 * moves what follows down, so it covers no button and no row drawn after it can cover it.
 */
export function SuggestionList({ suggestions, onSelect }: SuggestionListProps) {
  // With "handled", a tap on a line counts while the keyboard is up; by default the first tap
  // would only close the keyboard.
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
      {suggestions.map((text) => (
        <Pressable key={text} role="button" aria-label={text} onPress={() => onSelect(text)} style={styles.line}>
          <Text style={styles.text}>{text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: {
    marginTop: 2,
    maxHeight: 150,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 8,
  },
  line: { paddingVertical: 8, paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyLight },
  text: { color: colors.text, fontSize: 15 },
});
