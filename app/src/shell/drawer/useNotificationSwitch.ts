/*
 * Holds the switch position in state for display and in a ref for the toggle logic. On mount the
 * stored position replaces the default; a toggle then changes both copies, saves, and puts both
 * back if saving fails. Whoever changes one copy must change the other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';

import { NoPushTokenError, readNotificationSetting, saveNotificationSetting } from './notificationSwitch';

/** The "Result Notifications" switch: shows the new position at once and returns when it cannot be saved. */
export function useNotificationSwitch() {
  // On until a stored position has been read, and it stays on when none is stored.
  const [enabled, setEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  // Lets the toggle callback, created once with no dependencies, read the latest position instead
  // of the one from its first render.
  const current = useRef(true);

  useEffect(() => {
    // Lowered on unmount, so a read that finishes late changes nothing.
    let live = true;
    void readNotificationSetting().then((stored) => {
      if (live && stored !== undefined) {
        current.current = stored;
        setEnabled(stored);
      }
    });
    return () => {
      live = false;
    };
  }, []);

  const toggleNotifications = useCallback(async () => {
    // Kept for the way back: from true, next is false, and a failed save restores true.
    const previous = current.current;
    const next = !previous;
    current.current = next;
    setEnabled(next);
    setBusy(true);
    try {
      // The user ID is taken from the store at the moment of the toggle, so a sign-in after
      // mounting is respected.
      await saveNotificationSetting(next, useUserStore.getState().userID);
    } catch (err) {
      console.warn('Changing result notifications failed', err);
      current.current = previous;
      setEnabled(previous);
      if (err instanceof NoPushTokenError) showAlert('Error', 'Could not get device token. Please try again.');
      else showAlert('Error', 'Failed to update notification settings. Please check your connection.');
    } finally {
      setBusy(false);
    }
  }, []);

  return { enabled, busy, toggleNotifications };
}
