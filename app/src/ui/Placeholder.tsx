import { useRouter } from 'expo-router';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { GameHeader } from './GameHeader';
import { goBack } from './goBack';

/**
 * Stands in for a screen that is not built yet. On a route without the drawer's header bar it
 * carries the game header's back control, so that it is no dead end.
 */
export function Placeholder({ title }: { title: string }) {
  const router = useRouter();
  const underHeaderBar = (useContext(HeaderHeightContext) ?? 0) > 0;
  return (
    <View style={styles.root}>
      {underHeaderBar ? null : <GameHeader marketName={title} onBackPress={() => goBack(router)} hideWallet />}
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: colors.text },
});
