import { networkTime } from './networkTime';

describe('networkTime', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, number, number[], number]>([
    ['a fresh synchroniser reads the device clock', 1_000_000, [], 1_000_000],
    ['measured offsets correct it by their rounded average', 1_000_000, [100, 201], 1_000_151],
    ['a reading not above 0 falls back to the device clock', 500, [-800], 500],
  ])('%s', (_, device, offsets, expected) => {
    jest.useFakeTimers({ now: device });
    expect(networkTime(offsets)).toBe(expected);
  });
});
