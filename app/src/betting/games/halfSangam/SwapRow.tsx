import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

/** Two fields with a large "X" between them; the screen decides which stands on which side. */
export function SwapRow({ left, right }: { left: ReactElement; right: ReactElement }) {
  return (
    <View style={styles.row}>
      {left}
      <Text style={styles.x}>X</Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  // The fields' tops line up (a caption over each, a list perhaps under one); the X stands by the inputs.
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  x: { fontSize: 28, fontWeight: '800', color: colors.tealDark, marginTop: 22 },
});
