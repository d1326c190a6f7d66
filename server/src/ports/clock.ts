import type { Unsubscribe } from './documentStore';

export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
}

/** How a settable clock reads the time: real time, frozen at an instant, or running from a shifted start. */
export type ClockSetting = { mode: 'real' } | { mode: 'fixed'; at: number } | { mode: 'running'; offset: number };

/**
 * A clock that tests and developers may set (dev mode only). The setting is kept where every
 * process of the stack reads it, so the ops CLI tells the time the server was set to.
 */
export interface SettableClock {
  /** Sets the clock here and keeps the setting for the other processes. */
  set(setting: ClockSetting): Promise<void>;
  /** Takes up the kept setting once; for short-lived processes such as the ops CLI. */
  load(): Promise<void>;
  /** Keeps to the kept setting while the process runs; answers the ender. */
  follow(): Unsubscribe;
}
