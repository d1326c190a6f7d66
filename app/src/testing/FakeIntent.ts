import type { IntentPort, IntentRequest } from '@/platform/intent/types';

/** The Android intent service: records the activities started; `failure` makes the next start reject. */
export class FakeIntent implements IntentPort {
  readonly started: IntentRequest[] = [];
  failure: Error | null = null;

  async startActivity(request: IntentRequest): Promise<void> {
    const err = this.failure;
    this.failure = null;
    if (err) throw err;
    this.started.push(request);
  }
}
