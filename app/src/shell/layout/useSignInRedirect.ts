import { router, usePathname, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { useUserStore } from '@/core/session/useUserStore';

export const isSignInRoute = (pathname: string, segments: readonly string[]) =>
  pathname === '/login' || pathname === 'login' || segments[0] === 'login';

/** A signed-out user can reach no route but the sign-in; a signed-in one leaves it for home. */
export function useSignInRedirect(ready: boolean): void {
  const userID = useUserStore((s) => s.userID);
  const loading = useUserStore((s) => s.loading);
  const pathname = usePathname();
  const segments = useSegments();

  useEffect(() => {
    if (!ready || loading) return;
    const onSignIn = isSignInRoute(pathname, segments);
    if (userID && onSignIn) router.replace('/');
    else if (!userID && !onSignIn) router.replace('/login');
  }, [ready, loading, userID, pathname, segments]);
}
