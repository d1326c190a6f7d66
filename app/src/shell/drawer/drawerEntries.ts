/*
 * Holds the table from which the drawer builds its rows; the order of the array is the order on
 * screen, and adding a row means adding an entry here.
 */
import type { IconName } from '@/ui/IconSymbol';

/**
 * route is both the navigation target and the React key of the row, so it must be unique. The
 * value 'share' is special: DrawerItem opens a web page for it, and that row alone displays
 * subtitle.
 */
export type DrawerEntry = { route: string; title: string; subtitle?: string; icon: IconName };

/** The drawer's destinations, in display order; LOGOUT follows them. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { route: 'share', title: 'Share Link To Get Extra', subtitle: 'Bonus Of 100 Rupees', icon: 'share' },
  { route: 'profile', title: 'My Profile', icon: 'profile' },
  { route: 'play_history', title: 'Game Play History', icon: 'history' },
  { route: 'win_history', title: 'Win History', icon: 'history' },
  { route: 'depo_withdraw', title: 'Balance', icon: 'balance' },
  { route: 'payment', title: 'Payment History', icon: 'payment' },
  { route: '(panel)', title: 'Panel Chart', icon: 'chart' },
  { route: 'game_rate', title: 'Game Rate', icon: 'game_rate' },
  { route: 'withdraw_hist', title: 'Withdrawal History', icon: 'history' },
  { route: 'change_password', title: 'Change Password', icon: 'password' },
];
