import { Timestamp } from '../ports/documentStore';

let lastMs = 0;

/**
 * The `createdAt` of a wallet record: the service clock's millisecond, each one at least a
 * millisecond after the last, so that a history page that ends at a record's instant never
 * splits two records between pages (and records keep their order under a frozen dev clock).
 */
export function recordStamp(now: number): Timestamp {
  lastMs = Math.max(Math.floor(now), lastMs + 1);
  return Timestamp.fromMillis(lastMs);
}
