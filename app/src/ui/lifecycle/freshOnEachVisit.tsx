import { useIsFocused } from 'expo-router';
import type { ComponentType } from 'react';

/**
 * A screen whose state starts afresh on every visit: mounted while it has the focus and
 * unmounted when it is left, so nothing of a previous visit (a dialog left open, a half-typed
 * form, a mode) survives. Route files wrap their screen with it:
 *   export default freshOnEachVisit(Settings);
 */
export function freshOnEachVisit<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function FreshOnEachVisit(props: P) {
    return useIsFocused() ? <Screen {...props} /> : null;
  }
  FreshOnEachVisit.displayName = `FreshOnEachVisit(${Screen.displayName ?? Screen.name})`;
  return FreshOnEachVisit;
}
