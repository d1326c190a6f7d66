/*
 * Checks that each button of the landing page replaces it with the sign-in screen in the matching
 * mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installServices } from '@/core/services';
import { makeFakeServices } from '@/testing/fakeServices';
import { WelcomeScreen } from './WelcomeScreen';

// Replaces the router, so no real navigation can run.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

// Installs new fakes before each test; the 503 answers the support numbers' request without a
// network.
beforeEach(() => {
  const fakes = makeFakeServices();
  fakes.fetch.on('GET', '/data/payment-info', { status: 503 });
  installServices(fakes);
});

describe('WelcomeScreen', () => {
  it.each([
    ['LOGIN TO PLAY', 'WELCOME TO MORAVI'],
    ['Create New ID', 'CREATE NEW ACCOUNT'],
  ])('"%s" opens the sign-in screen showing %s', async (button, title) => {
    render(<WelcomeScreen />);
    expect(screen.getByText('Trusted by 1M+ Players')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    // Lets the icon fonts and the support numbers settle.
    await act(async () => {});
    expect(screen.getByText(title)).toBeTruthy();
    // The landing page must be gone, not merely covered.
    expect(screen.queryByText('LOGIN TO PLAY')).toBeNull();
  });
});
