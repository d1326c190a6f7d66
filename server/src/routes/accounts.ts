/*
 * Serves the public HTTP steps for opening an account and for resetting a forgotten PIN. Both
 * flows start with a send-otp call that returns a tempId, which the app sends back with the code
 * to get a token. A reset has a third step, where that token comes back as the bearer along with
 * the new PIN. Bodies go through strict schemas before a service sees them, so an unexpected field
 * is refused.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps';
import { parseInput } from '../http/validate';
import {
  completeRegistration,
  resetPassword,
  startRegistration,
  startReset,
  verifyReset,
} from '../services/accounts';
import { Refusal } from '../services/refusal';

/**
 * Trimming comes before the length check, so a number of only spaces counts as empty and is
 * refused.
 */
const phoneNumber = z.string().trim().min(1).max(20);
// The app sends its push token with the code requests; codes go by SMS, so it is read and left unused.
const expoPushToken = z.string().max(512);
const tempId = z.string().regex(/^[A-Za-z0-9]{1,64}$/, 'not a code handle');
/**
 * Kept as text so that leading zeros survive: "0042" must not become 42.
 */
const otp = z.string().trim().regex(/^\d{1,8}$/, 'digits expected');
const password = z.string().max(64);

const registerSend = z.strictObject({ phoneNumber, expoPushToken });
const registerVerify = z.strictObject({ tempId, otp, password, name: z.string().trim().min(1).max(80) });
/**
 * A body with both `type` and `email` fits neither strict shape and is refused.
 */
const resetSend = z.union([
  z.strictObject({ phoneNumber, expoPushToken, type: z.literal('forgot_password') }),
  z.strictObject({ phoneNumber, email: z.string().trim().min(1).max(254), expoPushToken, experienceId: z.string().max(200) }),
]);
const resetVerify = z.strictObject({ tempId, otp, type: z.literal('forgot_password').optional() });
const resetPasswordBody = z.strictObject({ newPassword: password });

/**
 * Takes the scheme in either case and captures one unbroken token: "bearer abc" gives "abc", while
 * "Bearer a b" does not match.
 */
const BEARER = /^Bearer\s+(\S+)$/i;

export function registerAccountRoutes(app: FastifyInstance, deps: Deps): void {
  app.post('/register/send-otp', async (req) => {
    const tempId = await startRegistration(deps, parseInput(registerSend, req.body));
    return { tempId, message: 'OTP sent.' };
  });

  app.post('/register/verify-otp', async (req) => {
    const token = await completeRegistration(deps, parseInput(registerVerify, req.body));
    return { token, message: 'Account created.' };
  });

  app.post('/forgot-passwd/send-otp', async (req) => {
    const tempId = await startReset(deps, parseInput(resetSend, req.body));
    return { tempId, message: 'OTP sent.' };
  });

  app.post('/forgot-passwd/verify-otp', async (req) => {
    const token = await verifyReset(deps, parseInput(resetVerify, req.body));
    return { token, message: 'OTP verified.' };
  });

  app.post('/forgot-passwd/reset-password', async (req) => {
    // The bearer here is the reset token this server issued, not a Firebase ID token.
    const token = BEARER.exec(req.headers.authorization ?? '')?.[1];
    if (!token) throw new Refusal('unauthenticated', 'This reset session has expired. Please request a new code.');
    await resetPassword(deps, token, parseInput(resetPasswordBody, req.body).newPassword);
    return { success: true, message: 'PIN updated.' };
  });
}
