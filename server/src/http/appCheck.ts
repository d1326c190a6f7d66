import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { Refusal } from '../services/refusal';

/** The routes that move money or send and spend one-time codes, by method and route. */
export const APP_CHECKED_ROUTES: ReadonlySet<string> = new Set([
  'POST /vbids/bidsVPS/api/secure-bid',
  'POST /vbids/bidsVPS',
  'POST /payment/order/imb',
  'PUT /payment/transactions/:id/cancel',
  'POST /withdrawals/request',
  'POST /api/withdraw',
  'POST /register/send-otp',
  'POST /register/verify-otp',
  'POST /forgot-passwd/send-otp',
  'POST /forgot-passwd/verify-otp',
  'POST /forgot-passwd/reset-password',
]);

export const NOT_ATTESTED = 'This app could not be verified. Please update it and try again.';

/**
 * When App Check is enforced, the money and code routes answer only requests that carry a valid
 * App Check token (the header the Firebase SDKs use), before their body is even read.
 */
export function registerAppCheckGuard(app: FastifyInstance, deps: Deps): void {
  const verifier = deps.appCheck;
  if (!verifier) return;
  app.addHook('onRequest', async (req) => {
    if (!APP_CHECKED_ROUTES.has(`${req.method} ${req.routeOptions.url}`)) return;
    const token = req.headers['x-firebase-appcheck'];
    if (typeof token !== 'string' || token === '' || !(await verifier.verify(token))) {
      throw new Refusal('unauthenticated', NOT_ATTESTED);
    }
  });
}
