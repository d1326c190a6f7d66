// A market day through the real server (the dev stack: the server process, the Auth emulator):
// players registered as the app registers them, each funded by a sandbox deposit; a first day
// of a tenth of the carts and a second of all of them, from CLIENTS connections at once before
// the day's first open, each day then settled by every market's open and close results, published
// through the operators' API as the console publishes them; a
// newcomer asking for the board on a fresh connection all through the carts. Beside the carts,
// bare SQLite placing the same carts in a process of its own. At the end the money reconciles:
// every player's points are their ledger's sum, the ledger holds one entry a deposit, an
// accepted cart and a win, and the house keeps what the stakes brought in less the winnings.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addDays, adminClient, fetchTransport, istInstant, PANNA_LIST, type AdminClient } from '@moravi/domain';
import { openSqliteStore } from '../server/src/adapters/store/sqlite';
import { startStack, type Stack } from '../server/src/devstack/stack';
import { openBareStore } from './support/bareSqlite';
import { cartsOf, childrenRunning, cpuMs, GAMES, inParallel, MARKETS, quantile, random, registerPlayers, send, type Cart, type Player } from './support/crowd';
import { count, median, printRows, type Row } from './support/report';
import { benchMain, startRole } from './support/roles';

const PLAYERS = count('BENCH_PLAYERS', 2000);
const CARTS = count('BENCH_CARTS', 20_000);
const CLIENTS = count('BENCH_CLIENTS', 200);
const DEPOSIT = 50_000;
/** Mondays and Tuesdays every market draws; 10:00 IST is before the day's first open. */
const DAYS = ['2026-01-05', '2026-01-06'];
const GOALS = { p99: 250, newcomerP99: 50, settleDay: 30_000, growth: 1.3 };

type Burst = { ms: number; latencies: number[]; statuses: Map<number, number>; accepted: number; bids: number; newcomer: number[]; serverCpu: number; authCpu: number };

/** The day's carts from CLIENTS connections at once, and a newcomer on a fresh connection every 50 ms meanwhile. */
async function burst(stack: Stack, players: Player[], carts: Cart[], day: string): Promise<Burst> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const result: Burst = { ms: 0, latencies: [], statuses: new Map(), accepted: 0, bids: 0, newcomer: [], serverCpu: 0, authCpu: 0 };
  const server = childrenRunning('main.ts');
  const auth = childrenRunning('emulators:start');
  const cpu = { server: cpuMs(server), auth: cpuMs(auth) };
  let running = true;
  const newcomers = (async () => {
    while (running) {
      const a = await send(stack.baseURL, false, 'GET', '/data/markets');
      if (a.status !== 200) throw new Error(`a newcomer's board answered ${a.status}`);
      result.newcomer.push(a.ms);
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  const start = performance.now();
  await inParallel(carts, CLIENTS, async (cart, i) => {
    const p = players[cart.player]!;
    const body = { userId: p.uid, userName: 'Bench Player', marketName: cart.market, gameType: cart.game, totalPoints: cart.bids.reduce((s, b) => s + b.points, 0), bids: cart.bids.map((b) => ({ ...b, status: 'pending' })), timestamp: 0 };
    const a = await send(stack.baseURL, agent, 'POST', '/vbids/bidsVPS/api/secure-bid', body, { authorization: `Bearer ${p.token}`, 'idempotency-key': `${day}-${i}` });
    result.latencies.push(a.ms);
    result.statuses.set(a.status, (result.statuses.get(a.status) ?? 0) + 1);
    if (a.status === 200) {
      result.accepted += 1;
      result.bids += cart.bids.length;
    }
  });
  result.ms = performance.now() - start;
  result.serverCpu = cpuMs(server) - cpu.server;
  result.authCpu = cpuMs(auth) - cpu.auth;
  running = false;
  await newcomers;
  agent.destroy();
  return result;
}

type Settled = { ms: number[]; bids: number; credits: number };

/** The console's way to the server: the operators' API, signed in as the stack's results operator. */
async function operatorApi(stack: Stack): Promise<AdminClient> {
  const operator = stack.operators.find((o) => o.role === 'results') ?? stack.operators.find((o) => o.role === 'admin')!;
  const signIn = await send(stack.baseURL, false, 'POST', '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench', { email: operator.email, password: operator.password, returnSecureToken: true });
  if (signIn.status !== 200) throw new Error(`The operator's sign-in answered ${signIn.status}: ${signIn.body}`);
  const token = (JSON.parse(signIn.body) as { idToken: string }).idToken;
  return adminClient(fetchTransport(stack.baseURL, fetch), async () => token);
}

/** Every market's open then close result for the day, as an operator publishes them, each timed to its last credit. */
async function settleDay(admin: AdminClient, day: string, seed: number): Promise<Settled> {
  const next = random(seed);
  const out: Settled = { ms: [], bids: 0, credits: 0 };
  for (const market of MARKETS) {
    for (const session of ['open', 'close'] as const) {
      const panna = PANNA_LIST[Math.floor(next() * PANNA_LIST.length)]!;
      const start = performance.now();
      const answer = await admin('publishResult', { market, day, session, panna, reason: 'market-day benchmark' });
      out.ms.push(performance.now() - start);
      out.bids += answer.won + answer.lost;
      out.credits += answer.won;
    }
  }
  return out;
}

/** The money, read from the store's file: points against ledgers, entries against what made them. */
async function reconcile(file: string) {
  const store = openSqliteStore(file);
  try {
    const users = await store.query({ collection: 'Users' });
    const ledger = await store.query({ collection: 'ledger' });
    const sums = new Map<string, number>();
    const kinds = new Map<string, number>();
    for (const e of ledger) {
      const { uid, delta, kind } = e.data as { uid: string; delta: number; kind: string };
      sums.set(uid, (sums.get(uid) ?? 0) + delta);
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    }
    const players = users.filter((u) => sums.has(u.id));
    const mismatched = players.filter((u) => (u.data?.points as number) !== sums.get(u.id)).length;
    const total = (...kinds: string[]) => ledger.filter((e) => kinds.includes(e.data?.kind as string)).reduce((s, e) => s + Math.abs(e.data!.delta as number), 0);
    const balances = players.reduce((s, u) => s + (u.data?.points as number), 0);
    return { players: players.length, mismatched, entries: ledger.length, kinds, stakes: total('bid'), winnings: total('win'), paidIn: total('deposit', 'seed'), balances };
  } finally {
    await store.close();
  }
}

const roles = {
  /** The anchor: the same carts, one transaction each, in bare better-sqlite3. */
  bare: async () => {
    const store = openBareStore(Array.from({ length: PLAYERS }, (_, i) => `p${i}`), DEPOSIT);
    return {
      carts: async (seed: number) => {
        const carts = cartsOf(CARTS, PLAYERS, seed);
        const start = performance.now();
        let bids = 0;
        for (const [i, c] of carts.entries()) if (store.cart(String(i), { ...c, uid: `p${c.player}` })) bids += c.bids.length;
        return { ms: performance.now() - start, bids };
      },
      stop: async () => store.close(),
    };
  },
};

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravi-bench-marketday-'));
  const stack = await startStack({ dataDir, fresh: true, port: 0, authPort: 0, host: '127.0.0.1', log: () => {} });
  const bare = await startRole(fileURLToPath(import.meta.url), 'bare');
  try {
    const agent = new Agent({ keepAlive: true, maxSockets: 50 });
    await stack.setServerClock(istInstant(DAYS[0]!, 10 * 60));
    const made = performance.now();
    const players = await registerPlayers(stack, agent, PLAYERS, DEPOSIT);
    const admin = await operatorApi(stack);
    agent.destroy();
    console.log(`${players.length} players registered and funded in ${((performance.now() - made) / 1000).toFixed(1)} s`);

    const days = [];
    for (const [d, day] of DAYS.entries()) {
      const carts = cartsOf(d === 0 ? Math.ceil(CARTS / 10) : CARTS, PLAYERS, 1 + d);
      await stack.setServerClock(istInstant(day, 10 * 60));
      const b = await burst(stack, players, carts, day);
      // Past the last close of the day, before the next day's market day begins.
      await stack.setServerClock(istInstant(addDays(day, 1), 60));
      const s = await settleDay(admin, day, 100 + d);
      days.push({ carts: carts.length, burst: b, settled: s });
      console.log(`${day}: ${b.accepted} of ${carts.length} carts (${b.bids} bids) in ${(b.ms / 1000).toFixed(1)} s; settled ${s.bids} bids in ${(s.ms.reduce((a, x) => a + x, 0) / 1000).toFixed(1)} s`);
    }
    const anchor = await bare.call<{ ms: number; bids: number }>('carts', 2);
    const cli = performance.now();
    await stack.ops('help').catch(() => '');
    const cliStart = performance.now() - cli;
    const money = await reconcile(join(dataDir, 'moravi.sqlite'));

    const full = days[1]!;
    const rate = (n: number, ms: number) => (n * 1000) / ms;
    const fails = [...full.burst.statuses].filter(([s]) => s >= 500).reduce((n, [, k]) => n + k, 0);
    const perBid = days.map((d) => d.settled.ms.reduce((a, x) => a + x, 0) / d.settled.bids);
    const dayMs = full.settled.ms.reduce((a, x) => a + x, 0);
    const rows: Row[] = [
      { what: `carts/s, ${CLIENTS} connections / bare SQLite one by one`, figure: `${rate(full.burst.accepted, full.burst.ms).toFixed(0)}/s`, anchor: `${rate(CARTS, anchor.ms).toFixed(0)}/s`, ratio: rate(full.burst.accepted, full.burst.ms) / rate(CARTS, anchor.ms) },
      { what: `  server CPU a cart (the Auth emulator's ${(full.burst.authCpu / full.burst.accepted).toFixed(2)} ms beside)`, figure: `${(full.burst.serverCpu / full.burst.accepted).toFixed(2)} ms`, anchor: '', ratio: NaN },
      { what: '  bids/s, the same', figure: `${rate(full.burst.bids, full.burst.ms).toFixed(0)}/s`, anchor: `${rate(anchor.bids, anchor.ms).toFixed(0)}/s`, ratio: rate(full.burst.bids, full.burst.ms) / rate(anchor.bids, anchor.ms) },
      { what: `cart p99 at ${CLIENTS} connections (p50 ${quantile(full.burst.latencies, 0.5).toFixed(0)} ms) / goal`, figure: `${quantile(full.burst.latencies, 0.99).toFixed(0)} ms`, anchor: `${GOALS.p99} ms`, ratio: quantile(full.burst.latencies, 0.99) / GOALS.p99, goal: { atMost: 1 } },
      { what: `answers 5xx / carts (${[...full.burst.statuses].map(([s, n]) => `${n}× ${s}`).join(', ')})`, figure: String(fails), anchor: String(CARTS), ratio: fails / CARTS, goal: { atMost: 0 } },
      { what: `newcomer's board on a fresh connection, p99 of ${full.burst.newcomer.length} (max ${Math.max(...full.burst.newcomer).toFixed(0)} ms) / goal`, figure: `${quantile(full.burst.newcomer, 0.99).toFixed(1)} ms`, anchor: `${GOALS.newcomerP99} ms`, ratio: quantile(full.burst.newcomer, 0.99) / GOALS.newcomerP99, goal: { atMost: 1 } },
      { what: `settling the day: ${full.settled.bids} bids over 28 results / goal`, figure: `${(dayMs / 1000).toFixed(1)} s`, anchor: `${GOALS.settleDay / 1000} s`, ratio: dayMs / GOALS.settleDay, goal: { atMost: 1 } },
      { what: `  a publication to its last credit, median (max ${(Math.max(...full.settled.ms) / 1000).toFixed(1)} s; the ops CLI's own start ${cliStart.toFixed(0)} ms)`, figure: `${(median(full.settled.ms) / 1000).toFixed(2)} s`, anchor: '', ratio: NaN },
      { what: '  settled bids/s', figure: `${rate(full.settled.bids, dayMs).toFixed(0)}/s`, anchor: '', ratio: NaN },
      { what: `per-bid settlement, all the bids / a tenth (${days[0]!.settled.bids})`, figure: `${perBid[1]!.toFixed(3)} ms`, anchor: `${perBid[0]!.toFixed(3)} ms`, ratio: perBid[1]! / perBid[0]!, goal: { atMost: GOALS.growth } },
      { what: `players whose points are not their ledger's sum (of ${money.players})`, figure: String(money.mismatched), anchor: '0', ratio: money.mismatched, goal: { atMost: 0 } },
    ];
    // The demo account's opening points are one entry of their own.
    const entries = players.length + (money.kinds.get('seed') ?? 0) + days.reduce((s, d) => s + d.burst.accepted + d.settled.credits, 0);
    rows.push({ what: `ledger entries, off from deposits + accepted carts + wins (${[...money.kinds].map(([k, n]) => `${n} ${k}`).join(', ')})`, figure: String(money.entries), anchor: String(entries), ratio: Math.abs(money.entries - entries), goal: { atMost: 0 } });
    const net = money.stakes - money.winnings;
    rows.push({ what: 'house net (stakes − winnings), off from paid in − balances', figure: String(net), anchor: String(money.paidIn - money.balances), ratio: Math.abs(net - (money.paidIn - money.balances)), goal: { atMost: 0 } });
    if (!printRows(`A market day: ${PLAYERS} players, ${CARTS} carts over ${MARKETS.length} markets and ${GAMES.length} games (a first day of a tenth)`, rows)) process.exitCode = 1;
  } finally {
    await bare.stop();
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

benchMain(roles, main);
