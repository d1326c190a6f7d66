// Pure cart rules shared by every game screen.
import type { StoredEntry } from './types';

/** The cart total: points of the entries not yet submitted. */
export function unsubmittedTotal(cart: readonly StoredEntry[]): number {
  return cart.reduce((sum, entry) => (entry.submitted ? sum : sum + entry.points), 0);
}

export function unsubmittedCount(cart: readonly StoredEntry[]): number {
  return cart.reduce((count, entry) => (entry.submitted ? count : count + 1), 0);
}

/** Marks the entries whose timeStamp is among the sent ones. */
export function markSubmitted<E extends StoredEntry>(cart: readonly E[], sent: readonly StoredEntry[]): E[] {
  const stamps = new Set(sent.map((entry) => entry.timeStamp));
  return cart.map((entry) => (stamps.has(entry.timeStamp) ? { ...entry, submitted: true } : entry));
}
