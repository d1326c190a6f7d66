/*
 * Draws a full-width button whose visible label is also its accessible name, which lets the tests
 * find it by role and text.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/colors';

/** The orange ADD button under a game's inputs; it takes no touch while a submission runs. */
export function AddButton({ label, onPress, disabled }: { label: string; onPress: () => void; disabled: boolean }) {
  // The disabled flag blocks presses, is announced to assistive technology, and turns the button
  // grey because its style comes after the orange one.
  return (
    <Pressable onPress={onPress} disabled={disabled} role="button" aria-label={label} aria-disabled={disabled} style={[styles.add, disabled && styles.disabled]}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  add: {
    marginHorizontal: 16,
    marginTop: 10,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orange,
  },
  disabled: { backgroundColor: colors.grey },
  text: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
});
