// What the crowd benchmarks share: carts made up at random but repeatably, players registered and
// funded as the app does it, plain HTTP requests timed to the response's end, and the CPU time of
// the stack's processes read from the kernel.
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest, type Agent } from 'node:http';
import {
  bidDeadline,
  doublePana,
  fullSangam,
  halfSangam,
  jodiDigit,
  PANNA_LIST,
  singleDigit,
  singlePana,
  spMotor,
  triplePana,
  type GameDefinition,
} from '@moravi/domain';
import { loadConfig } from '../../server/src/config';
import type { Stack } from '../../server/src/devstack/stack';
import type { BareCart } from './bareSqlite';

export const GAMES: GameDefinition[] = [singleDigit, jodiDigit, singlePana, doublePana, triplePana, halfSangam, fullSangam, spMotor];
export const MARKETS = [
  'SRIDEVI', 'TIME BAZAR', 'MADHUR DAY', 'MILAN DAY', 'RAJDHANI DAY', 'SUPREME DAY', 'KALYAN',
  'SRIDEVI NIGHT', 'MADHUR NIGHT', 'SUPREME NIGHT', 'MILAN NIGHT', 'KALYAN NIGHT', 'RAJDHANI NIGHT', 'MAIN BAZAR',
];

/** A repeatable stream of numbers in [0, 1). */
export function random(seed: number): () => number {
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

export type Cart = Omit<BareCart, 'uid'> & { player: number };

/** `n` carts: 1 to 20 bids each, of a market and a game picked at random, the players taken in turn. */
export function cartsOf(n: number, players: number, seed: number): Cart[] {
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
    return { player: i % players, market: pick(MARKETS), game: game.wire, bids };
  });
}

export type Answer = { status: number; body: string; ms: number };

/** One HTTP request; `agent: false` for a connection of its own. */
export function send(base: string, agent: Agent | false, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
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
export async function inParallel<T>(items: readonly T[], width: number, work: (item: T, i: number) => Promise<void>): Promise<void> {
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

export const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? NaN;
};

/** This process's children whose command line holds `marker` (the stack's server, its emulator). */
export function childrenRunning(marker: string): number[] {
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
export function cpuMs(pids: number[]): number {
  return pids.reduce((sum, pid) => {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return sum + ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  }, 0);
}

export type Player = { uid: string; phone: string; token: string };

/** Registers `count` players through the codes sent to their numbers, signs each in, and funds each with a sandbox deposit of `deposit`. */
export async function registerPlayers(stack: Stack, agent: Agent, count: number, deposit: number): Promise<Player[]> {
  const base = stack.baseURL;
  const { PIN_SALT_SUFFIX } = loadConfig(stack.env);
  const players: Player[] = [];
  const phones = Array.from({ length: count }, (_, i) => `8${String(100_000_000 + i).slice(1).padStart(9, '0')}`);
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
      const order = ok('deposit order', await send(base, agent, 'POST', '/payment/order/imb', { userId: player.uid, amount: deposit }, auth));
      const paid = await send(base, agent, 'POST', `/payment/sandbox/checkout/${String(order.transactionId)}/pay`, '');
      if (paid.status !== 303) throw new Error(`sandbox pay answered ${paid.status}`);
      players.push(player);
    });
  }
  return players;
}

