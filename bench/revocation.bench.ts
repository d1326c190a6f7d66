// What the revocation check costs a money request: bid submissions whose ID token is
// checked in memory, against the same submissions checked by firebase-admin with
// `checkRevoked` (the token decoded, then the account looked up) on the Auth emulator,
// each timed against reads of today's markets in the same round on the same kind of store,
// each way of checking in a process of its own.
// In production the lookup goes to Google instead of this machine, so add one round trip
// to Identity Toolkit (its latency from the server's region) to the figure printed here.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { istInstant } from '@moravi/domain';
import { DevClock } from '../server/src/adapters/clock/devClock';
import { firebaseIdentity } from '../server/src/adapters/identity/firebaseAdmin';
import { MemoryIdentity } from '../server/src/adapters/identity/memory';
import { Outbox } from '../server/src/adapters/messages/outbox';
import { openSqliteStore } from '../server/src/adapters/store/sqlite';
import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { apkFolder } from '../server/src/adapters/releases/apkFolder';
import type { Deps } from '../server/src/deps';
import { startAuthEmulator } from '../server/src/devstack/authEmulator';
import { freePort } from '../server/src/devstack/freePort';
import type { IdentityProvider } from '../server/src/ports/identity';
import { seed } from '../server/src/services/seed';
import { fileURLToPath } from 'node:url';
import { count, median, timed } from './support/report';
import { benchMain, startRole } from './support/roles';

const N = count('BENCH_N', 500);
const ROUNDS = count('BENCH_ROUNDS', 5);
// A Monday morning: every market draws today and none has opened yet.
const NOW = istInstant('2026-01-05', 10 * 60);

type Variant = { identity: IdentityProvider; tokenFor(deps: Deps, uid: string): Promise<string> };

/** N market reads, then N one-bid submissions, on a fresh file-backed store; ms of each. */
async function round(variant: Variant): Promise<{ reads: number; bids: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravi-bench-'));
  const outbox = new Outbox();
  const deps: Deps = {
    config: loadConfig({ DEV_MODE: 'true', FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST, DATA_DIR: dataDir, DEMO_POINTS: String(N * 10) }),
    store: openSqliteStore(join(dataDir, 'moravi.sqlite')),
    identity: variant.identity,
    messages: outbox,
    sms: outbox,
    clock: new DevClock(NOW),
    gateway: null,
    releases: apkFolder(join(dataDir, 'releases')),
  };
  const app = await buildApp(deps);
  try {
    const { demoUid } = await seed(deps);
    if (!demoUid) throw new Error('The seed made no demo account');
    const headers = { authorization: `Bearer ${await variant.tokenFor(deps, demoUid)}` };
    const reads = await timed(async () => {
      for (let i = 0; i < N; i++) {
        const res = await app.inject({ method: 'GET', url: '/data/markets' });
        if (res.statusCode !== 200) throw new Error(`GET /data/markets answered ${res.statusCode}`);
      }
    });
    const bids = await timed(async () => {
      for (let i = 0; i < N; i++) {
        const bid = { number: String(i % 10), points: 10, type: 'open', status: 'pending' };
        const payload = { userId: demoUid, userName: 'Bench', marketName: 'KALYAN', gameType: 'Single Digit', totalPoints: 10, bids: [bid], timestamp: NOW };
        const res = await app.inject({ method: 'POST', url: '/vbids/bidsVPS/api/secure-bid', payload, headers });
        if (res.statusCode !== 200) throw new Error(`POST secure-bid answered ${res.statusCode}: ${res.body}`);
      }
    });
    return { reads, bids };
  } finally {
    await app.close();
    await deps.store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** An ID token of the demo account from the emulator, as the app's sign-in gets one. */
async function emulatorToken(host: string, deps: Deps): Promise<string> {
  const { DEMO_PHONE, DEMO_PIN, PIN_SALT_SUFFIX, IDENTITY_DOMAIN } = deps.config;
  const res = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `${DEMO_PHONE}@${IDENTITY_DOMAIN}`, password: DEMO_PIN + PIN_SALT_SUFFIX, returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`The emulator's sign-in answered ${res.status}`);
  return ((await res.json()) as { idToken: string }).idToken;
}

const fmt = (x: number, digits = 2) => x.toFixed(digits).padStart(9);

/** One way of checking the token, in this process: the memory identity, or firebase-admin on the emulator. */
async function variant(kind: 'memory' | 'checked') {
  const memory = new MemoryIdentity();
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
  const chosen: Variant =
    kind === 'memory'
      ? { identity: memory, tokenFor: async (_deps: Deps, uid: string) => memory.playerToken(uid) }
      : { identity: firebaseIdentity('demo-moravi'), tokenFor: (deps: Deps) => emulatorToken(host, deps) };
  await round(chosen); // warm-up: module loading, JIT, the SQLite pages, the emulator
  return { round: () => round(chosen) };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravi-bench-auth-'));
  const emulator = await startAuthEmulator({ dataDir, port: await freePort(), projectId: 'demo-moravi', keepData: false });
  const file = fileURLToPath(import.meta.url);
  const env = { FIREBASE_AUTH_EMULATOR_HOST: emulator.host };
  const variants = await Promise.all([startRole(file, 'variant', 'memory', { env }), startRole(file, 'variant', 'checked', { env })]);
  try {
    const [memory, checked] = variants;
    type Round = { reads: number; bids: number };
    const rows: { memory: number; checked: number; memoryRatio: number; checkedRatio: number }[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const m = await memory.call<Round>('round');
      const c = await checked.call<Round>('round');
      rows.push({ memory: m.bids / N, checked: c.bids / N, memoryRatio: m.bids / m.reads, checkedRatio: c.bids / c.reads });
    }
    const added = rows.map((r) => r.checked - r.memory);
    console.log(`${N} bid submissions each, median of ${ROUNDS} rounds after a warm-up; ratio: time per bid / time per market read in its round`);
    console.log(`${'scenario'.padEnd(48)}${'ms/req'.padStart(9)}${'ratio'.padStart(9)}`);
    console.log(`${'bid, token checked in memory'.padEnd(48)}${fmt(median(rows.map((r) => r.memory)), 3)}${fmt(median(rows.map((r) => r.memoryRatio)))}`);
    console.log(`${'bid, checkRevoked on the Auth emulator'.padEnd(48)}${fmt(median(rows.map((r) => r.checked)), 3)}${fmt(median(rows.map((r) => r.checkedRatio)))}`);
    console.log(
      `the check adds ${median(added).toFixed(3)} ms a request (min ${Math.min(...added).toFixed(3)}, max ${Math.max(...added).toFixed(3)}), ` +
        `${((median(rows.map((r) => r.checked / r.memory)) - 1) * 100).toFixed(0)}% of a bid, plus one round trip to Identity Toolkit in production`,
    );
  } finally {
    await Promise.all(variants.map((v) => v.stop()));
    await emulator.child.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

benchMain({ variant }, main);
