import type { BackButtonPort } from '@/platform/backButton/types';

/** The hardware back button: `press()` runs the handlers, latest first, until one consumes it. */
export class FakeBackButton implements BackButtonPort {
  private handlers: (() => boolean)[] = [];
  exited = false;

  handlerCount(): number {
    return this.handlers.length;
  }

  /** True when a handler consumed the press. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }

  onBackPress(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  exitApp(): void {
    this.exited = true;
  }
}
