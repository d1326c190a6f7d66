// What each flow asks of the store, counted as Cloud Firestore bills it (reads of documents,
// writes, transactions with their attempts) by a counting adapter around the embedded store:
// the counts behind docs/scale.md. Each flow runs through the server as the app and the
// operators drive it; the app's own listeners are counted as it opens them.
import { istInstant, Timestamp } from '@moravi/domain';
import { CountingStore, type StoreCounts } from '../server/src/adapters/store/counting';
import type { MemoryIdentity } from '../server/src/adapters/identity/memory';
import type { Where } from '../server/src/ports/documentStore';
import { approveWithdrawal } from '../server/src/services/withdrawals';
import { saveResult } from '../server/src/services/marketDay';
import { publishResult } from '../server/src/services/settlement';
import { runMain } from './support/report';
import { openStack, TODAY, type BenchStack } from './support/stores';

/**
 * The operator that the withdrawal row passes as the one approving.
 */
const CASHIER = { kind: 'local', host: 'bench', user: 'cashier' } as const;

/**
 * `counts` are the totals of a whole run of the flow, and `of` is how many units that run held;
 * left out, the run is one unit.
 */
type Counted = { flow: string; per: string; counts: StoreCounts; of?: number };

/**
 * Each figure is the total divided by `of`. A flow of one unit prints whole numbers; one of 100
 * prints two decimals, so 250 reads over 100 polls would show as 2.50.
 */
function print(rows: Counted[]): void {
  console.log(`\n${'flow'.padEnd(58)}${'reads'.padStart(9)}${'writes'.padStart(9)}${'txns'.padStart(7)}${'tries'.padStart(7)}`);
  for (const { flow, per, counts, of = 1 } of rows) {
    const f = (n: number) => (n / of).toFixed(of === 1 ? 0 : 2).padStart(of === 1 ? 9 : 9);
    console.log(`${`${flow} (${per})`.padEnd(58)}${f(counts.reads)}${f(counts.writes)}${f(counts.transactions).padStart(7)}${f(counts.attempts).padStart(7)}`);
  }
}

/**
 * The total is summed from the bids, so the two agree whatever a flow puts in: 20 bids of 10
 * points give 200.
 */
const cart = (uid: string, market: string, bids: { number: string; points: number; type: string }[], gameType = 'Single Digit') => ({
  userId: uid,
  userName: 'Bench',
  marketName: market,
  gameType,
  totalPoints: bids.reduce((s, b) => s + b.points, 0),
  bids: bids.map((b) => ({ ...b, status: 'pending' })),
  timestamp: 0,
});

/**
 * A refusal throws, so a flow the server turned down ends the run instead of leaving a
 * cheap-looking row. Headers given here override the stack's own of the same name.
 */
async function ok(stack: BenchStack, method: 'GET' | 'POST', url: string, payload?: object, headers: Record<string, string> = {}) {
  const res = await stack.app.inject({ method, url, payload, headers: { ...stack.headers, ...headers } });
  if (res.statusCode >= 400) throw new Error(`${method} ${url} answered ${res.statusCode}: ${res.body}`);
  return res;
}

// All flows share one stack and one player, and their order matters: the deposit's order comes
// before its payment and poll, the withdrawal's request before its approval, and the carts before
// the result that settles them.
runMain(async () => {
  // Assigned inside the callback given to openStack, which must have run before the first flow is
  // counted.
  let store!: CountingStore;
  const stack = await openStack(1_000_000, (inner) => (store = new CountingStore(inner)));
  try {
    const { uid } = stack;
    // The requests made through `ok` are injected without a socket; a real port is needed for the
    // sandbox payment, which goes through fetch.
    const base = await stack.app.listen({ port: 0, host: '127.0.0.1' });
    const rows: Counted[] = [];
    // The first take is thrown away: it clears what set-up since the last flow has added, so that
    // the second holds this flow alone.
    const count = async (flow: string, per: string, work: () => Promise<unknown>, of?: number) => {
      store.take();
      await work();
      rows.push({ flow, per, counts: store.take(), of });
    };
    // The server's first board, home and payment info: what every later request finds made.
    await ok(stack, 'GET', '/data/markets');
    await ok(stack, 'GET', '/banner-api/v1/home-config');

    await count('sign-in: the push token registered', 'a sign-in', () =>
      ok(stack, 'POST', '/notify/register-push-token', { token: 'ExponentPushToken[bench]', experienceId: '@moravi/moravi', userId: uid }),
    );
    await count('sign-in: the home configuration', 'a request', () => ok(stack, 'GET', '/banner-api/v1/home-config'));
    await count('sign-in: the payment info', 'a request', () => ok(stack, 'GET', '/data/payment-info'));
    await count("sign-in: the app's listeners (its document, the banners, support)", 'a sign-in', async () => {
      // Opened on the counting store itself, with callbacks that do nothing, as only the reads
      // matter.
      const ends = [`Users/${uid}`, 'AppConfig/Banners', 'AppConfig/Support'].map((path) => store.listenDoc(path, () => {}));
      // One turn of the event loop, for the listeners to deliver before they are ended and the
      // counts taken.
      await new Promise((r) => setImmediate(r));
      // Left open, the listener on the player's document could add reads to later flows that
      // change it.
      for (const end of ends) end();
    });
    await count('board poll, GET /data/markets', 'a poll', async () => {
      for (let i = 0; i < 100; i++) await ok(stack, 'GET', '/data/markets');
    }, 100);
    await count('the board following one published result', 'a result, each server', async () => {
      // The save is inside the counted work, so the row holds its cost as well as the board's.
      // SRIDEVI takes no bids in the later flows.
      await saveResult(stack.deps.store, 'SRIDEVI', TODAY, 'open', '128');
      await new Promise((r) => setImmediate(r));
      await ok(stack, 'GET', '/data/markets');
    });
    for (const n of [1, 10, 20]) {
      // A cart of 20 goes through the ten digits twice.
      const bids = Array.from({ length: n }, (_, b) => ({ number: String(b % 10), points: 10, type: 'open' }));
      await count(`cart of ${n} bid${n === 1 ? '' : 's'}`, 'a cart', () => ok(stack, 'POST', '/vbids/bidsVPS/api/secure-bid', cart(uid, 'KALYAN', bids), { 'idempotency-key': `cart-${n}` }));
    }
    // Kept out here because `count` drops what the work returns, and the payment and the status
    // poll need the id.
    let order = '';
    await count('deposit: the order', 'a deposit', async () => {
      order = JSON.parse((await ok(stack, 'POST', '/payment/order/imb', { userId: uid, amount: 500 })).body).transactionId;
    });
    await count('deposit: the gateway\'s confirmation, credited', 'a deposit', async () => {
      // The redirect is not followed, so that the 303 itself can be checked and no further page
      // adds to the counts.
      const res = await fetch(`${base}/payment/sandbox/checkout/${order}/pay`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '', redirect: 'manual' });
      if (res.status !== 303) throw new Error(`sandbox pay answered ${res.status}`);
    });
    await count('deposit: a status poll of the app', 'a poll', () => ok(stack, 'GET', `/payment/transactions/status/${order}`));
    // Minutes after midnight: 20 * 60 is eight in the evening. The clock goes back to ten in the
    // morning before the settlement bids are placed.
    stack.clock.set(istInstant(TODAY, 20 * 60));
    let withdrawal = '';
    await count('withdrawal: the request', 'a withdrawal', async () => {
      const payload = { userId: uid, username: 'Bench', amount: 600, paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'bench@upi' } };
      withdrawal = JSON.parse((await ok(stack, 'POST', '/withdrawals/request', payload, { 'idempotency-key': 'w-1' })).body).id;
    });
    // Calls the service directly, with the id that the request row left.
    await count('withdrawal: approved by a cashier', 'a withdrawal', () => approveWithdrawal(stack.deps, withdrawal, CASHIER, 'UTR000123'));

    // Settlement: 100 bids of one market, all lost; 100 of another, all won.
    stack.clock.set(istInstant(TODAY, 10 * 60));
    // Makes 20 bids of one number; the five carts below bring each market to 100, the number its
    // settlement row divides by.
    const hundred = (number: string) => Array.from({ length: 20 }, () => ({ number, points: 10, type: 'open' }));
    for (let c = 0; c < 5; c++) {
      // The panna published below is 123, whose digits add up to 6: bids on 1 lose and bids on 6
      // win.
      await ok(stack, 'POST', '/vbids/bidsVPS/api/secure-bid', cart(uid, 'TIME BAZAR', hundred('1')));
      await ok(stack, 'POST', '/vbids/bidsVPS/api/secure-bid', cart(uid, 'MADHUR DAY', hundred('6')));
    }
    // The whole publication is spread over the bids, so a single write made once for the market
    // adds only 0.01 to the row.
    await count('settlement of a lost bid', 'a bid', () => publishResult(stack.deps, { market: 'TIME BAZAR', day: TODAY, session: 'open', panna: '123' }), 100);
    await count('settlement of a won bid', 'a bid', () => publishResult(stack.deps, { market: 'MADHUR DAY', day: TODAY, session: 'open', panna: '123' }), 100);

    // A history long enough to fill its pages.
    await stack.deps.store.runTransaction(async (tx) => {
      // Thirty of each is more than a page of 20, so the limit is what ends the page.
      for (let i = 0; i < 30; i++) {
        // A minute apart, from 9:00 back to 8:31, so no two share a time and newest first is a
        // definite order.
        const createdAt = Timestamp.fromMillis(istInstant(TODAY, 9 * 60) - i * 60_000);
        tx.set(`transactions/old${i}`, { uid, amount: 500, currency: 'INR', status: 'approved', createdAt, expiresAt: 0 });
        tx.set(`withdrawals/old${i}`, { uid, amount: 500, status: 'paid', paymentMethod: 'UPI', paymentDetails: {}, beforeBalance: 0, afterBalance: 0, createdAt });
      }
    });
    const token = `Bearer ${(stack.deps.identity as MemoryIdentity).playerToken(uid)}`;
    const listenPage = (extra: object[]) =>
      new Promise<void>((resolve) => {
        // The first delivery ends the listener and settles the promise, so only the first page is
        // counted. `end` is used inside the callback, so listenQuery must return before it calls
        // back.
        const end = store.listenQuery(
          { collection: `Users/${uid}/Bids`, where: [...(extra as Where[]), ['createdAt', '>=', Timestamp.fromMillis(0)]], orderBy: { field: 'createdAt', direction: 'desc' }, limit: 20 },
          () => {
            end();
            resolve();
          },
        );
      });
    await count('play history, first page (listen of 20)', 'a page', () => listenPage([]));
    // The 100 winning bids on MADHUR DAY fill this page.
    await count('win history, first page (listen of 20)', 'a page', () => listenPage([['status', '==', 'won']]));
    await count("GET /bids/userBids, the day's bids", 'a request', () => ok(stack, 'GET', `/bids/userBids?userId=${uid}&filter=all`, undefined, { authorization: token }));
    await count('transaction history, a page of 20', 'a page', () => ok(stack, 'GET', `/payment/transactions/history/${uid}?limit=20`));
    await count('withdrawal history, a page of 20', 'a page', () => ok(stack, 'GET', `/withdrawals/user/data/${uid}?limit=20`));
    // Printed once all flows are through; if one throws, no table appears.
    print(rows);
  } finally {
    await stack.close();
  }
});
