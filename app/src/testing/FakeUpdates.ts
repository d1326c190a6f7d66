import type { UpdatesPort } from '@/platform/updates/types';

/** The over-the-air service: what a check finds (or the error it throws), and how often it reloaded. */
export class FakeUpdates implements UpdatesPort {
  result: 'none' | 'downloaded' | Error;
  checks = 0;
  reloads = 0;

  constructor(result: 'none' | 'downloaded' | Error = 'none') {
    this.result = result;
  }

  async checkAndDownload(): Promise<'none' | 'downloaded'> {
    this.checks += 1;
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }

  async reload(): Promise<void> {
    this.reloads += 1;
  }
}
