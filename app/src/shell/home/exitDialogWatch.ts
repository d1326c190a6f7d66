import { services } from '@/core/services';

/**
 * While home has the focus, the hardware back button toggles the exit dialog
 * (a back press with the dialog open closes it), and leaving the foreground
 * hides it. The ender also hides it.
 */
export function watchExitDialog(toggle: () => void, hide: () => void): () => void {
  const { backButton, appState } = services();
  const endBack = backButton.onBackPress(() => {
    toggle();
    return true;
  });
  const endState = appState.onChange((state) => {
    if (state !== 'active') hide();
  });
  return () => {
    endBack();
    endState();
    hide();
  };
}
