import { istInstant } from '@moravi/domain';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import { SandboxGateway } from '../../src/adapters/gateway/sandbox';
import { DevClock } from '../../src/adapters/clock/devClock';
import { MemoryIdentity } from '../../src/adapters/identity/memory';
import { Outbox } from '../../src/adapters/messages/outbox';
import { loadConfig } from '../../src/config';
import type { Deps } from '../../src/deps';

/** Monday 5 January 2026, 10:00 IST: a day on which every market draws, before any opens. */
export const TEST_NOW = istInstant('2026-01-05', 10 * 60);

export type TestDeps = Deps & { identity: MemoryIdentity; messages: Outbox; clock: DevClock; gateway: SandboxGateway };

/** Deps for one test: an in-memory SQLite store, memory accounts, an outbox, the sandbox gateway and a clock frozen at TEST_NOW. */
export function makeTestDeps(overrides: Partial<Deps> = {}): TestDeps {
  const config = loadConfig({ DEV_MODE: 'true' });
  return {
    config,
    store: openSqliteStore(':memory:'),
    identity: new MemoryIdentity(),
    messages: new Outbox(),
    clock: new DevClock(TEST_NOW),
    gateway: new SandboxGateway(config.PUBLIC_BASE_URL, config.GATEWAY_SECRET),
    ...overrides,
  } as TestDeps;
}
