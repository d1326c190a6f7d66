/*
 * Checks the in-app dialogs through the rendered host: they appear singly in the order queued, and
 * a tap outside closes only a cancelable one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithHost } from '@/testing/render';
import { showAlert } from './index';

test('dialogs show one at a time, in order; a dialog opened by a button survives its own closing', () => {
  renderWithHost(<></>);
  act(() => {
    showAlert('First', 'one', [{ text: 'Next', onPress: () => showAlert('Third') }]);
    showAlert('Second');
  });
  expect(screen.queryByText('Second')).toBeNull();
  // Next removes First, then queues Third behind Second, so the OK pressed below is Second's.
  fireEvent.press(screen.getByText('Next'));
  expect(screen.queryByText('First')).toBeNull();
  // Without buttons a dialog gets a single OK.
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Third')).toBeTruthy();
});

test.each([
  [true, null],
  [false, 'Title'],
])('tapping outside with cancelable %s leaves %s', (cancelable, left) => {
  renderWithHost(<></>);
  act(() => showAlert('Title', undefined, [{ text: 'Fine' }], { cancelable }));
  fireEvent.press(screen.getByLabelText('Dialog backdrop'));
  // A closed dialog yields undefined, which ?? turns into the null of the first row.
  expect(screen.queryByText('Title')?.props.children ?? null).toBe(left);
});
