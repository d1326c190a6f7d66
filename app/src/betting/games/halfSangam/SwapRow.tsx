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
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, zIndex: 10 },
  x: { fontSize: 28, fontWeight: '800', color: colors.tealDark },
});
