/*
 * Assembles the HTTP server from the ports in `deps` and returns it without listening, so the
 * caller decides when it opens a port. One log is opened first and shared by Fastify and the
 * request logging. Error answers, logging and the App Check guard go on before the routes, which
 * all receive the same `deps`. A push receipt sweep starts along the way and lives until the app
 * is closed.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { Deps } from './deps';
import { registerAppCheckGuard } from './http/appCheck';
import { answerError } from './http/errorAnswer';
import { openServerLog, registerRequestLog, requestLogOptions, type RequestLogSettings } from './http/requestLog';
import { registerAccountRoutes } from './routes/accounts';
import { registerAdminRoutes } from './routes/admin';
import { registerBidRoutes } from './routes/bids';
import { registerQueuedBidRoutes } from './routes/queuedBids';
import { registerChartRoutes } from './routes/charts';
import { registerDevRoutes } from './routes/dev';
import { registerDownloadRoutes } from './routes/download';
import { registerGatewayWebhook } from './routes/gatewayWebhook';
import { registerHomeConfigRoutes } from './routes/homeConfig';
import { registerMarketRoutes } from './routes/markets';
import { registerNotifyRoutes } from './routes/notify';
import { registerPaymentInfoRoutes } from './routes/paymentInfo';
import { registerPaymentRoutes } from './routes/payments';
import { registerSandboxCheckout } from './routes/sandboxCheckout';
import { registerWithdrawalRoutes } from './routes/withdrawals';
import { registerUserBidRoutes } from './routes/userBids';
import { sweepPushReceipts } from './services/pushReceipts';
import { registerEmbeddedStore } from './embedded/routes';
import { registerWebRoutes } from './routes/web';
import { registerConsoleRoutes } from './routes/console';

/**
 * `level` turns the log on (to standard output unless `stream` is given); requests are logged
 * one by one only at debug and below, else the failed and those slower than `slowRequestMs`.
 */
export type BuildOptions = { logger?: RequestLogSettings };

/**
 * The awaited registrations finish before the next one starts, and a rejection in one rejects the
 * whole build, so a caller gets either a complete app or an error.
 */
export async function buildApp(deps: Deps, options: BuildOptions = {}): Promise<FastifyInstance> {
  const log = openServerLog(options.logger);
  // Bodies are capped at 65,536 bytes, and a client has 30 seconds to send its whole request.
  const app = Fastify({
    ...requestLogOptions(log),
    bodyLimit: 64 * 1024,
    requestTimeout: 30_000,
    // An address the router cannot read is refused in the same words as any other refusal.
    frameworkErrors: (err, _req, reply) => answerError(err, reply),
  });
  // Takes what hooks and handlers throw; `frameworkErrors` above covers failures before a route is
  // found. Both end in `answerError`, which keeps the answers alike.
  app.setErrorHandler((err: Error, _req, reply) => answerError(err, reply));
  registerRequestLog(app, log, options.logger?.slowRequestMs);

  // Keep this ahead of the routes: in Fastify an `onRoute` hook sees only routes added later, and
  // a plugin's context inherits only the hooks present when it is created.
  registerAppCheckGuard(app, deps);
  await registerEmbeddedStore(app, deps);
  registerMarketRoutes(app, deps);
  registerPaymentInfoRoutes(app, deps);
  registerNotifyRoutes(app, deps);
  registerAccountRoutes(app, deps);
  registerBidRoutes(app, deps);
  registerQueuedBidRoutes(app, deps);
  registerUserBidRoutes(app, deps);
  registerChartRoutes(app, deps);
  registerHomeConfigRoutes(app, deps);
  registerPaymentRoutes(app, deps);
  await registerGatewayWebhook(app, deps);
  registerWithdrawalRoutes(app, deps);
  await registerAdminRoutes(app, deps);
  // A failed sweep is logged as a warning. The returned function ends the sweep, so whoever builds
  // an app must also close it, tests included.
  const stopSweep = sweepPushReceipts(deps, (err) => app.serverLog.warn({ err }, 'Reading push receipts failed'));
  app.addHook('onClose', async () => stopSweep());
  if (deps.config.DEV_MODE) registerDevRoutes(app, deps);
  // Needs both conditions: dev mode with no `sandbox` in `deps` still gets the dev routes but no
  // checkout.
  if (deps.config.DEV_MODE && deps.sandbox) await registerSandboxCheckout(app, deps, deps.sandbox);
  await registerDownloadRoutes(app, deps);
  await registerConsoleRoutes(app, deps);
  await registerWebRoutes(app, deps);
  return app;
}
