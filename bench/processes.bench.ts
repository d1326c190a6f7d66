// Several server processes on one store file, as instances of the service share one store: the
// dev stack (its server, the Auth emulator) and three more servers started the same way on the
// same data. Carts from CLIENTS connections and polls of the board, sent to 1, 2 and 4 of them in
// turn; and an operator's change (a holiday, written to the store by another process) timed until
// every server's board shows it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { istInstant } from '@moravi/domain';
import autocannon from 'autocannon';
import { openSqliteStore } from '../server/src/adapters/store/sqlite';
import { REPO_ROOT } from '../server/src/config';
import { freePort } from '../server/src/devstack/freePort';
import { startStack, type Stack } from '../server/src/devstack/stack';
import { setHoliday } from '../server/src/services/marketDay';
import { cartsOf, inParallel, registerPlayers, send, type Player } from './support/crowd';
import { count, median, printRows, runMain, type Row } from './support/report';

const PLAYERS = count('BENCH_PLAYERS', 400);
const CARTS = count('BENCH_CARTS', 3000);
const CLIENTS = count('BENCH_CLIENTS', 100);
const SECONDS = count('BENCH_SECONDS', 3);
const ROUNDS = count('BENCH_ROUNDS', 3);
const DAY = '2026-01-05';
const GOAL_MS = 1000;

/** Another server on the stack's data, started as the stack starts its own. */
async function startServer(stack: Stack): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...stack.env, PORT: String(port), PUBLIC_BASE_URL: `http://127.0.0.1:${port}` },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    const up = await send(url, false, 'GET', '/data/markets').catch(() => undefined);
    if (up?.status === 200) return { url, child };
    if (tries > 300 || child.exitCode !== null) throw new Error(`A server on port ${port} did not start`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Carts from CLIENTS connections, each sent to the next server in turn; carts a second. */
async function cartsAcross(urls: string[], players: Player[], seed: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS * urls.length });
  const carts = cartsOf(CARTS, players.length, seed);
  const start = performance.now();
  await inParallel(carts, CLIENTS, async (cart, i) => {
    const p = players[cart.player]!;
    const body = { userId: p.uid, userName: 'Bench Player', marketName: cart.market, gameType: cart.game, totalPoints: cart.bids.reduce((s, b) => s + b.points, 0), bids: cart.bids.map((b) => ({ ...b, status: 'pending' })), timestamp: 0 };
    const a = await send(urls[i % urls.length]!, agent, 'POST', '/vbids/bidsVPS/api/secure-bid', body, { authorization: `Bearer ${p.token}`, 'idempotency-key': `s${seed}-${i}` });
    if (a.status !== 200) throw new Error(`a cart answered ${a.status}: ${a.body.slice(0, 200)}`);
  });
  agent.destroy();
  return (CARTS * 1000) / (performance.now() - start);
}

/** The board polled by 20 connections to each server at once; polls a second in all. */
async function boardAcross(urls: string[]): Promise<number> {
  const results = await Promise.all(
    urls.map((url) => new Promise<autocannon.Result>((resolve, reject) => autocannon({ url: `${url}/data/markets`, connections: 20, duration: SECONDS }, (err, r) => (err ? reject(err) : resolve(r))))),
  );
  return results.reduce((sum, r) => sum + r.requests.total, 0) / SECONDS;
}

/** From an operator's change written by another process to the moment every server's board shows it. */
async function changeSeen(file: string, urls: string[], market: string): Promise<number> {
  const store = openSqliteStore(file);
  try {
    const start = performance.now();
    await setHoliday(store, market, DAY, true);
    const seen = await Promise.all(
      urls.map(async (url) => {
        for (;;) {
          const board = JSON.parse((await send(url, false, 'GET', '/data/markets')).body) as { market: string; is_manual_open: boolean }[];
          if (board.find((m) => m.market === market)?.is_manual_open === false) return performance.now() - start;
          await new Promise((r) => setTimeout(r, 5));
        }
      }),
    );
    return Math.max(...seen);
  } finally {
    await store.close();
  }
}

runMain(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravi-bench-processes-'));
  const stack = await startStack({ dataDir, fresh: true, port: 0, authPort: 0, host: '127.0.0.1', log: () => {} });
  const others: ChildProcess[] = [];
  try {
    await stack.setServerClock(istInstant(DAY, 10 * 60));
    const agent = new Agent({ keepAlive: true, maxSockets: 50 });
    const players = await registerPlayers(stack, agent, PLAYERS, 100_000);
    agent.destroy();
    const urls = [stack.baseURL];
    for (let i = 0; i < 3; i++) {
      const server = await startServer(stack);
      others.push(server.child);
      urls.push(server.url);
    }
    const ns = [1, 2, 4];
    const carts: Record<number, number[]> = { 1: [], 2: [], 4: [] };
    const board: Record<number, number[]> = { 1: [], 2: [], 4: [] };
    for (let r = 0; r < ROUNDS; r++) {
      for (const n of ns) carts[n]!.push(await cartsAcross(urls.slice(0, n), players, 10 * r + n));
      for (const n of ns) board[n]!.push(await boardAcross(urls.slice(0, n)));
    }
    const seen = [];
    for (const market of ['SRIDEVI', 'TIME BAZAR', 'MADHUR DAY']) seen.push(await changeSeen(join(dataDir, 'moravi.sqlite'), urls, market));
    const rows: Row[] = [];
    for (const n of [2, 4]) {
      rows.push({ what: `carts/s, ${n} processes / 1 (${CLIENTS} connections)`, figure: `${median(carts[n]!).toFixed(0)}/s`, anchor: `${median(carts[1]!).toFixed(0)}/s`, ratio: median(carts[n]!) / median(carts[1]!) });
      rows.push({ what: `board polls/s, ${n} processes / 1 (20 connections each)`, figure: `${median(board[n]!).toFixed(0)}/s`, anchor: `${median(board[1]!).toFixed(0)}/s`, ratio: median(board[n]!) / median(board[1]!) });
    }
    rows.push({ what: `an operator's change on all 4 boards, the slowest of ${seen.length} / goal`, figure: `${Math.max(...seen).toFixed(0)} ms`, anchor: `${GOAL_MS} ms`, ratio: Math.max(...seen) / GOAL_MS, goal: { atMost: 1 } });
    printRows(`Server processes on one store file (${PLAYERS} players, ${CARTS} carts a run, median of ${ROUNDS} rounds)`, rows);
  } finally {
    for (const child of others) child.kill('SIGTERM');
    await Promise.all(others.map((c) => new Promise((r) => (c.exitCode !== null ? r(null) : c.once('exit', r)))));
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
