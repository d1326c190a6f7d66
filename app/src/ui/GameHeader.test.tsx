/*
 * Renders the header alone, outside a navigator, and checks what a user would see and press. The
 * router is replaced by one recording function, so a press on the wallet can be checked by the
 * path it pushes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GameHeader } from './GameHeader';

/**
 * The name must begin with "mock": jest lifts the factory below above the imports and lets it
 * refer only to such outside names. It is read when a component calls useRouter, by which time it
 * is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// The recorder is shared by the whole module, so calls from one test would otherwise count in the
// next.
beforeEach(() => mockPush.mockClear());

describe('GameHeader', () => {
  it.each([
    [1234.9, '1,234'],
    [144025, '1,44,025'],
    [250.5, '250'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
  ])('shows the balance %s given to it as %s', (balance, shown) => {
    render(<GameHeader marketName="Kalyan" onBackPress={() => {}} balance={balance} />);
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent(shown, { exact: true });
  });

  it('draws its titles in capitals, keeping their text, and its wallet opens the deposit screen', () => {
    render(<GameHeader marketName="Kalyan" subtitle="choose games" onBackPress={() => {}} balance={10} />);
    expect(screen.getByRole('heading', { name: 'Kalyan' })).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('choose games')).toHaveStyle({ textTransform: 'uppercase' });
    fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    expect(mockPush).toHaveBeenCalledWith('/depo_withdraw');
  });

  it('can hide the wallet and goes back', () => {
    const onBackPress = jest.fn();
    render(<GameHeader marketName="Play History" onBackPress={onBackPress} hideWallet />);
    expect(screen.queryByRole('button', { name: 'Wallet' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});
