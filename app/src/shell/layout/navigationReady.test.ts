/*
 * Runs the readiness watcher against a hand-made container whose readiness and listeners the tests
 * control, under fake timers so that the poll moves only when a test advances it. Between them the
 * tests let the immediate check, the poll and a state change find readiness. They then count the
 * reports and look for a leftover listener or timer.
 */
import { watchNavigationReady } from './navigationReady';

function fakeContainer() {
  const listeners = new Set<() => void>();
  return {
    ready: false,
    listeners,
    isReady() {
      return this.ready;
    },
    addListener(_event: 'state', callback: () => void) {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a ready container is reported at once, and nothing keeps watching', () => {
  const ref = fakeContainer();
  ref.ready = true;
  const onReady = jest.fn();
  watchNavigationReady(ref, onReady);
  expect(onReady).toHaveBeenCalledTimes(1);
  expect(ref.listeners.size).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('readiness is found by the 50 ms poll or a state change, once', () => {
  const ref = fakeContainer();
  const onReady = jest.fn();
  watchNavigationReady(ref, onReady);
  jest.advanceTimersByTime(200);
  expect(onReady).not.toHaveBeenCalled();
  ref.ready = true;
  jest.advanceTimersByTime(50);
  expect(onReady).toHaveBeenCalledTimes(1);
  // The first report has already removed the listener, so this copy is empty; a second report from
  // the poll would raise the count below.
  for (const listener of [...ref.listeners]) listener();
  jest.advanceTimersByTime(200);
  expect(onReady).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

test('a state change reports readiness before the next poll; the ender stops both', () => {
  const ref = fakeContainer();
  const onReady = jest.fn();
  watchNavigationReady(ref, onReady);
  ref.ready = true;
  // Iterates over a copy because the listener removes itself from the set while it runs.
  for (const listener of [...ref.listeners]) listener();
  expect(onReady).toHaveBeenCalledTimes(1);

  const other = fakeContainer();
  const end = watchNavigationReady(other, onReady);
  end();
  expect(other.listeners.size).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});
