// What the revocation check costs a money request: one-bid submissions whose ID token is checked
// in memory (the anchor), by firebase-admin with `checkRevoked` on the Auth emulator (the token
// decoded, then the account looked up), and against the server's record of the sessions it ended
// (the account looked up at most once a minute), over the emulator and over memory, each way in a
// process of its own. In production every lookup is a round trip to Identity Toolkit; the rows
// count the lookups, and time what the record itself costs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { istInstant } from '@moravi/domain';
import { DevClock } from '../server/src/adapters/clock/devClock';
import { firebaseIdentity } from '../server/src/adapters/identity/firebaseAdmin';
import { recordingRevocations } from '../server/src/adapters/identity/revocationRecord';
import { MemoryIdentity } from '../server/src/adapters/identity/memory';
import { Outbox } from '../server/src/adapters/messages/outbox';
import { openSqliteStore } from '../server/src/adapters/store/sqlite';
import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { apkFolder } from '../server/src/adapters/releases/apkFolder';
import type { Deps } from '../server/src/deps';
import { startAuthEmulator } from '../server/src/devstack/authEmulator';
import { freePort } from '../server/src/devstack/freePort';
import type { DocumentStore } from '../server/src/ports/documentStore';
import type { IdentityProvider, VerifyOptions } from '../server/src/ports/identity';
import { seed } from '../server/src/services/seed';
import { fileURLToPath } from 'node:url';
import { count, median, printRows, timed } from './support/report';
import { benchMain, startRole, type RoleProcess } from './support/roles';

const N = count('BENCH_N', 500);
const ROUNDS = count('BENCH_ROUNDS', 5);
// A Monday morning: every market draws today and none has opened yet.
const NOW = istInstant('2026-01-05', 10 * 60);

type Variant = { identity(store: DocumentStore): IdentityProvider; tokenFor(deps: Deps, uid: string): Promise<string> };

/** N market reads, then N one-bid submissions, on a fresh file-backed store; ms of each. */
async function round(variant: Variant): Promise<{ reads: number; bids: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravi-bench-'));
  const outbox = new Outbox();
  const store = openSqliteStore(join(dataDir, 'moravi.sqlite'));
  const deps: Deps = {
    config: loadConfig({ DEV_MODE: 'true', FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST, DATA_DIR: dataDir, DEMO_POINTS: String(N * 10) }),
    store,
    identity: variant.identity(store),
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

type Kind = 'memory' | 'checked' | 'recorded' | 'recordedMemory';

/** `identity`, counting the calls that ask the identity service about the account (the lookups). */
function countingLookups(identity: IdentityProvider, lookups: { n: number }): IdentityProvider {
  return new Proxy(identity, {
    get: (target, key) =>
      key === 'verifyIdToken'
        ? (token: string, options?: VerifyOptions) => {
            if (options?.checkRevoked) lookups.n++;
            return target.verifyIdToken(token, options);
          }
        : Reflect.get(target, key),
  });
}

/**
 * One way of checking the token, in this process: in memory; by firebase-admin on the emulator
 * each time; against the record of ended sessions over the emulator, or over memory.
 */
async function variant(kind: Kind) {
  const memory = new MemoryIdentity();
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
  const signedIn = (deps: Deps) => emulatorToken(host, deps);
  const inMemory = async (_deps: Deps, uid: string) => memory.playerToken(uid);
  const lookups = { n: 0 };
  const emulator = () => countingLookups(firebaseIdentity('demo-moravi'), lookups);
  const chosen: Variant = {
    memory: { identity: () => memory, tokenFor: inMemory },
    checked: { identity: emulator, tokenFor: signedIn },
    recorded: { identity: (store: DocumentStore) => recordingRevocations(emulator(), store), tokenFor: signedIn },
    recordedMemory: { identity: (store: DocumentStore) => recordingRevocations(countingLookups(memory, lookups), store), tokenFor: inMemory },
  }[kind];
  await round(chosen); // warm-up: module loading, JIT, the SQLite pages, the emulator
  return {
    round: async () => {
      lookups.n = 0;
      return { ...(await round(chosen)), lookups: lookups.n };
    },
  };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravi-bench-auth-'));
  const emulator = await startAuthEmulator({ dataDir, port: await freePort(), projectId: 'demo-moravi', keepData: false });
  const file = fileURLToPath(import.meta.url);
  const env = { FIREBASE_AUTH_EMULATOR_HOST: emulator.host };
  const kinds: Kind[] = ['memory', 'checked', 'recorded', 'recordedMemory'];
  // One after another: each warms up on the same emulator, whose demo account the first one makes.
  const variants: RoleProcess[] = [];
  for (const k of kinds) variants.push(await startRole(file, 'variant', k, { env }));
  try {
    type Round = { reads: number; bids: number; lookups: number };
    const rounds: Record<Kind, Round>[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const round = {} as Record<Kind, Round>;
      // Each goes first in turn, so that a drift of the machine's speed touches all alike.
      for (let k = 0; k < kinds.length; k++) {
        const v = (i + k) % kinds.length;
        round[kinds[v]!] = await variants[v]!.call<Round>('round');
      }
      rounds.push(round);
    }
    const perBid = (kind: Kind) => median(rounds.map((r) => r[kind].bids / N));
    const lookups = (kind: Kind) => median(rounds.map((r) => r[kind].lookups));
    const ms = (x: number) => `${x.toFixed(3)} ms`;
    printRows(`${N} one-bid submissions a round, median of ${ROUNDS} rounds after a warm-up`, [
      { what: 'bid, the account looked up on the Auth emulator each time / in memory', figure: ms(perBid('checked')), anchor: ms(perBid('memory')), ratio: perBid('checked') / perBid('memory') },
      { what: `lookups of the identity service, record / each time (of ${N} bids)`, figure: String(lookups('recorded')), anchor: String(lookups('checked')), ratio: lookups('recorded') / lookups('checked'), goal: { atMost: 0.01 } },
      { what: 'bid, checked against the record / in memory (what the record costs)', figure: ms(perBid('recordedMemory')), anchor: ms(perBid('memory')), ratio: perBid('recordedMemory') / perBid('memory'), goal: { atMost: 1.1 } },
      // firebase-admin looks the account up on every check of an emulator token, asked or not; against real Firebase it does so only when asked.
      { what: '  bid, the record over the emulator / looked up each time', figure: ms(perBid('recorded')), anchor: ms(perBid('checked')), ratio: perBid('recorded') / perBid('checked') },
    ]);
  } finally {
    await Promise.all(variants.map((v) => v.stop()));
    await emulator.child.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

benchMain({ variant }, main);
