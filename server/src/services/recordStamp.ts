import { Timestamp } from '../ports/documentStore';

let lastMs = 0;

/** How far back a clock may step and records still keep their order: beyond it, the clock was set. */
const SET_BACK_MS = 3_600_000;

/**
 * The `createdAt` of a wallet record: the service clock's millisecond, each one at least a
 * millisecond after the last, so that a history page that ends at a record's instant never
 * splits two records between pages (and records keep their order under a frozen dev clock).
 * A clock set back further than an hour (the dev clock, set for a journey) starts the order
 * again from its own time, so a record is never dated on a day its clock has left.
 */
export function recordStamp(now: number): Timestamp {
  const ms = Math.floor(now);
  lastMs = ms < lastMs - SET_BACK_MS ? ms : Math.max(ms, lastMs + 1);
  return Timestamp.fromMillis(lastMs);
}
