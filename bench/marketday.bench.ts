// A market day through the real server (the dev stack: the server process, the Auth emulator):
// players registered as the app registers them, each funded by a sandbox deposit; a first day
// of a tenth of the carts and a second of all of them, from CLIENTS connections at once before
// the day's first open, each day then settled by every market's open and close results; a
// newcomer asking for the board on a fresh connection all through the carts. Beside the carts,
// bare SQLite placing the same carts in a process of its own. At the end the money reconciles:
// every player's points are their ledger's sum, the ledger holds one entry a deposit, an
// accepted cart and a win, and the house keeps what the stakes brought in less the winnings.
import { request as httpRequest, Agent } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  addDays,
  bidDeadline,
  doublePana,
  fullSangam,
  halfSangam,
  istInstant,
  jodiDigit,
  PANNA_LIST,
  singleDigit,
  singlePana,
  spMotor,
  triplePana,
  type GameDefinition,
} from '@moravi/domain';
import { openSqliteStore } from '../server/src/adapters/store/sqlite';
import { loadConfig } from '../server/src/config';
import { startStack, type Stack } from '../server/src/devstack/stack';
import { openBareStore, type BareCart } from './support/bareSqlite';
import { count, median, printRows, type Row } from './support/report';
import { benchMain, startRole } from './support/roles';

const PLAYERS = count('BENCH_PLAYERS', 2000);
const CARTS = count('BENCH_CARTS', 20_000);
const CLIENTS = count('BENCH_CLIENTS', 200);
const DEPOSIT = 50_000;
const GAMES: GameDefinition[] = [singleDigit, jodiDigit, singlePana, doublePana, triplePana, halfSangam, fullSangam, spMotor];
const MARKETS = [
  'SRIDEVI', 'TIME BAZAR', 'MADHUR DAY', 'MILAN DAY', 'RAJDHANI DAY', 'SUPREME DAY', 'KALYAN',
  'SRIDEVI NIGHT', 'MADHUR NIGHT', 'SUPREME NIGHT', 'MILAN NIGHT', 'KALYAN NIGHT', 'RAJDHANI NIGHT', 'MAIN BAZAR',
];
/** Mondays and Tuesdays every market draws; 10:00 IST is before the day's first open. */
const DAYS = ['2026-01-05', '2026-01-06'];
const GOALS = { p99: 250, newcomerP99: 50, settleDay: 30_000, growth: 1.3 };

/** A repeatable stream of numbers in [0, 1). */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every number each game takes for each of its bid types, found by asking the game. */
function numbersOf(game: GameDefinition): Map<string, string[]> {
  const digits = Array.from({ length: 10 }, (_, d) => String(d));
  const pairs = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
  const candidates = [
    ...digits,
    ...pairs,
    ...PANNA_LIST,
    ...PANNA_LIST.slice(0, 60).flatMap((p) => digits.map((d) => [`${p}-${d}`, `${d}-${p}`]).flat()),
    ...PANNA_LIST.slice(0, 40).flatMap((p, i) => PANNA_LIST.slice(i, i + 10).map((q) => `${p}-${q}`)),
  ];
  const byType = new Map<string, string[]>();
  for (const type of Object.keys(game.types)) {
    if (!bidDeadline(game, type)) continue;
    const numbers = candidates.filter((n) => game.form.accepts(n, type));
    if (numbers.length) byType.set(type, numbers);
  }
  return byType;
}

type Cart = Omit<BareCart, 'uid'> & { player: number };

/** The day's carts: 1 to 20 bids each, of a market and a game picked at random, players taken in turn. */
function cartsOf(n: number, seed: number): Cart[] {
  const next = random(seed);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)]!;
  const games = GAMES.map((g) => ({ wire: g.wire, numbers: numbersOf(g) }));
  return Array.from({ length: n }, (_, i) => {
    const game = pick(games);
    const types = [...game.numbers.keys()];
    const bids = Array.from({ length: 1 + Math.floor(next() * 20) }, () => {
      const type = pick(types);
      return { number: pick(game.numbers.get(type)!), points: 10 + 5 * Math.floor(next() * 9), type };
    });
    return { player: i % PLAYERS, market: pick(MARKETS), game: game.wire, bids };
  });
}

type Answer = { status: number; body: string; ms: number };

/** One HTTP request; `agent: false` for a connection of its own. */
function send(base: string, agent: Agent | false, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const type = typeof body === 'string' ? 'application/x-www-form-urlencoded' : 'application/json';
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = httpRequest(new URL(path, base), { method, agent, headers: { ...(text === undefined ? {} : { 'content-type': type }), ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, body: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - start }));
    });
    req.on('error', reject);
    req.end(text);
  });
}

/** Runs `work` over the items from `width` workers at once. */
async function inParallel<T>(items: readonly T[], width: number, work: (item: T, i: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const i = next++;
        await work(items[i]!, i);
      }
    }),
  );
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? NaN;
};

/** This process's children whose command line holds `marker` (the stack's server, its emulator). */
function childrenRunning(marker: string): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === process.pid && readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(marker)) pids.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

/** CPU milliseconds (user and system) the processes have spent so far, from the kernel's count. */
function cpuMs(pids: number[]): number {
  return pids.reduce((sum, pid) => {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return sum + ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  }, 0);
}

type Player = { uid: string; phone: string; token: string };

/** Registers the players through the codes sent to their numbers, signs each in, and funds each with a sandbox deposit. */
async function registerPlayers(stack: Stack, agent: Agent): Promise<Player[]> {
  const base = stack.baseURL;
  const { PIN_SALT_SUFFIX } = loadConfig(stack.env);
  const players: Player[] = [];
  const phones = Array.from({ length: PLAYERS }, (_, i) => `8${String(100_000_000 + i).slice(1).padStart(9, '0')}`);
  const ok = (what: string, a: Answer) => {
    if (a.status !== 200) throw new Error(`${what} answered ${a.status}: ${a.body.slice(0, 200)}`);
    return JSON.parse(a.body) as Record<string, unknown>;
  };
  for (let at = 0; at < phones.length; at += 200) {
    const batch = phones.slice(at, at + 200);
    const temps = new Map<string, string>();
    await inParallel(batch, 50, async (phone) => {
      temps.set(phone, ok('send-otp', await send(base, agent, 'POST', '/register/send-otp', { phoneNumber: phone, expoPushToken: '' })).tempId as string);
    });
    const codes = new Map((await stack.outbox()).filter((m) => m.kind === 'code' && m.phone).map((m) => [m.phone!, m.code!]));
    await inParallel(batch, 50, async (phone) => {
      const verified = ok('verify-otp', await send(base, agent, 'POST', '/register/verify-otp', { tempId: temps.get(phone), otp: codes.get(phone), password: `1234${PIN_SALT_SUFFIX}`, name: 'Bench Player' }));
      const signedIn = ok(
        'custom-token sign-in',
        await send(base, agent, 'POST', '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=bench', { token: verified.token, returnSecureToken: true }),
      );
      const token = signedIn.idToken as string;
      const claims = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as { user_id: string };
      const player = { uid: claims.user_id, phone, token };
      const auth = { authorization: `Bearer ${player.token}` };
      const order = ok('deposit order', await send(base, agent, 'POST', '/payment/order/imb', { userId: player.uid, amount: DEPOSIT }, auth));
      const paid = await send(base, agent, 'POST', `/payment/sandbox/checkout/${String(order.transactionId)}/pay`, '');
      if (paid.status !== 303) throw new Error(`sandbox pay answered ${paid.status}`);
      players.push(player);
    });
  }
  return players;
}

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

/** Every market's open then close result for the day through the ops CLI, each timed to its last credit. */
async function settleDay(stack: Stack, day: string, seed: number): Promise<Settled> {
  const next = random(seed);
  const out: Settled = { ms: [], bids: 0, credits: 0 };
  for (const market of MARKETS) {
    for (const session of ['open', 'close'] as const) {
      const panna = PANNA_LIST[Math.floor(next() * PANNA_LIST.length)]!;
      const start = performance.now();
      const line = await stack.ops(`publish-${session}`, ...market.split(' '), panna, '--day', day);
      out.ms.push(performance.now() - start);
      const m = /settled (\d+) bids \((\d+) won/.exec(line);
      if (!m) throw new Error(`publish-${session} ${market}: ${line}`);
      out.bids += Number(m[1]);
      out.credits += Number(m[2]);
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
        const carts = cartsOf(CARTS, seed);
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
    const players = await registerPlayers(stack, agent);
    agent.destroy();
    console.log(`${players.length} players registered and funded in ${((performance.now() - made) / 1000).toFixed(1)} s`);

    const days = [];
    for (const [d, day] of DAYS.entries()) {
      const carts = cartsOf(d === 0 ? Math.ceil(CARTS / 10) : CARTS, 1 + d);
      await stack.setServerClock(istInstant(day, 10 * 60));
      const b = await burst(stack, players, carts, day);
      // Past the last close of the day, before the next day's market day begins.
      await stack.setServerClock(istInstant(addDays(day, 1), 60));
      const s = await settleDay(stack, day, 100 + d);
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
      { what: `  a publication to its last credit, median (max ${(Math.max(...full.settled.ms) / 1000).toFixed(1)} s; the CLI's start ${cliStart.toFixed(0)} ms)`, figure: `${(median(full.settled.ms) / 1000).toFixed(2)} s`, anchor: '', ratio: NaN },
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
