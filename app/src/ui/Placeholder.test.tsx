/*
 * Runs the placeholder inside a real stack navigator, once without and once with the navigator's
 * header bar. The page decides from the header height it finds in context whether to draw its own
 * bar, so rendering it alone could not show both cases.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Placeholder } from './Placeholder';

/**
 * The flag is the only difference between the two route trees.
 */
const routes = (headerShown: boolean) => ({
  _layout: () => <Stack screenOptions={{ headerShown }} />,
  index: () => <Text>Home</Text>,
  payment: () => <Placeholder title="Payment History" />,
});

describe('Placeholder', () => {
  it('carries a back control where no header bar is shown, so a link to it is no dead end', () => {
    const view = renderRouter(routes(false), { initialUrl: '/payment' });
    expect(screen.getByRole('heading', { name: 'Payment History' })).toHaveStyle({ textTransform: 'uppercase' });
    // The app starts at /payment with no route before it, so going back takes the replacing branch
    // and lands on the home route.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view).toHavePathname('/');
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('leaves the way back to the header bar where one is shown', () => {
    renderRouter(routes(true), { initialUrl: '/payment' });
    // The bar above it has the way back: the page names itself once, in its body, with no bar of its own.
    expect(screen.getAllByText('Payment History')).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Payment History' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
