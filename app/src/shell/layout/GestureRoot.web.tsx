import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GestureRoot as NativeGestureRoot } from './GestureRoot';

/**
 * The web drawer takes no gestures, so the web build leaves the gesture library (and the
 * animation library it pulls in) out and roots the screens in a plain view.
 */
export const GestureRoot: typeof NativeGestureRoot = ({ children }: { children: ReactNode }) => (
  <View style={styles.root}>{children}</View>
);

const styles = StyleSheet.create({ root: { flex: 1 } });
