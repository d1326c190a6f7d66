import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

/** The drawer's own header gives way to the screen's bar on this route. */
export function useHiddenDrawerHeader(): void {
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
}
