// The reports: a market day of BENCH_BIDS bids (and the ledger entries they made) worked out
// live, against reading the same day's bids bare; and the day once kept, against working it
// out. Each store also holds the day before, as full, so a day's reads must keep to the day.
// Every figure and anchor runs in a process of its own, each over its own store of the same
// records.
import { fileURLToPath } from 'node:url';
import { addDays, reportWindow } from '@moravi/domain';
import { Timestamp } from '../server/src/ports/documentStore';
import { dayReport } from '../server/src/services/reports/dayReport';
import { report } from '../server/src/services/reports/report';
import { count, median, printRows, timed } from './support/report';
import { benchMain, startRole } from './support/roles';
import { openStack, type BenchStack } from './support/stores';

const BIDS = count('BENCH_BIDS', 20_000);
const ROUNDS = count('BENCH_ROUNDS', 5);
const PLAYERS = 2000;
const MARKETS = ['SRIDEVI', 'TIME BAZAR', 'MILAN DAY', 'KALYAN', 'MILAN NIGHT', 'MAIN BAZAR'];
const DAY = '2026-01-05';

/** A day of bids, three to a cart (one ledger entry a cart), a tenth of them won (one entry a win). */
async function fillDay(stack: BenchStack, day: string) {
  const { start } = reportWindow(day);
  for (let from = 0; from < BIDS; from += 900) {
    await stack.deps.store.runTransaction(async (tx) => {
      for (let i = from; i < Math.min(BIDS, from + 900); i++) {
        const uid = `p${i % PLAYERS}`;
        const at = Timestamp.fromMillis(start + 60_000 + i * 1000);
        const won = i % 10 === 0;
        tx.set(`Users/${uid}/Bids/${day}x${i}`, {
          status: won ? 'won' : 'lost', gameType: 'Single Digit', marketName: MARKETS[i % MARKETS.length], number: String(i % 10), type: 'open',
          points: 10, marketDay: day, userId: uid, requestId: `${day}r${Math.floor(i / 3)}`, createdAt: at, ...(won ? { winnings: 95 } : {}),
        });
        if (i % 3 === 0) tx.set(`ledger/${day}b${i}`, { uid, delta: -30, before: 1000, after: 970, kind: 'bid', ref: `bids/${day}r${i / 3}`, createdAt: at });
        if (won) tx.set(`ledger/${day}w${i}`, { uid, delta: 95, before: 970, after: 1065, kind: 'win', ref: `Users/${uid}/Bids/${day}x${i}`, createdAt: at });
      }
    });
  }
}

/** A store with the day and the day before; the clock a day after, so the day is over. */
async function storeOfTwoDays() {
  const stack = await openStack(0);
  await fillDay(stack, addDays(DAY, -1));
  await fillDay(stack, DAY);
  stack.clock.set(reportWindow(addDays(DAY, 1)).end);
  return stack;
}

async function reporter() {
  const stack = await storeOfTwoDays();
  const live = async () => {
    const d = await dayReport(stack.deps, DAY);
    if (d.markets.reduce((s, m) => s + m.bids, 0) !== BIDS) throw new Error('the day lost bids');
  };
  await live(); // warm-up, and the store's indexes made
  return { live: () => timed(live), stop: () => stack.close() };
}

async function bare() {
  const stack = await storeOfTwoDays();
  const read = async () => {
    const bids = await stack.deps.store.query({ collection: 'Bids', group: true, where: [['marketDay', '==', DAY]] });
    if (bids.length !== BIDS) throw new Error('the day lost bids');
  };
  await read();
  return { read: () => timed(read), stop: () => stack.close() };
}

async function kept() {
  const stack = await storeOfTwoDays();
  await report(stack.deps, DAY, DAY); // worked out once, and kept
  return { read: () => timed(() => report(stack.deps, DAY, DAY)), stop: () => stack.close() };
}

async function main(): Promise<void> {
  const file = fileURLToPath(import.meta.url);
  const [live, plain, keptDay] = await Promise.all([startRole(file, 'reporter'), startRole(file, 'bare'), startRole(file, 'kept')]);
  try {
    const t = { live: [] as number[], bare: [] as number[], kept: [] as number[] };
    for (let r = 0; r < ROUNDS; r++) {
      t.live.push(await live.call<number>('live'));
      t.bare.push(await plain.call<number>('read'));
      t.kept.push(await keptDay.call<number>('read'));
    }
    const [l, b, k] = [median(t.live), median(t.bare), median(t.kept)];
    const ok = printRows(`Reports (a market day of ${BIDS} bids beside a day before as full, each in a process of its own)`, [
      { what: "a day's report worked out, against reading its bids bare", figure: `${l.toFixed(1)} ms`, anchor: `${b.toFixed(1)} ms`, ratio: l / b, goal: { atMost: 2.5 } },
      { what: 'a kept day read back, against working it out', figure: `${k.toFixed(2)} ms`, anchor: `${l.toFixed(1)} ms`, ratio: k / l, goal: { atMost: 0.05 } },
    ]);
    if (!ok) process.exitCode = 1;
  } finally {
    await Promise.all([live.stop(), plain.stop(), keptDay.stop()]);
  }
}

benchMain({ reporter, bare, kept }, main);
