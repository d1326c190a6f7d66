/*
 * Renders UserProvider over fake services and follows one session from the progress view, through
 * the arrival of the user document, to an unmount that must leave no listener behind.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installServices } from '@/core/services';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import { makeFakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { UserProvider } from './UserProvider';

test('shows the progress view instead of the screens until the session has loaded, and stops it on unmount', async () => {
  const fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1')) });
  installServices(fakes);
  fakes.store.seed('Users/u1', { points: 1 });
  // Called on each render of Screen, so it proves the children are not rendered at all while
  // loading, rather than merely hidden.
  const mounted = jest.fn();
  function Screen() {
    mounted();
    return <Text>Home screen</Text>;
  }

  const { unmount } = render(
    <UserProvider>
      <Screen />
    </UserProvider>,
  );
  expect(screen.getByTestId('session-loading')).toBeTruthy();
  expect(mounted).not.toHaveBeenCalled();

  // The snapshot is delivered asynchronously; act applies the re-render it causes before the next
  // assertion.
  await act(flush);
  expect(screen.getByText('Home screen')).toBeTruthy();

  unmount();
  expect(fakes.auth.listenerCount()).toBe(0);
  expect(fakes.store.listenerCount()).toBe(0);
});
