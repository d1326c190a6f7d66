/*
 * Draws the heading of a sign-in form and, when `line` is a non-empty text, a muted line under it.
 */
import { StyleSheet, Text } from 'react-native';
import { authColors } from './theme';

export function AuthTitle({ title, line }: { title: string; line?: string }) {
  return (
    <>
      <Text style={[styles.title, !line && styles.alone]} accessibilityRole="header">
        {title}
      </Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </>
  );
}

/**
 * `alone` comes after `title` in the style array, so its margin of 18 replaces the 6 when no line
 * follows.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '800', color: authColors.primary, textAlign: 'center', marginBottom: 6 },
  alone: { marginBottom: 18 },
  line: { fontSize: 14, color: authColors.muted, textAlign: 'center', marginBottom: 16 },
});
