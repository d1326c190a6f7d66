import { describe, expect, it } from 'vitest';
import { recordStamp } from '../../src/services/recordStamp';

describe('recordStamp', () => {
  it('orders records of one millisecond, and follows a clock set back to another day', () => {
    const day = Date.UTC(2026, 0, 5, 14, 30);
    const first = recordStamp(day + 60 * 86_400_000).toMillis();
    expect(recordStamp(first).toMillis()).toBe(first + 1);
    // A step back within the hour keeps the order; a clock set a month back is followed.
    expect(recordStamp(first - 60_000).toMillis()).toBe(first + 2);
    expect(recordStamp(day).toMillis()).toBe(day);
    expect(recordStamp(day).toMillis()).toBe(day + 1);
  });
});
