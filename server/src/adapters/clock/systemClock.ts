/*
 * Gives real time in epoch milliseconds, read anew at each call.
 */
import type { Clock } from '../../ports/clock';

export const systemClock: Clock = { now: () => Date.now() };
