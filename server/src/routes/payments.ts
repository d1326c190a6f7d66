/*
 * Takes deposit orders, reports and cancels them, and lists the movements of a balance:
 * transactions, refunds and adjustments. Handlers settle who is calling, validate the input and
 * leave the work to the services. Registering the routes also starts a timer that asks about open
 * orders in the background, so a payment can be found without a request from the player.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { DepositOrderRequest } from '@moravi/domain';
import type { Deps } from '../deps';
import { requireSelf, requireUid } from '../http/bearer';
import { historyRange } from '../http/historyRange';
import { noCache } from '../http/noCache';
import { requestLog } from '../http/requestLog';
import { parseInput } from '../http/validate';
import { cancelDeposit, createDepositOrder, depositStatus, transactionHistory } from '../services/deposits';
import { watchDeposits } from '../services/depositWatch';
import { adjustmentHistory } from '../services/adjustmentHistory';
import { refundHistory } from '../services/refunds';
import { Refusal } from '../services/refusal';

const orderRequest = z.strictObject({
  userId: z.string().min(1).max(128),
  amount: z.number(),
}) satisfies z.ZodType<DepositOrderRequest>;

const byId = z.strictObject({ id: z.string().max(200) });
const byUid = z.strictObject({ uid: z.string().min(1).max(128) });

/** How often the server asks the gateway about its open orders and expires overdue ones. */
const WATCH_EVERY_MS = 30_000;

/** The watch of open orders, one round at a time, from the server's start to its close. */
function startDepositWatch(app: FastifyInstance, deps: Deps): void {
  // Shared by all ticks of the timer, so rounds never overlap. If a round takes 70 seconds, the
  // ticks at 30 and 60 seconds return at once and the one at 90 starts the next round.
  let running = false;
  const timer = setInterval(() => {
    if (running || !deps.gateway) return;
    running = true;
    watchDeposits(deps)
      .then((tally) => {
        // A round that found nothing writes no line, which keeps a 30-second timer from filling
        // the log.
        if (tally.outcomes.length) app.serverLog.info({ outcomes: tally.outcomes }, 'payments found by asking the gateway');
        for (const failure of tally.failures) app.serverLog.warn(failure);
      })
      .catch((err: unknown) => app.serverLog.warn({ err }, 'Watching deposits failed'))
      .finally(() => (running = false));
  }, WATCH_EVERY_MS);
  // The timer alone must not keep the process alive; the close hook below stops further rounds
  // when the server closes.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

export function registerPaymentRoutes(app: FastifyInstance, deps: Deps): void {
  startDepositWatch(app, deps);

  app.post('/payment/order/imb', async (req) => {
    const { userId, amount } = parseInput(orderRequest, req.body);
    // The order is made for the uid this check returns, not for the userId in the body.
    const uid = await requireSelf(req, deps, userId, { checkRevoked: true });
    try {
      return await createDepositOrder(deps, uid, amount);
    } catch (err) {
      // The cause behind a refusal is logged here, then the same error is thrown on, so logging
      // doesn't change what the caller is answered.
      if (err instanceof Refusal && err.cause) requestLog(req).error(err.cause, 'gateway order failed');
      throw err;
    }
  });

  app.get('/payment/transactions/status/:id', async (req, reply) => {
    const uid = await requireUid(req, deps);
    // The id only has a length limit here; the service gets the caller's uid beside it and so can
    // tell whose order is asked for.
    const { id } = parseInput(byId, req.params);
    return noCache(reply).send(await depositStatus(deps, uid, id));
  });

  app.put('/payment/transactions/:id/cancel', async (req) => {
    const uid = await requireUid(req, deps, { checkRevoked: true });
    const { id } = parseInput(byId, req.params);
    return cancelDeposit(deps, uid, id);
  });

  // Refunds (a rejected withdrawal, a voided bid) as movements of their own, for the histories.
  app.get('/wallet/refunds/:uid', async (req, reply) => {
    const uid = await requireSelf(req, deps, parseInput(byUid, req.params).uid);
    return noCache(reply).send(await refundHistory(deps, uid, historyRange(req)));
  });

  // The operators' adjustments of the balance, either way, with their reasons, for the histories.
  app.get('/wallet/adjustments/:uid', async (req, reply) => {
    const uid = await requireSelf(req, deps, parseInput(byUid, req.params).uid);
    return noCache(reply).send(await adjustmentHistory(deps, uid, historyRange(req)));
  });

  app.get('/payment/transactions/history/:uid', async (req, reply) => {
    const uid = await requireSelf(req, deps, parseInput(byUid, req.params).uid);
    return noCache(reply).send(await transactionHistory(deps, uid, historyRange(req)));
  });
}
