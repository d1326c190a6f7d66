// The screen focus, for component and hook tests rendered without a navigator. A test file that
// renders such a screen opts in with
//   jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));
// and leaves or shows the screen with `screenFocus.leave()` / `screenFocus.show()`.
import { useEffect, useSyncExternalStore, type DependencyList } from 'react';

import type { WhileShown } from '@/ui/lifecycle/useWhileShown';

let shown = true;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

export const screenFocus = {
  leave(): void {
    shown = false;
    notify();
  },
  show(): void {
    shown = true;
    notify();
  },
};

beforeEach(() => {
  shown = true;
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Stands in for the real hook: runs `start` while the test's screen is shown. */
export function useWhileShown(start: WhileShown, deps: DependencyList): void {
  const isShown = useSyncExternalStore(subscribe, () => shown);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (isShown ? start() : undefined), [isShown, ...deps]);
}
