// The shapes of stored entries, checked when a cart is read back from the device.
import type { EntryGuard } from './types';

/** An entry with finite points and a text in each of the named fields. */
export function entryGuard<E>(...textFields: string[]): EntryGuard<E> {
  return (value: unknown): value is E => {
    if (!value || typeof value !== 'object') return false;
    const e = value as Record<string, unknown>;
    return typeof e.points === 'number' && Number.isFinite(e.points) && textFields.every((field) => typeof e[field] === 'string');
  };
}
