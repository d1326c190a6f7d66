import { DefaultTheme, ThemeProvider } from 'expo-router';
import { UserProvider } from '@/core/session/UserProvider';
import { useMarketAllStore } from '@/markets';
import { AlertHost } from '@/platform/alerts';
import { BlackStatusBar } from './BlackStatusBar';
import { GestureRoot } from './GestureRoot';
import { useNavigationReady } from './navigationReady';
import { RootDrawer } from './RootDrawer';
import { useAccountStatusGuard } from './useAccountStatusGuard';
import { useStartupChecks } from './useStartupChecks';

/**
 * The root of the screen tree: the session, the drawer, the start-up checks and the account
 * guard. The sign-in redirect is the drawer's own: its routes are guarded by the session.
 */
export function Layout() {
  const ready = useNavigationReady();
  useStartupChecks();
  useAccountStatusGuard(ready);
  // The layout follows the store's market list, which the history screens refresh.
  useMarketAllStore((s) => s.markets);

  return (
    <GestureRoot>
      {/* Light whatever the system's colour scheme. */}
      <ThemeProvider value={DefaultTheme}>
        <BlackStatusBar>
          <UserProvider>
            <RootDrawer />
          </UserProvider>
          <AlertHost />
        </BlackStatusBar>
      </ThemeProvider>
    </GestureRoot>
  );
}
