/*
 * Checks which touches on the card reach which callback. Each test renders a visible card through
 * `show`, presses one element and counts the calls on both mocks, so that a press which wrongly
 * reached the other callback would fail too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmCard } from './ConfirmCard';

function show(dismissOnTouch: boolean) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(
    <ConfirmCard
      visible
      title="Confirm Withdrawal"
      message="Withdraw 600 points? This action cannot be undone."
      cancelLabel="Cancel"
      confirmLabel="Confirm"
      onCancel={onCancel}
      onConfirm={onConfirm}
      dismissOnTouch={dismissOnTouch}
    />,
  );
  return { onCancel, onConfirm };
}

describe('ConfirmCard', () => {
  it.each([
    ['a touch on its text cancels a card dismissed by touch', true, 1],
    ['a touch on its text leaves any other card open', false, 0],
  ])('%s', (_what, dismissOnTouch, cancels) => {
    const { onCancel, onConfirm } = show(dismissOnTouch);
    // The message has no press handler of its own, so the press climbs to the nearest ancestor
    // that takes it: the backdrop, or nothing.
    fireEvent.press(screen.getByText('Withdraw 600 points? This action cannot be undone.'));
    expect(onCancel).toHaveBeenCalledTimes(cancels);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms on its confirm button only', () => {
    const { onCancel, onConfirm } = show(true);
    // Rendered with touch dismissal on, the case where a confirm press could also reach the
    // backdrop's cancel.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
