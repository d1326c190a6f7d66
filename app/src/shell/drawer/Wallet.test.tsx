/*
 * Renders the wallet button, writes balances into the user store and checks the whole-rupee text
 * with Indian digit grouping; the router is mocked so that a press is checked by its route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useUserStore } from '@/core/session/useUserStore';

import { Wallet } from './Wallet';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

it.each([
  [1250.75, '1,250'],
  [144025, '1,44,025'],
  [0, '0'],
  [Number.NaN, '0'],
])('shows a balance of %p as %s and opens the balance screen', (balance, shown) => {
  render(<Wallet />);
  act(() => useUserStore.setState({ balance }));
  expect(screen.getByText(shown)).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  expect(mockPush).toHaveBeenLastCalledWith('/depo_withdraw');
});
