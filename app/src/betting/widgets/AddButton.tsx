/*
 * Draws a full-width button that shows its label and, while `busy`, turns grey and ignores
 * presses.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/colors';

/** A game's ADD button; out of reach while a submission is in flight. */
export function AddButton({ label, onPress, busy }: { label: string; onPress: () => void; busy: boolean }) {
  return (
    <Pressable onPress={onPress} disabled={busy} role="button" aria-label={label} style={[styles.add, busy && styles.busy]}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * `busy` holds only a background and is applied after `add`, so grey replaces orange while the
 * size stays the same.
 */
const styles = StyleSheet.create({
  add: { marginTop: 10, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.orange },
  busy: { backgroundColor: colors.grey },
  text: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
});
