import { Pressable, StyleSheet, Text } from 'react-native';
import { authColors } from './theme';

type Props = { text: string; bold?: string; onPress: () => void; disabled?: boolean; dimmed?: boolean };

/** A text link; `bold` follows the text in bold. */
export function AuthLink({ text, bold, onPress, disabled = false, dimmed = false }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="link"
      aria-disabled={disabled}
      style={[styles.link, dimmed && styles.dimmed]}
    >
      <Text style={styles.text}>
        {text}
        {bold && <Text style={styles.bold}>{bold}</Text>}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 8 },
  dimmed: { opacity: 0.5 },
  text: { color: authColors.primary, fontSize: 14, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
