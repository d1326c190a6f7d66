import { DefaultTheme, ThemeProvider } from 'expo-router';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { UserProvider } from '@/core/session/UserProvider';
import { AlertHost } from '@/platform/alerts';
import { BlackStatusBar } from './BlackStatusBar';
import { useNavigationReady } from './navigationReady';
import { RootDrawer } from './RootDrawer';
import { useAccountStatusGuard } from './useAccountStatusGuard';
import { useSignInRedirect } from './useSignInRedirect';
import { useStartupChecks } from './useStartupChecks';

/** The root of the screen tree: the session, the drawer, the start-up checks and the guards. */
export function Layout() {
  const ready = useNavigationReady();
  useStartupChecks();
  useSignInRedirect(ready);
  useAccountStatusGuard(ready);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      {/* Light whatever the system's colour scheme. */}
      <ThemeProvider value={DefaultTheme}>
        <BlackStatusBar>
          <UserProvider>
            <RootDrawer />
          </UserProvider>
          <AlertHost />
        </BlackStatusBar>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}
