/*
 * Fills the place of a list without rows; the caller decides when that is and whether loading is
 * still under way.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/ui/colors';

/**
 * `icon` takes its type from MaterialIcons, so a name the set lacks fails at type checking.
 */
type Props = { busy: boolean; icon?: ComponentProps<typeof MaterialIcons>['name']; text: string };

/** What an empty history list shows: a busy indicator while it loads, else its icon and text. */
export function EmptyState({ busy, icon, text }: Props) {
  // Tested first, so the empty text doesn't appear before an answer has come.
  if (busy) return <ActivityIndicator style={styles.busy} size="large" color={colors.teal} />;
  return (
    <View style={styles.root}>
      {icon ? <MaterialIcons name={icon} size={56} color={colors.grey} /> : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { marginTop: 40 },
  root: { alignItems: 'center', marginTop: 40, paddingHorizontal: 24, gap: 10 },
  text: { fontSize: 15, color: colors.grey, textAlign: 'center' },
});
