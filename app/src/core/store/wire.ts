/*
 * Converts document values between the app's in-memory form and the JSON form the embedded store
 * carries, walking nested arrays and objects in both directions. Outgoing data passes through
 * `toWire` and incoming data through `fromWire`, which rebuilds domain `Timestamp` objects.
 */
import { Timestamp, wireIncrement, wireServerTimestamp, wireTimestamp } from '@moravi/domain';
import type { DocData } from './types';

// Document values as the embedded store's protocol carries them: JSON, with
// instants as {"$timestamp": {seconds, nanoseconds}} and the write sentinels
// {"$increment": n} and {"$serverTimestamp": true}.

export const incrementSentinel = wireIncrement;
export const serverTimestampSentinel = wireServerTimestamp;

const isInstant = (v: object): v is { seconds: number; nanoseconds: number; toMillis(): number } =>
  typeof (v as { toMillis?: unknown }).toMillis === 'function' && typeof (v as { seconds?: unknown }).seconds === 'number';

export function toWire(value: unknown): unknown {
  // A Date has no enumerable fields of its own, so the object branch below would reduce it to {}.
  if (value instanceof Date) return toWire(Timestamp.fromMillis(value.getTime()));
  if (Array.isArray(value)) return value.map(toWire);
  if (typeof value === 'object' && value !== null) {
    // Instants must be caught before the generic copy, which would rebuild them field by field
    // without the $timestamp wrapper.
    if (isInstant(value)) return wireTimestamp(value.seconds, value.nanoseconds);
    return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined).map(([k, v]) => [k, toWire(v)]));
  }
  return value;
}

export function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (typeof value === 'object' && value !== null) {
    const ts = (value as { $timestamp?: { seconds: number; nanoseconds: number } }).$timestamp;
    // The marker counts only as the sole key; with a second key beside it the object is decoded as
    // an ordinary map.
    if (ts && Object.keys(value).length === 1) return new Timestamp(ts.seconds, ts.nanoseconds);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromWire(v)]));
  }
  return value;
}

export const dataFromWire = (data: unknown): DocData => fromWire(data) as DocData;

/** A document's fields in their wire forms. */
export const dataToWire = (data: DocData): Record<string, unknown> => toWire(data) as Record<string, unknown>;
