// The histories against the length of a player's history: a player with 10,000 bids
// and one with 100, each asked for what the history screens ask, each player by a server
// of its own over a file-backed store holding both. `make bench BENCH=history` runs it
// alone (BENCH_ROUNDS, default 30). Ratios are taken pair by pair within a round, so they
// hold when the machine drifts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Timestamp } from '@moravi/domain';
import WebSocket from 'ws';
import { DevClock } from '../server/src/adapters/clock/devClock';
import { MemoryIdentity } from '../server/src/adapters/identity/memory';
import { Outbox } from '../server/src/adapters/messages/outbox';
import { openSqliteStore } from '../server/src/adapters/store/sqlite';
import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { apkFolder } from '../server/src/adapters/releases/apkFolder';
import type { Deps } from '../server/src/deps';
import { count, median, printRows } from './support/report';
import { benchMain, startRole } from './support/roles';
import { DEV_AUTH_HOST } from './support/stores';

/**
 * Noon UTC on 5 January 2026 (months count from 0). The seeded bids, the queried ranges and the
 * server's clock are all set from this one instant, so the ranges match the same records on
 * whatever day the bench runs.
 */
const NOW = Date.UTC(2026, 0, 5, 12);
const DAY = 86_400_000;
/**
 * 100 bids a day for 100 days; the light player has 20 a day.
 */
const HEAVY = { uid: 'heavy', bids: 10_000, days: 100 };
/** A newer player: 100 bids over the last 5 days, so both fill a first page of 20 in a week. */
const LIGHT = { uid: 'light', bids: 100, days: 5 };

/**
 * Spreads the bids evenly backwards from `NOW`: `b0` is the newest and every tenth one is won.
 */
async function seedBids(deps: Deps, { uid, bids: n, days }: typeof HEAVY): Promise<void> {
  // Milliseconds between bids: 100 days over 10,000 bids give 864,000 (14.4 minutes), 5 days over
  // 100 bids give 4,320,000 (72 minutes).
  const step = (days * DAY) / n;
  // At most 1,000 bids a transaction: ten transactions for the heavy player, a single short one
  // for the light.
  for (let start = 0; start < n; start += 1000) {
    await deps.store.runTransaction(async (tx) => {
      for (let i = start; i < Math.min(n, start + 1000); i++) {
        tx.set(`Users/${uid}/Bids/b${i}`, {
          status: i % 10 === 0 ? 'won' : 'lost',
          gameType: 'Single Digit',
          marketName: 'KALYAN',
          number: String(i % 10),
          type: 'open',
          points: 10,
          winnings: i % 10 === 0 ? 95 : 0,
          finalPoints: 1000,
          beforeBalance: 1010,
          afterBalance: 1000,
          userId: uid,
          createdAt: Timestamp.fromMillis(NOW - Math.floor(i * step)),
        });
      }
    });
  }
}

/**
 * The store socket's form of a time: 1,500 ms becomes 1 second and 500,000,000 nanoseconds.
 */
const wireTime = (ms: number) => ({ $timestamp: { seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 } });

/** A socket signed in as `uid`; `first(query)` times a listen to its first snapshot. */
async function storeSocket(url: string, token: string) {
  const ws = new WebSocket(url);
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
  // Resolvers of the listens still waiting, by query id. Messages without an id, or for an id
  // already removed, are dropped.
  const waiting = new Map<string, (msg: { snapshot?: unknown[]; error?: string }) => void>();
  ws.on('message', (raw) => {
    const msg = JSON.parse(String(raw)) as { id?: string; snapshot?: unknown[]; error?: string; op?: string };
    if (msg.id) waiting.get(msg.id)?.(msg);
  });
  ws.send(JSON.stringify({ op: 'auth', token }));
  let next = 0;
  return {
    async first(query: Record<string, unknown>): Promise<{ ms: number; docs: number }> {
      const id = `q${++next}`;
      const start = performance.now();
      const msg = await new Promise<{ snapshot?: unknown[]; error?: string }>((ok) => {
        // Registered before the send, so the answer finds its resolver.
        waiting.set(id, ok);
        ws.send(JSON.stringify({ op: 'listenQuery', id, ...query }));
      });
      // Taken after the message was parsed, so a listen's time includes `JSON.parse`.
      const ms = performance.now() - start;
      waiting.delete(id);
      // Ends the listen once the clock has stopped; otherwise each round would leave more open
      // listens on the server.
      ws.send(JSON.stringify({ op: 'unlisten', id }));
      // An error answer resolves the wait too and is turned into a throw here, after the listen is
      // cleaned up.
      if (!msg.snapshot) throw new Error(`listen failed: ${msg.error}`);
      return { ms, docs: msg.snapshot.length };
    },
    close: () => ws.close(),
  };
}

type Result = { ms: number; docs: number };

/**
 * The position ties a label to its scenario in `reader`, and `main` sets a goal for the first two.
 * Keep both lists in the same order.
 */
const LABELS = [
  'play history, first 20 cards (7 days)',
  'win history, first 20 cards (7 days)',
  'all history, bids of today',
  'GET /bids/userBids won, today',
  'GET /bids/userBids all, newest page',
];

/** A server over a store with both players; `run(i)` asks scenario i for `uid`. */
async function reader(uid: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravi-bench-history-'));
  const identity = new MemoryIdentity();
  const outbox = new Outbox();
  const deps: Deps = {
    config: loadConfig({ DEV_MODE: 'true', FIREBASE_AUTH_EMULATOR_HOST: DEV_AUTH_HOST, DATA_DIR: dataDir }),
    store: openSqliteStore(join(dataDir, 'moravi.sqlite')),
    identity,
    messages: outbox,
    sms: outbox,
    clock: new DevClock(NOW),
    gateway: null,
    releases: apkFolder(join(dataDir, 'releases')),
  };
  const app = await buildApp(deps, { logger: { level: deps.config.LOG_LEVEL } });
  // Both players go into the store whichever one is asked for, so the two stores hold the same
  // data and differ only in whose history is read.
  await seedBids(deps, HEAVY);
  await seedBids(deps, LIGHT);
  // Port 0 takes a free port, so the two readers can listen side by side. The socket needs a real
  // address; `endpoint` goes through `inject` without one.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const socket = await storeSocket(`${address.replace(/^http/, 'ws')}/store`, identity.playerToken(uid));
  const week = { from: NOW - 7 * DAY };
  const endpoint = async (query: string) => {
    const start = performance.now();
    const res = await app.inject({
      method: 'GET',
      url: `/bids/userBids?userId=${uid}&${query}`,
      headers: { authorization: `Bearer ${identity.playerToken(uid)}` },
    });
    // Stopped before the body is parsed, unlike the listens.
    const ms = performance.now() - start;
    if (res.statusCode !== 200) throw new Error(`GET /bids/userBids answered ${res.statusCode}: ${res.body}`);
    return { ms, docs: (res.json() as unknown[]).length };
  };
  /** The listen a history screen sends: the player's bids of a range, newest first. */
  const listen = (from: number, extra: { status?: string; limit?: number } = {}) =>
    socket.first({
      collection: `Users/${uid}/Bids`,
      where: [
        ...(extra.status ? [['status', '==', extra.status]] : []),
        ['createdAt', '>=', wireTime(from)],
        ['createdAt', '<=', wireTime(NOW)],
      ],
      orderBy: ['createdAt', 'desc'],
      ...(extra.limit ? { limit: extra.limit } : {}),
    });
  // Both ends of a listen's range count, so the third scenario finds 101 heavy bids (`b0` to
  // `b100`) and 21 light ones.
  const scenarios: (() => Promise<Result>)[] = [
    () => listen(week.from, { limit: 20 }),
    () => listen(week.from, { status: 'won', limit: 20 }),
    () => listen(NOW - DAY),
    () => endpoint(`filter=won&from=${NOW - DAY}&to=${NOW}`),
    () => endpoint('filter=all'),
  ];
  for (const s of scenarios) await s(); // warm-up
  return {
    run: (i: number) => scenarios[i]!(),
    // The directory goes last, once the server and the store have let go of the files in it.
    async stop() {
      socket.close();
      await app.close();
      await deps.store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function main(): Promise<void> {
  const ROUNDS = count('BENCH_ROUNDS', 30);
  const file = fileURLToPath(import.meta.url);
  const [heavy, light] = await Promise.all([startRole(file, 'reader', HEAVY.uid), startRole(file, 'reader', LIGHT.uid)]);
  try {
    const times = LABELS.map(() => ({ heavy: [] as number[], light: [] as number[], ratio: [] as number[], docs: { heavy: 0, light: 0 } }));
    for (let r = 0; r < ROUNDS; r++) {
      for (const [i] of LABELS.entries()) {
        // Heavy and light are asked back to back, so each ratio compares two neighbouring moments.
        const h = await heavy.call<Result>('run', i);
        const l = await light.call<Result>('run', i);
        const t = times[i]!;
        t.heavy.push(h.ms);
        t.light.push(l.ms);
        t.ratio.push(h.ms / l.ms);
        // Overwritten each round; the row shows the last round's counts.
        t.docs = { heavy: h.docs, light: l.docs };
      }
    }

    // The first two rows are bounded by their page; the others read a whole day, so they follow the day's bids.
    const rows = LABELS.map((label, i) => {
      // The ratio is the median of the pairs, not the quotient of the two medians printed beside
      // it. Heavy times 2, 3, 4 against light 1, 3, 1 give ratios 2, 1, 4 and so 2, where the
      // medians would give 3.
      const t = times[i]!;
      return {
        what: `${label} (${t.docs.heavy}/${t.docs.light} records, max ${Math.max(...t.ratio).toFixed(2)})`,
        figure: `${median(t.heavy).toFixed(2)} ms`,
        anchor: `${median(t.light).toFixed(2)} ms`,
        ratio: median(t.ratio),
        ...(i < 2 ? { goal: { atMost: 1.5 } } : {}),
      };
    });
    printRows(`Histories, ${HEAVY.bids} bids over ${HEAVY.days} days against ${LIGHT.bids} over ${LIGHT.days}, median of ${ROUNDS} rounds after a warm-up`, rows);
  } finally {
    // Runs after a failed round as well, so that the readers remove their temporary directories.
    await Promise.all([heavy.stop(), light.stop()]);
  }
}

// The key `reader` is the role name `main` passes to `startRole`; rename them together.
benchMain({ reader }, main);
