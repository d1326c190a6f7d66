/*
 * Shows a dialog that cannot be cancelled when the stored user's status has an entry in the table,
 * and its single button signs out and then moves to the sign-in route. The effect depends on
 * primitive values rather than the user object, so other changes to the record do not show the
 * dialog again.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { services } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';

const DIALOGS: Record<string, [title: string, message: string]> = {
  blocked: ['Account Blocked', 'Your account has been blocked by the admin. Please contact support for assistance.'],
  deleted: ['Account Deleted', 'Your account has been deleted by the admin.'],
};

/** Ends the session of an account that the admin blocked or deleted. */
export function useAccountStatusGuard(ready: boolean): void {
  const userID = useUserStore((s) => s.userID);
  const hasUser = useUserStore((s) => s.user !== null);
  const status = useUserStore((s) => s.user?.status);

  useEffect(() => {
    if (!ready || !userID || !hasUser || typeof status !== 'string') return;
    // An own-property test, because a status such as "constructor" would otherwise find an
    // inherited member of the table object and break the destructuring below.
    const dialog = Object.hasOwn(DIALOGS, status) ? DIALOGS[status] : undefined;
    if (!dialog) return;
    const [title, message] = dialog;
    showAlert(
      title,
      message,
      [
        {
          text: 'OK',
          // The catch stands before the then, so a failed sign-out is logged and the route is
          // still replaced.
          onPress: () => {
            void services()
              .auth.signOut()
              .catch((err: unknown) => console.warn('Sign-out failed', err))
              // The dialog shows only once navigation is ready, and readiness never ends.
              .then(() => router.replace('/login'));
          },
        },
      ],
      { cancelable: false },
    );
  }, [status, userID, hasUser, ready]);
}
