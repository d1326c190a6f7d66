/*
 * Crosses each route name of the operators' table with each kind of caller and checks who gets
 * past the guard. The pairs are split by the roles in ADMIN_ROUTES, so changing a route's roles
 * moves its pairs between the two groups with no edit here. Refused pairs share one store and one
 * app and must leave the store's snapshot as it was; allowed pairs build a fresh stack each,
 * because their calls may write. Both kinds take their accounts and headers from world, then go
 * through call, which turns a sample input into an HTTP request.
 */
import { ADMIN_ROUTE_NAMES, ADMIN_ROUTES, OPERATOR_ROLES, routeRequest, type AdminInput, type AdminRouteName } from '@moravi/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import { seed } from '../../src/services/seed';
import { signedOperator } from '../support/operators';
import { snapshotStore } from '../support/storeSnapshot';
import { makeTestDeps, type TestDeps } from '../support/testDeps';
import { fundedPlayer } from './harness';

// A call of each route, with input its service can take: every route of the table must have one.
const SAMPLE: { [K in AdminRouteName]: AdminInput<K> } = {
  me: {},
  operators: {},
  addOperator: { email: 'new.operator@house.test', role: 'viewer' },
  setOperatorRole: { uid: 'TARGET', role: 'viewer' },
  removeOperator: { uid: 'TARGET' },
  resultsBoard: {},
  resultPreview: { market: 'KALYAN', session: 'open', panna: '123' },
  resultRisk: { market: 'KALYAN', session: 'open' },
  publishResult: { market: 'KALYAN', session: 'open', panna: '123', reason: 'checked with the draw' },
  corrections: {},
  requestCorrection: { market: 'KALYAN', session: 'open', panna: '124', reason: 'mistyped' },
  approveCorrection: { id: 'NoSuchCorrection' },
  rejectCorrection: { id: 'NoSuchCorrection' },
  players: { q: '98765' },
  player: { uid: 'player-uid' },
  blockPlayer: { uid: 'player-uid', status: 'blocked' },
  deletePlayer: { uid: 'player-uid', reason: 'asked to close the account' },
  unlockCodes: { phone: '9876500001' },
  repairPlayer: { uid: 'player-uid' },
  withdrawalQueue: { status: 'pending' },
  approveWithdrawal: { id: 'NoSuchWithdrawal', payoutReference: 'SBIN0000001' },
  rejectWithdrawal: { id: 'NoSuchWithdrawal', note: 'details unclear' },
  pendingDeposits: {},
  expireDeposits: {},
  latePayments: {},
  creditLatePayment: { id: 'a'.repeat(64) },
  adjustments: {},
  requestAdjustment: { id: 'adjustment-0001', uid: 'player-uid', amount: 250, reason: 'goodwill after a failed payout' },
  approveAdjustment: { id: 'adjustment-0002' },
  rejectAdjustment: { id: 'adjustment-0002' },
  report: { from: '2026-01-01', to: '2026-01-05' },
  markets: {},
  addMarket: { market: 'GOLDEN DAY', open: '10:00', close: '11:00', days: [1, 2, 3] },
  changeMarket: { market: 'KALYAN', open: '15:50', close: '17:50', days: [1, 2, 3, 4, 5, 6] },
  removeMarket: { market: 'KALYAN' },
  setHoliday: { market: 'KALYAN', holiday: true },
  voidDay: { market: 'KALYAN' },
  audit: { kind: 'holiday' },
  content: {},
  setBanners: { banners: ['https://cdn.example/banner.png'] },
  setSupportNumber: { number: '919812345678' },
  setWhatsapp: { enabled: false },
  setPaymentInfo: { upiId: 'house@okaxis' },
  setWithdrawalWindow: { open: false },
  setRates: { rates: [{ game: 'Single Digit', setting: { start: 10, final: 90 } }] },
  repairAccounts: {},
};

type Caller = 'nobody' | 'player' | (typeof OPERATOR_ROLES)[number];
/**
 * The operator roles are spread in from the domain's list, so a role added there is tested against
 * each route without a change here.
 */
const CALLERS: Caller[] = ['nobody', 'player', ...OPERATOR_ROLES];

/** A stack with an admin besides the callers, and a target operator for the operator routes. */
async function world(deps: TestDeps) {
  await seed(deps);
  await signedOperator(deps, 'admin', 'second.admin@house.test');
  const target = await signedOperator(deps, 'viewer', 'target@house.test');
  // The uid has to equal the 'player-uid' written in SAMPLE, or the player routes would be called
  // for an account that does not exist.
  const player = await fundedPlayer(deps, 500, 'player-uid');
  // An operator is signed in only when headers are asked for, so whatever that writes to the store
  // happens during this call and not in world's own setup.
  const headers = async (caller: Caller): Promise<Record<string, string>> => {
    if (caller === 'nobody') return {};
    if (caller === 'player') return player.auth;
    return (await signedOperator(deps, caller)).auth;
  };
  return { target, headers };
}

async function call(deps: TestDeps, app: Awaited<ReturnType<typeof buildApp>>, name: AdminRouteName, headers: Record<string, string>, targetUid: string) {
  // The uid of the target is known only at run time, so it is put in by replacing text in the
  // JSON. No other sample value may contain the word TARGET, and the uid must need no JSON
  // escaping. Parsing the text again also gives each call its own copy of the sample.
  const input = JSON.parse(JSON.stringify(SAMPLE[name]).replaceAll('TARGET', targetUid)) as Record<string, unknown>;
  const { method, path, body } = routeRequest(name, input);
  // The cast only satisfies inject's types; the method sent is the one routeRequest returned. A
  // route without a body gets no payload key at all.
  return app.inject({ method: method as 'GET', url: path, headers, ...(body === undefined ? {} : { payload: body as object }) });
}

describe('every operators\' route, for every caller', () => {
  const cases = ADMIN_ROUTE_NAMES.flatMap((name) => CALLERS.map((caller) => ({ name, caller })));
  // Ruling out the two callers who are not operators also narrows the type, so that includes
  // accepts the caller as a role.
  const allowed = cases.filter((c) => c.caller !== 'nobody' && c.caller !== 'player' && ADMIN_ROUTES[c.name].roles.includes(c.caller));
  // The comparison is by object identity, which works because both lists hold the very objects of
  // cases. Each pair therefore lands in exactly one of the two.
  const refused = cases.filter((c) => !allowed.includes(c));

  // One store for every refused call: each must leave it exactly as it was.
  const shared = snapshotStore();
  let sharedWorld: Awaited<ReturnType<typeof world>>;
  let sharedDeps: TestDeps;
  let sharedApp: Awaited<ReturnType<typeof buildApp>>;
  beforeAll(async () => {
    sharedDeps = makeTestDeps({ store: shared.store });
    sharedWorld = await world(sharedDeps);
    sharedApp = await buildApp(sharedDeps);
    // Vitest runs a function returned from beforeAll as the teardown once the suite is done.
    return () => sharedApp.close();
  });

  it.each(refused)('$caller calling $name is refused, and nothing changes', async ({ name, caller }) => {
    // The headers come before the snapshot: signing an operator in may write to the store, and
    // that must not count as a change made by the refused call.
    const headers = await sharedWorld.headers(caller);
    const before = shared.snapshot();
    const res = await call(sharedDeps, sharedApp, name, headers, sharedWorld.target.uid);
    // 401 is for a caller without credentials, 403 for one who is known but lacks the role.
    expect(res.statusCode).toBe(caller === 'nobody' ? 401 : 403);
    expect(shared.snapshot()).toBe(before);
  });

  // Allowed: past the guard, whatever the service then answers (a correction of nothing is a 404, say).
  it.each(allowed)('$caller may call $name', async ({ name, caller }) => {
    // A call such as deletePlayer or removeMarket would change what later cases find, so nothing
    // is shared here.
    const deps = makeTestDeps();
    const { target, headers } = await world(deps);
    const app = await buildApp(deps);
    try {
      const res = await call(deps, app, name, await headers(caller), target.uid);
      expect([401, 403], res.body).not.toContain(res.statusCode);
    } finally {
      await app.close();
    }
  });
});
