/*
 * Follows push notices from a published result to the devices, and the clean-up of devices the
 * push service reports gone. The first group reads what the test sender recorded, or swaps in one
 * that throws; the second puts the real `ExpoPushSender` over a fake service to check batches,
 * refusals and receipts. Clock and recorded messages are shared state, so tests clear the record
 * between publications and advance the clock before receipts fall due.
 */
import { describe, expect, it } from 'vitest';
import { runOps } from '../support/runOps';
import { ExpoPushSender } from '../../src/adapters/messages/expoPush';
import type { MessageSender, PushNotice } from '../../src/ports/messages';
import { checkPushReceipts, RECEIPT_DELAY_MS } from '../../src/services/pushReceipts';
import { pushTokenOwner, registerPushToken } from '../../src/services/pushTokens';
import { publishResult } from '../../src/services/settlement';
import { FakePushService } from '../support/fakePushService';
import { makeTestDeps, type TestDeps } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';

const MON = '2026-01-05';
const token = (n: number | string) => `ExponentPushToken[device-${n}]`;
/**
 * Calls the settlement service directly, so a result can be published while betting is still open
 * without giving a reason, which the operator command asks for.
 */
const publish = (deps: TestDeps, session: 'open' | 'close', panna: string) =>
  publishResult(deps, { market: 'KALYAN', day: MON, session, panna });

async function bid(h: Harness, uid: string, auth: Record<string, string>, gameType: string, number: string, type = 'open') {
  const res = await h.post(
    '/vbids/bidsVPS/api/secure-bid',
    { userId: uid, userName: 'Asha', marketName: 'KALYAN', gameType, totalPoints: 10, bids: [{ number, points: 10, type, status: 'pending' }], timestamp: 0 },
    auth,
  );
  expect(res.statusCode, res.body).toBe(200);
}

/** Two players with a device each, and a device no one signed in on. */
async function players(h: Harness) {
  const asha = await fundedPlayer(h.deps, 100, 'asha');
  const ravi = await fundedPlayer(h.deps, 100, 'ravi');
  const experienceId = '@moravi/app';
  await registerPushToken(h.deps.store, { token: token('asha'), experienceId, userId: 'asha' });
  await registerPushToken(h.deps.store, { token: token('ravi'), experienceId, userId: 'ravi' });
  // Registered without a `userId`: this device can get result notices but never a win.
  await registerPushToken(h.deps.store, { token: token('guest'), experienceId });
  return { asha, ravi };
}

/**
 * Reduces each notice to one line and sorts them, so the tests don't depend on sending order. The
 * `g` flag lets the pattern strip both the token's prefix and its closing bracket.
 */
const summary = (notices: PushNotice[]) => notices.map((n) => `${n.kind} ${n.to.replace(/^ExponentPushToken\[device-|\]$/g, '')}: ${n.body}`).sort();

describe('result and win notices', () => {
  it('tell every device the result and each winner their win, once however often the result is published', async () => {
    const h = await startApp();
    const { asha, ravi } = await players(h);
    await bid(h, asha.uid, asha.auth, 'Single Digit', '6');
    await bid(h, asha.uid, asha.auth, 'Single Panna', '123');
    await bid(h, ravi.uid, ravi.auth, 'Single Digit', '5');
    await bid(h, ravi.uid, ravi.auth, 'Single Digit', '5', 'close');

    const open = await publish(h.deps, 'open', '123');
    // Results count devices, the guest's included; wins count winning bids, so asha's two bids
    // give two. Ravi's open bid on 5 loses against ank 6, and his close bid is not decided yet.
    expect(open.pushed).toEqual({ results: 3, wins: 2 });
    expect(summary(h.deps.messages.pushed())).toEqual([
      'result asha: KALYAN 123-6',
      'result guest: KALYAN 123-6',
      'result ravi: KALYAN 123-6',
      'win asha: KALYAN · Single Digit: ₹95 added to your wallet.',
      'win asha: KALYAN · Single Panna: ₹1,500 added to your wallet.',
    ]);

    // Empties the record, so the next check sees only what the repeated publication sends.
    h.deps.messages.clear();
    expect((await publish(h.deps, 'open', '123')).pushed).toEqual({ results: 0, wins: 0 });
    expect(h.deps.messages.pushed()).toEqual([]);

    // 456 adds up to 15, ank 5, so ravi's close bid wins 10 × 9.5 = 95. Asha's bids were settled
    // with the open and bring no second win notice.
    await publish(h.deps, 'close', '456');
    expect(summary(h.deps.messages.pushed())).toEqual([
      'result asha: KALYAN 123-65-456',
      'result guest: KALYAN 123-65-456',
      'result ravi: KALYAN 123-65-456',
      'win ravi: KALYAN · Single Digit: ₹95 added to your wallet.',
    ]);
  });

  it('go out once when the same result is published twice at the same time', async () => {
    const h = await startApp();
    const { asha } = await players(h);
    await bid(h, asha.uid, asha.auth, 'Single Digit', '6');
    // Both calls start before either has finished, so a plain check for an existing result could
    // pass in both. Each notice must still go out once.
    await Promise.all([publish(h.deps, 'open', '123'), publish(h.deps, 'open', '123')]);
    expect(summary(h.deps.messages.pushed())).toEqual([
      'result asha: KALYAN 123-6',
      'result guest: KALYAN 123-6',
      'result ravi: KALYAN 123-6',
      'win asha: KALYAN · Single Digit: ₹95 added to your wallet.',
    ]);
  });

  it('are sent after the credit has committed, and a failing push service undoes no settlement', async () => {
    const seenPoints: number[] = [];
    const deps = makeTestDeps();
    const failing: MessageSender = {
      push: async () => {
        // Reads the stored balance at the moment of sending, which shows whether the credit was
        // committed by then.
        seenPoints.push(Number((await deps.store.get('Users/asha')).data?.points));
        throw new Error('push service down');
      },
      readReceipts: async () => new Map(),
    };
    // Replaced before the app starts on these same `deps`, so settlement and the sender's balance
    // reading share one store.
    deps.messages = failing as TestDeps['messages'];
    const h = await startApp(deps);
    const { asha } = await players(h);
    await bid(h, asha.uid, asha.auth, 'Single Digit', '6');

    const out = await runOps(deps, 'publish-open', 'KALYAN', '123', '--day', MON, '--reason', 'draw held early');
    // The command resolves although both sends threw: the credit stands, the notice counts are 0,
    // and each failure's message is listed.
    expect(out).toMatch(/settled 1 bids \(1 won, 0 lost\), credited 95 points; pushed 0 result and 0 win notices \(push failed: push service down; push service down\)/);
    // Both the result and the win were attempted, each with the win already in the balance.
    expect(seenPoints).toEqual([185, 185]);
  });
});

describe('Expo push delivery', () => {
  async function withExpo() {
    const service = new FakePushService();
    const h = await startApp(makeTestDeps({ messages: new ExpoPushSender(service) }));
    return { h, service };
  }

  it('sends in the service batches and drops a device it refuses at once', async () => {
    const { h, service } = await withExpo();
    for (let i = 0; i < 150; i++) await registerPushToken(h.deps.store, { token: token(String(i).padStart(3, '0')), experienceId: 'x' });
    // A browser's token, which is not in the Expo form. It is stored like the others, which is
    // what tells skipping it from deleting it.
    await registerPushToken(h.deps.store, { token: 'WebPushToken[abc]', experienceId: 'x' });
    service.goneAtSend.add(token('007'));

    // 150 devices and the browser are counted, the refused device too: the figure covers notices
    // handed to the sender, not deliveries. The service itself gets 150 messages, split into 100
    // and 50.
    expect((await publish(h.deps, 'open', '123')).pushed.results).toBe(151);
    expect(service.batches.map((b) => b.length)).toEqual([100, 50]);
    expect(service.sent.every((m) => m.body === 'KALYAN 123-6')).toBe(true);
    expect(service.sent.some((m) => m.to === 'WebPushToken[abc]')).toBe(false);

    // The refused device is gone by the next publication; the browser's is kept but never sent to.
    service.batches.length = 0;
    await publish(h.deps, 'close', '456');
    // `sent` follows `batches`, so clearing those leaves only this publication: 150 devices less
    // the refused one.
    expect(service.sent).toHaveLength(149);
    expect(service.sent.some((m) => m.to === token('007'))).toBe(false);
  });

  it('reads the receipts once they are due and drops the devices they report gone', async () => {
    const { h, service } = await withExpo();
    const { asha } = await players(h);
    // Accepted when sent and reported gone only in its receipt, unlike `goneAtSend` above.
    service.goneLater.add(token('guest'));
    await publish(h.deps, 'open', '123');

    // Before the delay has passed, the sweep must not even ask the service.
    expect(await checkPushReceipts(h.deps)).toBe(0);
    expect(service.receiptReads).toEqual([]);

    service.deliver();
    h.deps.clock.advance(RECEIPT_DELAY_MS);
    // Returns the number of devices dropped, not of receipts read: three were read and one
    // reported its device gone.
    expect(await checkPushReceipts(h.deps)).toBe(1);
    expect(service.receiptReads.flat()).toHaveLength(3);
    // A device whose receipt is good keeps its registration and its owner.
    expect(await pushTokenOwner(h.deps.store, token('asha'))).toBe(asha.uid);

    // Read once: the next sweep finds nothing due.
    expect(await checkPushReceipts(h.deps)).toBe(0);
    expect(service.receiptReads).toHaveLength(1);
    service.batches.length = 0;
    await publish(h.deps, 'close', '456');
    expect(service.sent.map((m) => m.to).sort()).toEqual([token('asha'), token('ravi')]);
  });
});
