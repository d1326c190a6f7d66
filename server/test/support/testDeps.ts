import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { istInstant } from '@moravi/domain';
import { apkFolder } from '../../src/adapters/releases/apkFolder';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import { SandboxGateway } from '../../src/adapters/gateway/sandbox';
import { DevClock } from '../../src/adapters/clock/devClock';
import { storedClock } from '../../src/adapters/clock/storedClock';
import { MemoryIdentity } from '../../src/adapters/identity/memory';
import { Outbox } from '../../src/adapters/messages/outbox';
import { loadConfig } from '../../src/config';
import type { Deps } from '../../src/deps';

/** Monday 5 January 2026, 10:00 IST: a day on which every market draws, before any opens. */
export const TEST_NOW = istInstant('2026-01-05', 10 * 60);

/** Dev mode as the stack asks for it; the memory accounts stand in for the emulator it names. */
export const DEV_ENV = { DEV_MODE: 'true', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' } as const;

/** Every setting a production server must be given, with values of its own. */
export const PRODUCTION_ENV = {
  FIREBASE_PROJECT_ID: 'moravi-prod',
  PUBLIC_BASE_URL: 'https://api.moravi.test',
  OTP_SECRET: 'x'.repeat(32),
  SMS_REGION: 'ap-south-1',
  SMS_ENTITY_ID: '1201159100000000001',
  SMS_SENDER_ID: 'MORAVI',
  SMS_TEMPLATE_ID: '1207169100000000001',
  IDENTITY_DOMAIN: 'phone.moravi.app',
  MERCHANT_UPI_ID: 'moravi@okhdfc',
  SUPPORT_WHATSAPP_NUMBER: '9000000001',
  // No web build: the repository's own is the dev stack's, which production never serves.
  WEB_DIR: '/nonexistent/moravi-web-build',
} as const;

export type TestDeps = Deps & { identity: MemoryIdentity; messages: Outbox; sms: Outbox; clock: DevClock; gateway: SandboxGateway };

/**
 * Deps for one test: an in-memory SQLite store, memory accounts, an outbox for SMS and push, the sandbox gateway
 * and a clock frozen at TEST_NOW. A stand-in a test replaces takes its capability along.
 */
export function makeTestDeps(overrides: Partial<Deps> = {}): TestDeps {
  const config = loadConfig(DEV_ENV);
  const clock = new DevClock(TEST_NOW);
  const outbox = new Outbox();
  const sandbox = new SandboxGateway(config.PUBLIC_BASE_URL, config.GATEWAY_SECRET);
  const deps = {
    config,
    store: openSqliteStore(':memory:'),
    identity: new MemoryIdentity(),
    messages: outbox,
    sms: outbox,
    clock,
    gateway: sandbox,
    // Made only when a test publishes.
    releases: apkFolder(join(tmpdir(), `moravi-test-releases-${randomUUID()}`)),
    ...overrides,
  };
  return {
    settableClock: deps.clock === clock ? storedClock(deps.store, clock) : undefined,
    sentMessages: deps.messages === outbox || deps.sms === outbox ? outbox : undefined,
    smsFaults: deps.sms === outbox ? outbox : undefined,
    sandbox: deps.gateway === sandbox ? sandbox : undefined,
    ...deps,
  } as TestDeps;
}
