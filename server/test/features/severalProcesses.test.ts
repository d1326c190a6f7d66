/*
 * Forks server processes that open the same SQLite file and drives them over two channels: HTTP
 * for what a player does, and IPC messages for publishing, polling, reading sent pushes and
 * stopping. The test process seeds the store before any server starts, keeps its own connection to
 * fund players and make operator changes, and reads the outcome from it. The store, the process
 * list and the turn counter are shared by all the tests, so each test uses its own players and
 * markets where its counts could be disturbed.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import type { DocumentStore } from '../../src/ports/documentStore';
import { ledgerSum } from '../../src/services/ledger';
import { saveResult, setHoliday } from '../../src/services/marketDay';
import { seed } from '../../src/services/seed';
import { fundedPlayer } from '../features/harness';
import { SharedTokens } from '../support/sharedTokens';
import { makeTestDeps, TEST_NOW, type TestDeps } from '../support/testDeps';

// Four server processes over one store file, as several instances of the service share one
// store: each request goes to the next process in turn. What holds on one holds across them:
// a balance spent exactly once, a win credited and pushed once when two publish at once, and
// every process's board following a change an operator made.

const PROCESSES = 4;
const MON = '2026-01-05';
const SERVER = fileURLToPath(new URL('../support/serverProcess.ts', import.meta.url));

/**
 * ask sends a named operation over IPC and resolves with the value answered, or rejects with the
 * error text the process sent back.
 */
type Process = { address: string; ask<T>(op: string, arg?: unknown): Promise<T>; child: ChildProcess };

/**
 * Resolves when the child reports its address, so a caller never holds a process that cannot yet
 * be reached.
 */
function start(file: string): Promise<Process> {
  // The child runs TypeScript through the tsx loader. It needs the ipc entry in stdio for send and
  // message to work, and its errors appear in the test's own stderr.
  const child = fork(SERVER, [], { execArgv: ['--import', 'tsx'], env: { ...process.env, STORE_FILE: file, NOW: String(TEST_NOW) }, stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  // Requests waiting for an answer, by id, so that answers may arrive in any order.
  const waiting = new Map<number, (answer: { value?: unknown; error?: string }) => void>();
  let next = 0;
  return new Promise((resolve, reject) => {
    // This matters only before the address arrives. Later the promise is already settled, so the
    // exit after a stop rejects nothing.
    child.once('exit', (code) => reject(new Error(`a server process stopped (exit ${code})`)));
    child.on('message', (msg: { address?: string; id?: number; value?: unknown; error?: string }) => {
      if (msg.address) {
        resolve({
          address: msg.address,
          child,
          ask: (op, arg) =>
            new Promise((ok, fail) => {
              // The id is registered before the message is sent, so the answer always finds its
              // callback.
              const id = ++next;
              waiting.set(id, (a) => (a.error ? fail(new Error(a.error)) : ok(a.value as never)));
              child.send({ id, op, arg });
            }),
        });
      } else waiting.get(msg.id!)?.(msg);
    });
  });
}

let dir: string;
let deps: TestDeps;
let processes: Process[];
let turn = 0;

/** The next process in turn answers. */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  // The turn advances before the first await, so calls started together still go to different
  // processes: 24 at once give each of the four 6.
  const target = processes[turn++ % processes.length]!;
  const res = await fetch(`${target.address}${path}`, {
    method,
    headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...headers },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const cart = (uid: string, market: string, number: string, points: number) => ({
  userId: uid,
  userName: 'Asha Rao',
  marketName: market,
  gameType: 'Single Digit',
  totalPoints: points,
  bids: [{ number, points, type: 'open', status: 'pending' }],
  timestamp: 0,
});

/**
 * Reads the balance twice over, as stored on the user and as the sum of the ledger, so that a test
 * can require the two to agree.
 */
async function moneyOf(store: DocumentStore, uid: string) {
  return { points: (await store.get(`Users/${uid}`)).data?.points, ledger: await ledgerSum(store, uid) };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'moravi-processes-'));
  const file = join(dir, 'moravi.sqlite');
  // This process is the operator's: it seeds the store and makes the changes the servers follow.
  deps = makeTestDeps({ store: openSqliteStore(file), identity: new SharedTokens() });
  // Seeding comes first, so every server opens a store that is already filled.
  await seed(deps);
  processes = await Promise.all(Array.from({ length: PROCESSES }, () => start(file)));
}, 60_000);

afterAll(async () => {
  // A failed stop is ignored so that the store is still closed and the directory removed, in that
  // order.
  await Promise.all(processes.map((p) => p.ask('stop').catch(() => undefined)));
  await deps.store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe(`${PROCESSES} server processes on one store file`, () => {
  it('spend a balance for exactly as many carts as it holds, whichever process takes each', async () => {
    const { uid } = await fundedPlayer(deps, 70, 'racer');
    const auth = { authorization: `Bearer ${SharedTokens.tokenFor(uid)}` };
    // Each cart has its own idempotency key, so none can pass as a repeat of another and all 24
    // compete for the balance.
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) => call('POST', '/vbids/bidsVPS/api/secure-bid', cart(uid, 'KALYAN', String(i % 10), 10), { ...auth, 'idempotency-key': `race-${i}` })),
    );
    // 70 points pay for seven carts of 10, which leaves 24 - 7 = 17 refused.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(7);
    expect(answers.filter((a) => a.status !== 200).map((a) => a.body.error)).toEqual(Array(17).fill('Insufficient Balance'));
    expect(await moneyOf(deps.store, uid)).toEqual({ points: 0, ledger: 0 });
    expect(await deps.store.query({ collection: `Users/${uid}/Bids` })).toHaveLength(7);
  });

  it('credit and push each win once when two processes publish the same result at once', async () => {
    const players = await Promise.all(['p1', 'p2', 'p3'].map((uid) => fundedPlayer(deps, 100, uid)));
    for (const { uid } of players) {
      const auth = { authorization: `Bearer ${SharedTokens.tokenFor(uid)}` };
      const device = { token: `ExponentPushToken[${uid}]`, experienceId: '@moravi/moravi', userId: uid };
      expect((await call('POST', '/notify/register-push-token', device, auth)).status).toBe(200);
      // Two bids of 10 take each player from 100 to 80. With panna 123 the bid on 6 wins and the
      // one on 7 loses.
      for (const number of ['6', '7']) expect((await call('POST', '/vbids/bidsVPS/api/secure-bid', cart(uid, 'MILAN DAY', number, 10), auth)).status).toBe(200);
    }
    const publish = { market: 'MILAN DAY', day: MON, session: 'open', panna: '123' };
    // Both processes are addressed directly instead of by turn, so that two different ones
    // publish. Either may settle any share of the wins, hence the check on the sum.
    const [a, b] = await Promise.all([processes[0]!.ask<{ won: number }>('publish', publish), processes[1]!.ask<{ won: number }>('publish', publish)]);
    // 1 + 2 + 3 = 6: each player's bid on 6 won, settled by one of the two.
    expect(a.won + b.won).toBe(3);
    for (const { uid } of players) {
      const wins = await deps.store.query({ collection: 'ledger', where: [['uid', '==', uid], ['kind', '==', 'win']] });
      expect(wins, uid).toHaveLength(1);
      const { points, ledger } = await moneyOf(deps.store, uid);
      expect(points).toBe(ledger);
      // 80 is what the two bids left; a win credited twice would exceed it by more than the single
      // ledger entry's delta.
      expect(points).toBe(80 + (wins[0]!.data!.delta as number));
    }
    // Either publisher may have sent a given push, so the messages of all processes are counted
    // together.
    const sent = (await Promise.all(processes.map((p) => p.ask<{ kind: string }[]>('sent')))).flat();
    expect(sent.filter((m) => m.kind === 'win')).toHaveLength(3);
  });

  it("show an operator's change on every process's board once their stores poll", async () => {
    await setHoliday(deps.store, 'SRIDEVI', MON, true);
    await saveResult(deps.store, 'KALYAN', MON, 'open', '140');
    // Every poll must finish before the boards are read, since the changes were written from this
    // process and not through the servers.
    await Promise.all(processes.map((p) => p.ask('poll')));
    for (const p of processes) {
      // Fetched from each address in the loop, because call would choose the process itself.
      const board = (await (await fetch(`${p.address}/data/markets`)).json()) as { market: string; is_manual_open: boolean; winningNumber: string }[];
      expect(board.find((m) => m.market === 'SRIDEVI')?.is_manual_open, p.address).toBe(false);
      // The digit after the panna is the last digit of its sum: 1 + 4 + 0 = 5.
      expect(board.find((m) => m.market === 'KALYAN')?.winningNumber, p.address).toBe('140-5');
    }
  });
});
