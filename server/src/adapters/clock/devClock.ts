import type { Clock, ClockSetting } from '../../ports/clock';

export { systemClock } from './systemClock';

/**
 * A clock that tests and the dev stack can move. Frozen by default once set, so that
 * a test reads the same instant however long it takes.
 */
export class DevClock implements Clock {
  private setting: ClockSetting;

  constructor(at?: number) {
    this.setting = at === undefined ? { mode: 'real' } : { mode: 'fixed', at };
  }

  now(): number {
    switch (this.setting.mode) {
      case 'real':
        return Date.now();
      case 'fixed':
        return this.setting.at;
      case 'running':
        return Date.now() + this.setting.offset;
    }
  }

  /** Freezes the clock at `ms`. */
  set(ms: number): void {
    this.setting = { mode: 'fixed', at: ms };
  }

  /** Moves a frozen clock on; a running or real clock is frozen at its current reading first. */
  advance(ms: number): void {
    this.set(this.now() + ms);
  }

  /** Real time, frozen, or running from a shifted start. */
  apply(setting: ClockSetting): void {
    this.setting = setting;
  }
}
