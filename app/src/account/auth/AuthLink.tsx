/*
 * Draws a text link for the sign-in forms whose text gives way to a spinner while its action runs.
 * The caller owns all state: `busy` swaps the content and `dimmed` fades it, but neither blocks a
 * press, so a link that must not act also needs `disabled`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { authColors } from './theme';

type Props = { text: string; bold?: string; onPress: () => void; disabled?: boolean; dimmed?: boolean; busy?: boolean };

/** A text link; `bold` follows the text in bold; while its action runs it shows progress instead. */
export function AuthLink({ text, bold, onPress, disabled = false, dimmed = false, busy = false }: Props) {
  // The accessible name joins both parts, so it stays whole while the spinner replaces the text.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="link"
      aria-label={bold ? text + bold : text}
      aria-disabled={disabled}
      aria-busy={busy}
      style={[styles.link, dimmed && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color={authColors.primary} />
      ) : (
        <Text style={styles.text}>
          {text}
          {bold && <Text style={styles.bold}>{bold}</Text>}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 8 },
  dimmed: { opacity: 0.5 },
  text: { color: authColors.primary, fontSize: 14, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
