import { Drawer } from 'expo-router/drawer';
import { getFocusedRouteNameFromRoute } from 'expo-router/react-navigation';
import { useCurrentMarketStore } from '@/markets/stores/useCurrentMarketStore';
import { CustomDrawer } from '@/shell/drawer/CustomDrawer';
import { Wallet } from '@/shell/drawer/Wallet';
import { colors } from '@/ui/colors';
import { DRAWER_ROUTES, routeOptions } from './drawerOptions';

/** The one navigator of the app: every route lives in this side drawer. */
export function RootDrawer() {
  const currentGame = useCurrentMarketStore((s) => s.currentGame);
  const currentMarket = useCurrentMarketStore((s) => s.currentMarket);

  return (
    <Drawer
      initialRouteName="index"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={({ route }) => ({
        ...routeOptions(route.name, getFocusedRouteNameFromRoute(route), { currentGame, currentMarket }),
        headerRight: () => <Wallet />,
        drawerPosition: 'left',
        drawerType: 'front',
        drawerStyle: { width: 270, backgroundColor: colors.drawerBackground },
      })}
    >
      {DRAWER_ROUTES.map((name) => (
        <Drawer.Screen key={name} name={name} />
      ))}
    </Drawer>
  );
}
