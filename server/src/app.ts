import Fastify, { LogController, type FastifyInstance } from 'fastify';
import type { Deps } from './deps';
import { SandboxGateway } from './adapters/gateway/sandbox';
import { answerError } from './http/errorAnswer';
import { registerAccountRoutes } from './routes/accounts';
import { registerAdminRoutes } from './routes/admin';
import { registerBidRoutes } from './routes/bids';
import { registerQueuedBidRoutes } from './routes/queuedBids';
import { registerChartRoutes } from './routes/charts';
import { registerDevRoutes } from './routes/dev';
import { registerGatewayWebhook } from './routes/gatewayWebhook';
import { registerHomeConfigRoutes } from './routes/homeConfig';
import { registerMarketRoutes } from './routes/markets';
import { registerNotifyRoutes } from './routes/notify';
import { registerPaymentInfoRoutes } from './routes/paymentInfo';
import { registerPaymentRoutes } from './routes/payments';
import { registerSandboxCheckout } from './routes/sandboxCheckout';
import { registerWithdrawalRoutes } from './routes/withdrawals';
import { registerUserBidRoutes } from './routes/userBids';
import { registerPushReceiptSweep } from './services/pushReceipts';
import { registerEmbeddedStore } from './embedded/routes';
import { registerWebRoutes } from './routes/web';
import { registerConsoleRoutes } from './routes/console';

/** `level` turns the log on; requests are logged one by one only at debug and below. */
export type BuildOptions = { logger?: { level: string } };

export async function buildApp(deps: Deps, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: !['debug', 'trace'].includes(options.logger?.level ?? '') }),
    bodyLimit: 64 * 1024,
    requestTimeout: 30_000,
    // An address the router cannot read is refused in the same words as any other refusal.
    frameworkErrors: (err, _req, reply) => answerError(err, reply),
  });
  app.setErrorHandler((err: Error, _req, reply) => answerError(err, reply));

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
  registerPushReceiptSweep(app, deps);
  if (deps.config.DEV_MODE) registerDevRoutes(app, deps);
  if (deps.config.DEV_MODE && deps.gateway instanceof SandboxGateway) await registerSandboxCheckout(app, deps, deps.gateway);
  await registerConsoleRoutes(app, deps);
  await registerWebRoutes(app, deps);
  return app;
}
