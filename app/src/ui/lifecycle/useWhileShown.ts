import { useFocusEffect } from 'expo-router';
import { useCallback, type DependencyList } from 'react';

/** What runs while a screen shows: it starts the work and returns the ender (or nothing). */
export type WhileShown = () => (() => void) | void;

/**
 * Runs `start` while the screen has the focus and calls its ender when the screen is left
 * (another route, a screen pushed over it, the drawer moving elsewhere), and again on the next
 * visit. A drawer keeps a screen mounted after it is left, so polls, timers and listeners tied
 * to "while the screen shows" belong here, never in a mount effect. A change of `deps` ends
 * the work and starts it afresh, as an effect would.
 */
export function useWhileShown(start: WhileShown, deps: DependencyList): void {
  // The deps are the caller's, checked at the call by the hooks lint (additionalHooks).
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  useFocusEffect(useCallback(start, deps));
}
