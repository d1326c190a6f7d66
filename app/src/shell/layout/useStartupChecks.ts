import { useEffect } from 'react';
import { registerForPushNotifications } from '@/core/push';
import { useUserStore } from '@/core/session/useUserStore';
import { checkForNativeVersionUpdate, checkForOtaUpdates } from './versionChecks';

/**
 * The version checks once; the push registration once the sign-in state is known and at every
 * change of the signed-in user. A registration without a user lets the device go of the player
 * before, so none is sent at start while a signed-in session is still being restored.
 */
export function useStartupChecks(): void {
  const userID = useUserStore((s) => s.userID);
  const known = useUserStore((s) => s.userID !== null || !s.loading);

  useEffect(() => {
    if (!checkForNativeVersionUpdate()) void checkForOtaUpdates();
  }, []);

  useEffect(() => {
    if (known) void registerForPushNotifications(userID ?? undefined);
  }, [userID, known]);
}
