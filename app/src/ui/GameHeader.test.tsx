import { fireEvent, render, screen } from '@testing-library/react-native';

import { useUserStore } from '@/core/session/useUserStore';

import { GameHeader } from './GameHeader';


const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

describe('GameHeader', () => {
  it.each([
    [1234.9, '1234'],
    [0, '0'],
    [undefined, '0'],
  ])('shows a balance of %s as %s', (balance, shown) => {
    render(<GameHeader marketName="Kalyan" onBackPress={() => {}} balance={balance} />);
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent(shown);
  });

  it('follows the session balance when given none, and opens the deposit screen', () => {
    useUserStore.setState({ balance: 250.5 });
    render(<GameHeader marketName="Kalyan" subtitle="choose games" onBackPress={() => {}} />);
    expect(screen.getByText('KALYAN')).toBeOnTheScreen();
    expect(screen.getByText('CHOOSE GAMES')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent('250');
    fireEvent.press(screen.getByLabelText('Wallet'));
    expect(mockPush).toHaveBeenCalledWith('/depo_withdraw');
  });

  it('can hide the wallet and goes back', () => {
    const onBackPress = jest.fn();
    render(<GameHeader marketName="Play History" onBackPress={onBackPress} hideWallet />);
    expect(screen.queryByLabelText('Wallet')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBackPress).toHaveBeenCalled();
  });
});
