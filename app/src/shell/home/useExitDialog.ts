/*
 * Holds whether the exit dialog shows: the back-button watch toggles it while home is shown, and
 * leaving home hides it.
 */
import { useCallback, useState } from 'react';

import { services } from '@/core/services';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { watchExitDialog } from './exitDialogWatch';

const EXIT_DELAY_MS = 100;

export function useExitDialog() {
  const [visible, setVisible] = useState(false);
  const hide = useCallback(() => setVisible(false), []);

  useWhileShown(() => {
    setVisible(false);
    return watchExitDialog(() => setVisible((v) => !v), () => setVisible(false));
  }, []);

  const exitNow = useCallback(() => {
    setVisible(false);
    // The dialog is hidden first and the app exits 100 ms later, which leaves time for that
    // render.
    setTimeout(() => services().backButton.exitApp(), EXIT_DELAY_MS);
  }, []);

  return { visible, hide, exitNow };
}
