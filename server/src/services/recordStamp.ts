import { Timestamp } from '../ports/documentStore';

let lastMs = 0;

/**
 * The `createdAt` of a wallet record: the service clock's millisecond, each one at least a
 * millisecond after the last, so that a history page that ends at a record's instant never
 * splits two records between pages (and records keep their order under a frozen dev clock).
 * A last stamp more than a minute ahead means the clock was set back: the record then takes
 * the clock's own time, so that none is dated on a day it was not made.
 */
const CLOCK_SET_BACK_MS = 60_000;
export function recordStamp(now: number): Timestamp {
  const ms = Math.floor(now);
  lastMs = lastMs > ms + CLOCK_SET_BACK_MS ? ms : Math.max(ms, lastMs + 1);
  return Timestamp.fromMillis(lastMs);
}
