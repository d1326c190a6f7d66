import { useNavigationContainerRef } from 'expo-router';
import { Drawer, getDrawerStatusFromState } from 'expo-router/drawer';
import { DrawerActions, getFocusedRouteNameFromRoute } from 'expo-router/react-navigation';
import { useEffect } from 'react';

import { useUserStore } from '@/core/session/useUserStore';
import { useCurrentMarketStore } from '@/markets';
import { CustomDrawer } from '@/shell/drawer/CustomDrawer';
import { Wallet } from '@/shell/drawer/Wallet';
import { colors } from '@/ui/colors';
import { HeaderTitle } from '@/ui/HeaderTitle';
import { ShownOnly } from '@/ui/lifecycle/ShownOnly';

import { routeOptions, SIGN_IN_ROUTE, SIGNED_IN_ROUTES } from './drawerOptions';

/**
 * The one navigator of the app: every route lives in this side drawer. Signed out, the sign-in
 * is its only route (a link to any other lands there and mounts nothing behind it) and the drawer
 * has no content; signed in, the sign-in is gone and a link to it lands on home.
 */
export function RootDrawer() {
  const signedIn = useUserStore((s) => s.userID !== null);
  const currentGame = useCurrentMarketStore((s) => s.currentGame);
  const currentMarket = useCurrentMarketStore((s) => s.currentMarket);
  const container = useNavigationContainerRef();

  // A sign-out changes the routes without a navigation, which would leave an open drawer open
  // (and the sign-in under it hidden from the accessibility tree).
  useEffect(() => {
    if (!signedIn && container.isReady()) container.dispatch(DrawerActions.closeDrawer());
  }, [signedIn, container]);

  return (
    <Drawer
      initialRouteName={signedIn ? 'index' : SIGN_IN_ROUTE}
      // Back returns to the screen the player came from, not to the first route.
      backBehavior="history"
      // Drawn only while open: closed, its texts would stand beside the screen's own on the web
      // (the header's "Change Password" and the entry's), and be read out off screen.
      drawerContent={(props) => (signedIn && getDrawerStatusFromState(props.state) !== 'closed' ? <CustomDrawer {...props} /> : null)}
      screenOptions={({ route }) => ({
        ...routeOptions(route.name, getFocusedRouteNameFromRoute(route), { currentGame, currentMarket }),
        // The screens' own title, so the drawer's bar has their font too.
        headerTitle: ({ children }) => <HeaderTitle>{children}</HeaderTitle>,
        headerRight: () => (
          <ShownOnly>
            <Wallet />
          </ShownOnly>
        ),
        drawerPosition: 'left',
        drawerType: 'front',
        drawerStyle: { width: 270, backgroundColor: colors.drawerBackground },
      })}
    >
      <Drawer.Protected guard={!signedIn}>
        <Drawer.Screen name={SIGN_IN_ROUTE} />
      </Drawer.Protected>
      <Drawer.Protected guard={signedIn}>
        {SIGNED_IN_ROUTES.map((name) => (
          <Drawer.Screen key={name} name={name} />
        ))}
      </Drawer.Protected>
    </Drawer>
  );
}
