import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startStack, type Stack } from '../../server/src/devstack/stack';

/** What a journey may use of its worker's stack. */
export type StackFixture = Pick<Stack, 'baseURL' | 'demo' | 'outbox' | 'failSms' | 'setServerClock' | 'ops' | 'env' | 'consoleURL' | 'operators' | 'dataDir'>;

/**
 * `stack`: one embedded stack per worker (Auth emulator and server on free ports, a
 * fresh data folder, the web build of MORAVI_WEB_DIR or app/dist); `page` opens on it.
 * Browser time is Playwright's own `page.clock`; server time is `stack.setServerClock`.
 */
export const test = base.extend<object, { stack: StackFixture }>({
  stack: [
    async ({}, use, workerInfo) => {
      const dataDir = mkdtempSync(join(tmpdir(), `moravi-e2e-${workerInfo.workerIndex}-`));
      const stack = await startWithRetries(dataDir);
      try {
        await use(stack);
      } finally {
        await stack.stop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ stack }, use) => use(stack.baseURL),
});

/**
 * The free ports are probed before the stack binds them, so another process can take
 * one in between; a start that fails is tried again on new ports.
 */
async function startWithRetries(dataDir: string, attempts = 3): Promise<Stack> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startStack({ dataDir, fresh: true, port: 0, authPort: 0, host: '127.0.0.1' });
    } catch (err) {
      if (attempt >= attempts) throw err;
      console.warn(`Stack start failed (attempt ${attempt} of ${attempts}), trying again: ${String(err)}`);
    }
  }
}

export { expect };
