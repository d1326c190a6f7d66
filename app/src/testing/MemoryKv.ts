/*
 * Keeps string pairs in a map behind the asynchronous store interface, with a one-shot write
 * failure shared by set and remove. Reads never fail, and a missing key reads as null.
 */
import type { KeyValueStore } from '@/platform/kv/types';

/** The device key-value store in memory; `failNextWrite` makes the next set or remove reject. */
export class MemoryKv implements KeyValueStore {
  private items = new Map<string, string>();
  private writeFailure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  /** Everything stored, for assertions. */
  dump(): Record<string, string> {
    return Object.fromEntries(this.items);
  }

  failNextWrite(err: Error = new Error('storage full')): void {
    this.writeFailure = err;
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Runs before the map is touched, so a failed write leaves the old value in place.
    this.takeFailure();
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.takeFailure();
    this.items.delete(key);
  }

  private takeFailure(): void {
    const err = this.writeFailure;
    // Cleared before the throw, so the write after the failed one succeeds.
    this.writeFailure = null;
    if (err) throw err;
  }
}
