import { useEffect } from 'react';
import { registerForPushNotifications } from '@/core/push';
import { useUserStore } from '@/core/session/useUserStore';
import { checkForNativeVersionUpdate, checkForOtaUpdates } from './versionChecks';

/** The version checks once; the push registration at mount and at every change of the signed-in user. */
export function useStartupChecks(): void {
  const userID = useUserStore((s) => s.userID);

  useEffect(() => {
    if (!checkForNativeVersionUpdate()) void checkForOtaUpdates();
  }, []);

  useEffect(() => {
    void registerForPushNotifications(userID ?? undefined);
  }, [userID]);
}
