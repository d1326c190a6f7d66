/*
 * Keeps the two flags behind the logout card: ask raises confirming, cancel lowers it, and logout
 * holds busy up while signing out runs.
 */
import { useCallback, useState } from 'react';

import { services } from '@/core/services';
import { showAlert } from '@/platform/alerts';

/** The logout confirmation: signing out closes it; a failure says so and leaves it open. */
export function useLogout() {
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);

  // The card closes after signOut has resolved; a rejection skips that step. finally lowers busy
  // on both paths, so the card can be used for another attempt.
  const logout = useCallback(async () => {
    setBusy(true);
    try {
      await services().auth.signOut();
      setConfirming(false);
    } catch (err) {
      console.warn('Sign-out failed', err);
      showAlert('Error', 'Logout failed. Please try again.');
    } finally {
      setBusy(false);
    }
  }, []);

  return {
    confirming,
    busy,
    ask: useCallback(() => setConfirming(true), []),
    cancel: useCallback(() => setConfirming(false), []),
    logout,
  };
}
