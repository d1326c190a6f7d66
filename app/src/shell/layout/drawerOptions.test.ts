import { routeOptions } from './drawerOptions';

const none = { currentGame: null, currentMarket: null };

test.each([
  ['index', undefined, none, 'Home'],
  ['win_history', undefined, none, 'Bids History'],
  ['(bal)/credit', undefined, none, 'Credit'],
  ['(panel)', undefined, none, 'Panel Chart'],
  ['(panel)', 'index', none, 'Panel Chart'],
  ['(panel)', 'chart', none, 'Market Chart'],
  ['game_page', undefined, { currentGame: 'Single Pana', currentMarket: 'KALYAN' }, 'Single Pana'],
  ['game_page', undefined, { currentGame: null, currentMarket: 'KALYAN' }, 'KALYAN'],
  ['game_page', undefined, none, 'Game Page'],
  ['settings', undefined, none, 'settings'],
])('%s (focused %s) is titled as the table says', (route, child, current, title) => {
  expect(routeOptions(route, child, current).title).toBe(title);
});

test('login has neither a header bar nor an edge swipe; other routes keep the default swipe', () => {
  expect(routeOptions('login', undefined, none)).toMatchObject({ headerShown: false, swipeEdgeWidth: 0 });
  expect(routeOptions('index', undefined, none)).not.toHaveProperty('swipeEdgeWidth');
});

test.each([
  ['login', false],
  ['game_page', false],
  ['payment', false],
  ['all_history', false],
  ['index', true],
  ['depo_withdraw', true],
  ['(panel)', true],
])('header bar on %s: %s', (route, shown) => {
  expect(routeOptions(route, undefined, none).headerShown).toBe(shown);
});
