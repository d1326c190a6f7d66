import { MEERA } from '../support/operators';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import type { DocumentStore, Transaction } from '../../src/ports/documentStore';
import { expireOverdueDeposits } from '../../src/services/depositWatch';
import { creditLatePayment } from '../../src/services/latePayments';
import { ledgerSum } from '../../src/services/ledger';
import { setHoliday } from '../../src/services/marketDay';
import { publishResult } from '../../src/services/settlement';
import { voidMarketDay } from '../../src/services/voidDay';
import { approveWithdrawal, rejectWithdrawal } from '../../src/services/withdrawals';
import { Faults, type FaultMode } from '../support/faults';
import { makeTestDeps, TEST_NOW } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';
import { captured, order, sendEvent } from './wallet';

// Every path that moves points, run once cleanly, then with the store failing at each of
// its calls in turn (before the call reaches the store, or after the store did the work
// and before its answer came back: a crash at that point), then retried as the app, the
// gateway or the operator would. After the crash `points` equals the ledger; after the
// retry the money is where the clean run left it, moved exactly once. The same work run
// ten times at once moves it once too.

const STORE_CALLS = ['get', 'query', 'set', 'update', 'create', 'delete', 'runTransaction'] as const;
const MON = '2026-01-05';
const EVENING = TEST_NOW + 10 * 3600_000; // 20:00 IST: the withdrawal window, after every day market's open

type World = { h: Harness; auth: Record<string, string>; uid: string; ids: Record<string, string> };

type MoneyPath = {
  name: string;
  /** What must exist before the work: made with the store working. */
  arrange?: (w: World) => Promise<void>;
  /** The work, as its caller sends it; a retry sends exactly the same. Throws or answers 5xx when it failed. */
  act: (w: World) => Promise<unknown>;
};

const cart = (uid: string, market = 'KALYAN') => ({
  userId: uid,
  userName: 'Asha Rao',
  marketName: market,
  gameType: 'Single Panna',
  totalPoints: 30,
  bids: [
    { number: '123', points: 10, type: 'open', status: 'pending' },
    { number: '678', points: 20, type: 'close', status: 'pending' },
  ],
  timestamp: 0,
});

/** A 5xx is the caller's sign that the work failed; anything else is an answer. */
async function answered(res: { statusCode: number; body: string }): Promise<void> {
  if (res.statusCode >= 500) throw new Error(`answered ${res.statusCode}: ${res.body}`);
}

async function placeCart(w: World, market = 'KALYAN') {
  const res = await w.h.post('/vbids/bidsVPS/api/secure-bid', cart(w.uid, market), w.auth);
  expect(res.statusCode, res.body).toBe(200);
}

const withdrawal = (uid: string) => ({
  userId: uid,
  username: 'Asha Rao',
  amount: 600,
  paymentMethod: 'UPI',
  paymentDetails: { method: 'UPI', upiId: 'asha@upi' },
});

async function requestWithdrawal(w: World) {
  w.h.deps.clock.set(EVENING);
  const res = await w.h.post('/withdrawals/request', withdrawal(w.uid), w.auth);
  expect(res.statusCode, res.body).toBe(200);
  w.ids.withdrawal = res.json().id;
}

const PATHS: MoneyPath[] = [
  {
    name: 'a secure bid with its key',
    act: async (w) => answered(await w.h.post('/vbids/bidsVPS/api/secure-bid', cart(w.uid), { ...w.auth, 'idempotency-key': 'cart-1' })),
  },
  {
    name: 'a queue of bids on two markets with its key',
    act: async (w) => {
      const entry = (marketName: string, number: string) => ({ number, points: 10, type: 'open', userid: w.uid, marketName, gameType: 'Triple Panna', timeStamp: 1 });
      const body = { bids: [entry('KALYAN', '777'), entry('MILAN DAY', '888'), entry('KALYAN', '999')] };
      return answered(await w.h.post('/vbids/bidsVPS', body, { ...w.auth, 'idempotency-key': 'queue-1' }));
    },
  },
  {
    name: 'a deposit confirmed by the gateway',
    arrange: async (w) => void (w.ids.order = await order(w.h, w.uid, w.auth)),
    act: async (w) => answered(await sendEvent(w.h, captured(w.h, w.ids.order!))),
  },
  {
    name: 'a deposit cancelled by the player',
    arrange: async (w) => void (w.ids.order = await order(w.h, w.uid, w.auth)),
    act: async (w) => answered(await w.h.app.inject({ method: 'PUT', url: `/payment/transactions/${w.ids.order}/cancel`, headers: w.auth })),
  },
  {
    name: 'deposits expired by the sweep',
    arrange: async (w) => {
      w.ids.order = await order(w.h, w.uid, w.auth);
      w.h.deps.clock.set(TEST_NOW + 6 * 60_000);
    },
    act: (w) => expireOverdueDeposits(w.h.deps),
  },
  {
    name: 'a late payment credited by an operator',
    arrange: async (w) => {
      w.ids.order = await order(w.h, w.uid, w.auth);
      await w.h.app.inject({ method: 'PUT', url: `/payment/transactions/${w.ids.order}/cancel`, headers: w.auth });
      // Paid a second after the cancel: a payment made before it would credit.
      await sendEvent(w.h, captured(w.h, w.ids.order, { paidAt: w.h.deps.clock.now() + 1_000 }));
      w.ids.late = (await w.h.deps.store.query({ collection: 'latePayments' }))[0]!.id;
    },
    act: (w) => creditLatePayment(w.h.deps, w.ids.late!, MEERA),
  },
  {
    name: 'a withdrawal request with its key',
    arrange: async (w) => w.h.deps.clock.set(EVENING),
    act: async (w) => answered(await w.h.post('/withdrawals/request', withdrawal(w.uid), { ...w.auth, 'idempotency-key': 'withdraw-1' })),
  },
  { name: 'a withdrawal approved', arrange: requestWithdrawal, act: (w) => approveWithdrawal(w.h.deps, w.ids.withdrawal!, MEERA, 'UTR0001234') },
  { name: 'a withdrawal rejected', arrange: requestWithdrawal, act: (w) => rejectWithdrawal(w.h.deps, w.ids.withdrawal!, MEERA) },
  {
    name: 'a market day voided',
    arrange: async (w) => {
      await placeCart(w);
      await placeCart(w);
      await setHoliday(w.h.deps.store, 'KALYAN', MON, true);
    },
    act: (w) => voidMarketDay(w.h.deps, 'KALYAN', MON, MEERA),
  },
  {
    name: 'an open result settling its bids',
    arrange: async (w) => {
      await placeCart(w);
      await placeCart(w, 'MILAN DAY');
    },
    act: (w) => publishResult(w.h.deps, { market: 'KALYAN', day: MON, session: 'open', panna: '123' }),
  },
  {
    name: 'a close result settling its bids',
    arrange: async (w) => {
      await placeCart(w);
      await publishResult(w.h.deps, { market: 'KALYAN', day: MON, session: 'open', panna: '123' });
    },
    act: (w) => publishResult(w.h.deps, { market: 'KALYAN', day: MON, session: 'close', panna: '678' }),
  },
];

/** A funded player on an app whose store calls are numbered and can be made to fail. */
async function world(): Promise<World & { faults: Faults; store: DocumentStore }> {
  const faults = new Faults();
  const store = openSqliteStore(':memory:');
  const h = await startApp(makeTestDeps({ store: faults.wrap(store, STORE_CALLS) }));
  const { uid, auth } = await fundedPlayer(h.deps, 10_000);
  return { h, uid, auth, ids: {}, faults, store };
}

/**
 * Where the money is: each player's points (checked against their ledger) and ledger entries,
 * and the state of every record that explains a movement. Ids are left out: each run makes its own.
 */
async function moneyState(store: DocumentStore) {
  const players: Record<string, { points: number; entries: string[] }> = {};
  for (const user of await store.query({ collection: 'Users' })) {
    const points = Number(user.data?.points ?? 0);
    expect(points, `points of ${user.id} against the ledger`).toBe(await ledgerSum(store, user.id));
    const entries = await store.query({ collection: 'ledger', where: [['uid', '==', user.id]] });
    players[user.id] = { points, entries: entries.map((e) => `${String(e.data?.kind)} ${String(e.data?.delta)}`).sort() };
  }
  const states = async (collection: string, group = false) =>
    (await store.query({ collection, group })).map((d) => `${String(d.data?.status)}${d.data?.winnings ? ` won ${String(d.data.winnings)}` : ''}`).sort();
  return {
    players,
    bids: await states('Bids', true),
    transactions: await states('transactions'),
    withdrawals: await states('withdrawals'),
    latePayments: await states('latePayments'),
    audit: (await store.query({ collection: 'audit' })).map((d) => String(d.data?.command)).sort(),
  };
}

/** The work once, with nothing failing: the state every other run must end in, and how many store calls it makes. */
async function cleanRun(path: MoneyPath) {
  const w = await world();
  await path.arrange?.(w);
  w.faults.count();
  await path.act(w);
  return { calls: w.faults.count(), state: await moneyState(w.store) };
}

describe('money through crashes', () => {
  it.each(PATHS.map((p) => [p.name, p] as const))('%s: the ledger holds at every failing store call, and a retry moves the money once', async (_name, path) => {
    const clean = await cleanRun(path);
    expect(clean.calls).toBeGreaterThan(0);
    for (const mode of ['before', 'after'] as FaultMode[]) {
      for (let at = 1; at <= clean.calls; at++) {
        const label = `${path.name}: failing ${mode} store call ${at} of ${clean.calls}`;
        const w = await world();
        await path.arrange?.(w);
        w.faults.arm(at, mode);
        await path.act(w).catch(() => undefined);
        w.faults.disarm();
        await moneyState(w.store); // the ledger holds right after the crash
        // Retried until it answers: an operator's rerun of finished work is refused in words, which is an answer too.
        await path.act(w).catch((err: Error) => expect(err.message, label).not.toMatch(/injected|answered 5/));
        expect(await moneyState(w.store), label).toEqual(clean.state);
      }
    }
    // Each path runs again once per store call and fault mode: a machine busy with the other checks needs the room.
  }, 30_000);

  it.each(PATHS.map((p) => [p.name, p] as const))('%s: ten at once move the money once', async (_name, path) => {
    const clean = await cleanRun(path);
    const w = await world();
    await path.arrange?.(w);
    await Promise.all(Array.from({ length: 10 }, () => path.act(w).catch(() => undefined)));
    expect(await moneyState(w.store)).toEqual(clean.state);
  });
});

/**
 * A store whose transaction reads each take a turn of the event loop, as a read over the
 * network would: transactions of the two connections then interleave, as two processes' do.
 */
function slowReads(store: DocumentStore): DocumentStore {
  const turn = () => new Promise((r) => setImmediate(r));
  return new Proxy(store, {
    get(target, key) {
      if (key !== 'runTransaction') return (Reflect.get(target, key) as (...a: unknown[]) => unknown).bind(target);
      return (fn: (tx: Transaction) => Promise<unknown>) =>
        target.runTransaction((tx) =>
          fn({ ...tx, get: async (p) => (await turn(), tx.get(p)), query: async (q) => (await turn(), tx.query(q)) }),
        );
    },
  });
}

describe('money across two processes on one store file', () => {
  it('keeps the ledger while the server takes carts and an operator settles and rejects on the same player', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'moravi-two-')), 'moravi.sqlite');
    const server = await startApp(makeTestDeps({ store: slowReads(openSqliteStore(file)) }));
    const operator = makeTestDeps({ store: slowReads(openSqliteStore(file)) });
    const w: World = { h: server, ...(await fundedPlayer(server.deps, 2000)), ids: {} };
    await requestWithdrawal(w);
    server.deps.clock.set(TEST_NOW);
    const one = (market: string, number: string) => ({ ...cart(w.uid, market), totalPoints: 10, bids: [{ number, points: 10, type: 'open', status: 'pending' }] });
    const wave = (market: string) =>
      Promise.all(Array.from({ length: 20 }, (_, i) => server.post('/vbids/bidsVPS/api/secure-bid', one(market, i % 2 ? '123' : '124'), w.auth)));

    const before = await wave('KALYAN');
    // The operator settles KALYAN and refunds the withdrawal while the player goes on bidding on KALYAN and MILAN DAY.
    const [, , during, milan] = await Promise.all([
      publishResult(operator, { market: 'KALYAN', day: MON, session: 'open', panna: '123' }),
      rejectWithdrawal(operator, w.ids.withdrawal!, MEERA),
      wave('KALYAN'),
      wave('MILAN DAY'),
    ]);

    const answers = [...before, ...during, ...milan];
    expect(answers.filter((a) => a.statusCode >= 500).map((a) => a.body)).toEqual([]);
    expect(before.every((a) => a.statusCode === 200) && milan.every((a) => a.statusCode === 200)).toBe(true);
    const state = await moneyState(server.deps.store);
    // Each KALYAN open bid came before the result and was settled, or came after it and was refused.
    const kalyan = await server.deps.store.query({ collection: `Users/${w.uid}/Bids`, where: [['marketName', '==', 'KALYAN']] });
    expect(kalyan.filter((b) => b.data?.status === 'pending')).toEqual([]);
    expect(kalyan).toHaveLength([...before, ...during].filter((a) => a.statusCode === 200).length);
    const won = kalyan.filter((b) => b.data?.status === 'won').length;
    expect(state.players[w.uid]!.points).toBe(2000 - 10 * answers.filter((a) => a.statusCode === 200).length + 1500 * won);
    await operator.store.close();
  });
});
