/*
 * Ties the session's listeners to the life of this component and shows either a progress view or
 * the children, depending on the store's `loading`.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/ui/colors';
import { useUserStore } from './useUserStore';

/** Starts the session and keeps the screens unmounted while it loads. */
export function UserProvider({ children }: { children: ReactNode }) {
  const loading = useUserStore((s) => s.loading);

  // The empty dependency list starts the listeners once per mount, and the cleanup ends them.
  useEffect(() => {
    useUserStore.getState().initAuthListener();
    return () => useUserStore.getState().stopAuthListener();
  }, []);

  // Should `loading` turn true again later, the children unmount and lose their local state.
  if (loading) {
    return (
      <View style={styles.loading} testID="session-loading">
        <ActivityIndicator size="large" color={colors.white} />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
});
