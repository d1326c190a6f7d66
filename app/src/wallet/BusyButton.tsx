/*
 * Draws a full-colour action button whose look and touch handling follow the caller's `busy` flag.
 * It does not watch the handler itself, so the caller must raise the flag when work starts and
 * lower it on failure too.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/colors';

type Props = { label: string; busy: boolean; onPress: () => void; color: string };

/** A wallet action: disabled and dimmed while its handler runs, a spinner in place of its label. */
export function BusyButton({ label, busy, onPress, color }: Props) {
  // The label is also the accessible name, which therefore survives while the spinner replaces the
  // text.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, busy && styles.dimmed]}
    >
      {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 10, paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  label: { color: colors.white, fontWeight: '800', fontSize: 16, letterSpacing: 0.5 },
  dimmed: { opacity: 0.6 },
});
