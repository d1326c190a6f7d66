// The drawer's routes and what each one's header shows.
import { HEADER_BACKGROUND, HEADER_TINT } from '@/ui/headerLook';

/** The one route a signed-out user can reach. */
export const SIGN_IN_ROUTE = 'login';

/** Every other route of the app, as the drawer names them; each needs a signed-in user. */
export const SIGNED_IN_ROUTES = [
  'index',
  'welcome',
  'settings',
  'logout',
  'profile',
  'change_password',
  '(panel)',
  'game_page',
  'game_page_1',
  'depo_withdraw',
  '(bal)/credit',
  'withdraw_timing',
  'new_withdraw_timing',
  '(bal)/debit',
  'all_history',
  'payment',
  'withdraw_hist',
  'play_history',
  'win_history',
  'game_rate',
  'share',
] as const;

/** Every route of the drawer. */
export const DRAWER_ROUTES = [SIGN_IN_ROUTE, ...SIGNED_IN_ROUTES] as const;

export const DRAWER_TITLES: Record<string, string> = {
  index: 'Home',
  profile: 'My Profile',
  play_history: 'Play History',
  win_history: 'Bids History',
  depo_withdraw: 'Balance',
  game_rate: 'Game Rate',
  withdraw_timing: 'Withdraw Money',
  new_withdraw_timing: 'UPI & Bank Withdrawal',
  share: 'Share App',
  withdraw_hist: 'Withdrawal History',
  all_history: 'All History',
  game_page: 'Game Page',
  '(bal)/credit': 'Credit',
  '(bal)/debit': 'Debit',
  '(panel)': 'Panel Chart',
  change_password: 'Change Password',
};

type CurrentPlay = { currentGame: string | null; currentMarket: string | null };

const HEADERLESS = new Set([
  'login',
  'game_page',
  'game_rate',
  'win_history',
  'play_history',
  'payment',
  'profile',
  'withdraw_hist',
  'all_history',
]);

/**
 * The header title of a drawer route; `child` is the focused screen inside a
 * nested layout ("chart" inside "(panel)").
 */
export function drawerTitle(
  route: string,
  child: string | undefined,
  current: CurrentPlay,
): string {
  if (route === '(panel)/chart' || (route === '(panel)' && child === 'chart')) return 'Market Chart';
  if (route === 'game_page') return current.currentGame || current.currentMarket || 'Game Page';
  return DRAWER_TITLES[route] ?? route;
}

/** The options of one drawer route, but for the wallet button that every header carries. */
export function routeOptions(route: string, child: string | undefined, current: CurrentPlay) {
  return {
    title: drawerTitle(route, child, current),
    headerShown: !HEADERLESS.has(route),
    // The drawer's bar looks as the screens' own bars do.
    headerStyle: { backgroundColor: HEADER_BACKGROUND },
    headerTintColor: HEADER_TINT,
    // A long title gives way to the wallet pill beside it: the title shrinks and ends in "…",
    // the pill keeps its own width.
    headerTitleContainerStyle: { flexShrink: 1, marginEnd: 8 },
    headerRightContainerStyle: { flexBasis: 'auto' as const, flexShrink: 0 },
    // No edge swipe opens the drawer over the sign-in.
    ...(route === SIGN_IN_ROUTE ? { swipeEdgeWidth: 0, swipeEnabled: false } : {}),
  };
}
