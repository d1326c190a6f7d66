import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startStack, type Stack } from '../../server/src/devstack/stack';

/** What a journey may use of its worker's stack. */
export type StackFixture = Pick<Stack, 'baseURL' | 'demo' | 'outbox' | 'setServerClock' | 'ops'>;

/**
 * `stack`: one embedded stack per worker (Auth emulator and server on free ports, a
 * fresh data folder, the web build of MORAVI_WEB_DIR or app/dist); `page` opens on it.
 * Browser time is Playwright's own `page.clock`; server time is `stack.setServerClock`.
 */
export const test = base.extend<object, { stack: StackFixture }>({
  stack: [
    async ({}, use, workerInfo) => {
      const dataDir = mkdtempSync(join(tmpdir(), `moravi-e2e-${workerInfo.workerIndex}-`));
      const stack = await startStack({ dataDir, fresh: true, port: 0, authPort: 0, host: '127.0.0.1' });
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

export { expect };
