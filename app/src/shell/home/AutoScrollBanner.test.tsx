/*
 * Drives the carousel with fake timers and reads its position from the dots. Covered are the 4 s
 * step, the return to the start, a single picture and the built-in pictures.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AutoScrollBanner } from './AutoScrollBanner';

// Swaps the hook for the testing version, so the carousel can run without a navigator.
jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the zero-based index of the selected dot, or -1 if none is. getByLabelText throws when a
 * label is missing, so each call also checks that the expected dots exist.
 */
const current = (count: number) =>
  Array.from({ length: count }, (_, i) => screen.getByLabelText(`Banner ${i + 1} of ${count}`)).findIndex(
    (dot) => dot.props["aria-selected"],
  );

it('moves on every 4 s with three banners and comes back to the first after the last', () => {
  render(<AutoScrollBanner banners={['https://x/1.png', 'https://x/2.png', 'https://x/3.png']} />);
  expect(current(3)).toBe(0);
  // 3999 ms and then 1 ms pin the step to exactly 4000 ms.
  act(() => jest.advanceTimersByTime(3999));
  expect(current(3)).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(current(3)).toBe(1);
  act(() => jest.advanceTimersByTime(4000));
  expect(current(3)).toBe(2);
  act(() => jest.advanceTimersByTime(4000));
  expect(current(3)).toBe(0);
});

it('stays put with one banner', () => {
  render(<AutoScrollBanner banners={['https://x/only.png']} />);
  act(() => jest.advanceTimersByTime(12000));
  expect(current(1)).toBe(0);
  // No timer is pending at all, which a position check alone would not show, since one picture
  // could keep "moving" to itself.
  expect(jest.getTimerCount()).toBe(0);
});

it('shows the three built-in banners when none are configured', () => {
  render(<AutoScrollBanner banners={[]} />);
  expect(current(3)).toBe(0);
  act(() => jest.advanceTimersByTime(4000));
  expect(current(3)).toBe(1);
});
