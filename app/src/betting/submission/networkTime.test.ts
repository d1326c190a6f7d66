/*
 * Jest's fake timers hold the device clock still, so both readings must equal it exactly.
 */
import { clockNow, networkTime } from './networkTime';

afterEach(() => jest.useRealTimers());

test('a synchroniser read as soon as it is made gives the device clock', () => {
  jest.useFakeTimers({ now: 1_000_000 });
  expect(networkTime()).toBe(1_000_000);
  expect(clockNow('network')).toBe(1_000_000);
});
