/*
 * Checks the drawer's route options as plain data, without rendering a navigator. Titles, header
 * visibility and swipe settings are compared with expected values written out here. The last test
 * instead walks the route folder on disk and compares what it finds with the declared route list.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { DRAWER_ROUTES, routeOptions, SIGNED_IN_ROUTES } from './drawerOptions';

const none = { currentGame: null, currentMarket: null };

// The game_page rows fix the order of preference: game, then market, then the fixed title. The
// settings row covers a route with no title entry, which falls back to its own name.
test.each([
  ['index', undefined, none, 'Home'],
  ['win_history', undefined, none, 'Bids History'],
  ['(bal)/credit', undefined, none, 'Credit'],
  ['new_withdraw_timing', undefined, none, 'UPI & Bank Withdrawal'],
  ['(panel)', undefined, none, 'Panel Chart'],
  ['(panel)', 'panel', none, 'Panel Chart'],
  ['(panel)', 'chart', none, 'Market Chart'],
  ['game_page', undefined, { currentGame: 'Single Pana', currentMarket: 'KALYAN' }, 'Single Pana'],
  ['game_page', undefined, { currentGame: null, currentMarket: 'KALYAN' }, 'KALYAN'],
  ['game_page', undefined, none, 'Game Page'],
  ['settings', undefined, none, 'settings'],
])('%s (focused %s) is titled as the table says', (route, child, current, title) => {
  expect(routeOptions(route, child, current).title).toBe(title);
});

test('login has neither a header bar nor a swipe into the drawer; other routes keep the default swipe', () => {
  expect(routeOptions('login', undefined, none)).toMatchObject({ headerShown: false, swipeEdgeWidth: 0, swipeEnabled: false });
  expect(routeOptions('index', undefined, none)).not.toHaveProperty('swipeEdgeWidth');
  expect(routeOptions('index', undefined, none)).not.toHaveProperty('swipeEnabled');
});

const HEADERLESS = ['login', 'game_page', 'game_rate', 'win_history', 'play_history', 'payment', 'profile', 'withdraw_hist', 'all_history'];

test('exactly the nine headerless routes hide the header bar', () => {
  expect(DRAWER_ROUTES.filter((route) => !routeOptions(route, undefined, none).headerShown).sort()).toEqual([...HEADERLESS].sort());
});

/** The drawer routes the route files make: a folder with a layout is one route, the files of one without are one each. */
function routeFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isFile()) return entry.name === '_layout.tsx' ? [] : [`${prefix}${entry.name.replace(/\.tsx$/, '')}`];
    const inner = join(dir, entry.name);
    const hasLayout = readdirSync(inner).includes('_layout.tsx');
    // The prefix grows with each folder, so credit.tsx in a layout-less (bal) gives
    // "(bal)/credit", while a (panel) with a layout gives just "(panel)".
    return hasLayout ? [`${prefix}${entry.name}`] : routeFiles(inner, `${prefix}${entry.name}/`);
  });
}

test('every route file is a drawer route, so none escapes the signed-in guard', () => {
  // Equality works both ways: a new file missing from the list fails, and so does a listed route
  // without a file.
  expect(routeFiles(join(__dirname, '../../app')).sort()).toEqual([...DRAWER_ROUTES].sort());
  expect(SIGNED_IN_ROUTES).not.toContain('login');
});
