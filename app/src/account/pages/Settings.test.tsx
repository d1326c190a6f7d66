/*
 * Presses the settings page's entries by their visible text and checks which dialogs are open. A
 * closed dialog renders nothing, so a text that is not found means its dialog has closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '@/core/settings';
import { Settings } from './Settings';

describe('Settings', () => {
  it('closes the language list on a choice and keeps no selection', () => {
    render(<Settings />);
    fireEvent.press(screen.getByText('Language'));
    expect(screen.getByText('Chinese')).toBeTruthy();
    fireEvent.press(screen.getByText('Spanish'));
    expect(screen.queryByText('Chinese')).toBeNull();
    fireEvent.press(screen.getByText('Region/Timezone'));
    // The exact match tells the dialog's title from the "Region/Timezone" entry.
    expect(screen.getByText('Region')).toBeTruthy();
    expect(screen.getByText('United Kingdom')).toBeTruthy();
    expect(screen.queryByText('Spanish')).toBeNull();
  });

  it('opens an answer over the FAQ list, and each Close closes only its own dialog', () => {
    render(<Settings />);
    fireEvent.press(screen.getByText('FAQ'));
    fireEvent.press(screen.getByText('How to contact support?'));
    expect(screen.getByText(`You can contact support via email at ${settings.SUPPORT_EMAIL}.`)).toBeTruthy();

    // Two dialogs are open; the answer's is rendered after the list's, so its Close is index 1.
    fireEvent.press(screen.getAllByText('Close')[1]!);
    expect(screen.queryByText(/You can contact support/)).toBeNull();
    expect(screen.getByText('What is the refund policy?')).toBeTruthy();

    // getByText throws on two matches, so this also shows that one Close is left.
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('What is the refund policy?')).toBeNull();
  });
});
