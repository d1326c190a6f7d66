// The stores the benchmarks run on: a freshly started stack, and the same aged with a
// year of results and 100,000 settled bids, both on a file with WAL and synchronous=FULL.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addDays, drawsOn, istInstant, PANNA_LIST } from '@moravi/domain';
import type { FastifyInstance } from 'fastify';
import { DevClock } from '../../server/src/adapters/clock/devClock';
import { SandboxGateway } from '../../server/src/adapters/gateway/sandbox';
import { MemoryIdentity } from '../../server/src/adapters/identity/memory';
import { Outbox } from '../../server/src/adapters/messages/outbox';
import { openSqliteStore } from '../../server/src/adapters/store/sqlite';
import { buildApp } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';
import { apkFolder } from '../../server/src/adapters/releases/apkFolder';
import type { Deps } from '../../server/src/deps';
import { Timestamp, type DocumentStore } from '../../server/src/ports/documentStore';
import { marketDayOf, saveResult } from '../../server/src/services/marketDay';
import { readSchedule } from '../../server/src/services/schedule';
import { seed } from '../../server/src/services/seed';

/** A Monday morning: every market draws today and none has opened yet. */
export const NOW = istInstant('2026-01-05', 10 * 60);
export const TODAY = marketDayOf(NOW);
export const MARKET = 'KALYAN';
/** The Auth emulator that dev mode names; benchmarks over memory accounts never reach it. */
export const DEV_AUTH_HOST = '127.0.0.1:9099';

export type BenchStack = {
  deps: Deps;
  clock: DevClock;
  app: FastifyInstance;
  uid: string;
  headers: Record<string, string>;
  close(): Promise<void>;
};

/**
 * The server over a fresh file-backed store, seeded as `make start` seeds it, its demo player
 * holding `points`, logging as the server's start logs (to this process's standard output); `wrapStore`
 * may wrap the store (to count its calls, say).
 */
export async function openStack(points: number, wrapStore: (store: DocumentStore) => DocumentStore = (store) => store): Promise<BenchStack> {
  const dir = mkdtempSync(join(tmpdir(), 'moravi-bench-'));
  const identity = new MemoryIdentity();
  const outbox = new Outbox(() => {});
  const config = loadConfig({ DEV_MODE: 'true', FIREBASE_AUTH_EMULATOR_HOST: DEV_AUTH_HOST, DATA_DIR: dir, DEMO_POINTS: String(points) });
  const clock = new DevClock(NOW);
  const sandbox = new SandboxGateway(config.PUBLIC_BASE_URL, config.GATEWAY_SECRET);
  const deps: Deps = {
    config,
    store: wrapStore(openSqliteStore(join(dir, 'moravi.sqlite'))),
    identity,
    messages: outbox,
    sms: outbox,
    clock,
    gateway: sandbox,
    sandbox,
    releases: apkFolder(join(dir, 'releases')),
  };
  const { demoUid } = await seed(deps);
  if (!demoUid) throw new Error('The seed made no demo account');
  const app = await buildApp(deps, { logger: { level: deps.config.LOG_LEVEL } });
  return {
    deps,
    clock,
    app,
    uid: demoUid,
    headers: { authorization: `Bearer ${identity.playerToken(demoUid)}` },
    async close() {
      await app.close();
      await deps.store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const AGED_DAYS = 365;
const AGED_PLAYERS = 1000;
const BIDS_PER_PLAYER = 100;
const CHUNK = 2000;

/** Fills the store with what a year of play leaves: every market's results, and settled bids with their ledger entries. */
export async function age({ deps }: BenchStack): Promise<void> {
  const store = deps.store;
  for (const { market, days } of await readSchedule(store)) {
    for (let back = 29; back <= AGED_DAYS; back++) {
      const day = addDays(TODAY, -back);
      if (!drawsOn(days, istInstant(day, 12 * 60))) continue;
      await saveResult(store, market, day, 'open', PANNA_LIST[back % PANNA_LIST.length]!);
      await saveResult(store, market, day, 'close', PANNA_LIST[(back * 7) % PANNA_LIST.length]!);
    }
  }
  const bids: { path: string; data: Record<string, unknown> }[] = [];
  for (let p = 0; p < AGED_PLAYERS; p++) {
    for (let b = 0; b < BIDS_PER_PLAYER; b++) {
      const back = 1 + ((p + b * 37) % AGED_DAYS);
      const day = addDays(TODAY, -back);
      const won = (p + b) % 10 === 0;
      const at = Timestamp.fromMillis(istInstant(day, 11 * 60) + b * 1000);
      bids.push({
        path: `Users/old${p}/Bids/${store.newId()}`,
        data: {
          status: won ? 'won' : 'lost',
          gameType: 'Single Digit',
          marketName: MARKET,
          number: String(b % 10),
          type: 'open',
          points: 10,
          finalPoints: 1000,
          beforeBalance: 1010,
          afterBalance: 1000,
          marketDay: day,
          userId: `old${p}`,
          requestId: store.newId(),
          createdAt: at,
          settledAt: at,
          ...(won ? { winnings: 95 } : {}),
        },
      });
    }
  }
  for (let i = 0; i < bids.length; i += CHUNK) {
    await store.runTransaction(async (tx) => {
      for (const { path, data } of bids.slice(i, i + CHUNK)) {
        tx.set(path, data);
        tx.set(`ledger/${store.newId()}`, { uid: data.userId, delta: -10, before: 1010, after: 1000, kind: 'bid', ref: `bids/${String(data.requestId)}`, createdAt: data.createdAt });
      }
    });
  }
}

/** Makes the indexes a running stack has made by the time it is aged: the histories', settlement's and the ledger's. */
export async function warmQueries({ deps, uid }: BenchStack): Promise<void> {
  const store = deps.store;
  const newest = { field: 'createdAt', direction: 'desc' } as const;
  await store.query({ collection: `Users/${uid}/Bids`, where: [['createdAt', '>=', Timestamp.fromMillis(0)]], orderBy: newest, limit: 20 });
  await store.query({ collection: `Users/${uid}/Bids`, where: [['status', '==', 'won']], orderBy: newest, limit: 20 });
  await store.query({ collection: 'Bids', group: true, where: [['marketName', '==', MARKET], ['marketDay', '==', TODAY], ['status', '==', 'pending']] });
  await store.query({ collection: 'ledger', where: [['uid', '==', uid]] });
}
