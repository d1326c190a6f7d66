/*
 * Takes withdrawal requests in two shapes and lists a player's past ones. Each POST route
 * validates its own body and turns it into one common input; submit then checks the caller and
 * runs the request under its idempotency key. Both shapes therefore share the same service, replay
 * handling and answers.
 */
import { hasControlCharacters, type PaymentDetails, type WithdrawalRequest, type WithdrawPageRequest } from '@moravi/domain';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps';
import { requireSelf } from '../http/bearer';
import { historyRange } from '../http/historyRange';
import { noCache } from '../http/noCache';
import { outcomeOf } from '../http/refusalStatus';
import { parseInput } from '../http/validate';
import { bodyHash, runIdempotent } from '../services/idempotency';
import { requestWithdrawal, withdrawalHistory, type WithdrawalInput } from '../services/withdrawals';

// What a player types is shown to operators later: no control characters or direction overrides.
const plain = (field: z.ZodString) =>
  field.refine((v) => !hasControlCharacters(v), { params: { sentence: 'Please remove symbols and special characters from your details.' } });
/**
 * Allows an empty string, for details a player may leave blank; the field itself must still be
 * sent.
 */
const text = (max: number) => plain(z.string().max(max));
/**
 * Trims before measuring, so a field of spaces alone is refused and " ab " is passed on as "ab".
 */
const filled = (max: number) => plain(z.string().trim().min(1, 'must not be empty').max(max));
// Whole points are checked by the service, which says so in words.
const amount = z.number().min(0).max(1e9);

/**
 * The method picks the one shape to check against. As each shape is strict, UPI details that also
 * carry an ifscCode are refused.
 */
const paymentDetails = z.discriminatedUnion('method', [
  z.strictObject({
    method: z.literal('Redesigned Form'),
    fullName: filled(200),
    phonepeNumber: text(20),
    paytmNumber: text(20),
    gpayNumber: text(20),
    whatsappNumber: filled(20),
  }),
  z.strictObject({ method: z.literal('UPI'), upiId: filled(100) }),
  z.strictObject({
    method: z.literal('Bank Account'),
    bankAccountNumber: filled(34),
    ifscCode: filled(20),
    beneficiaryName: text(200),
  }),
]) satisfies z.ZodType<PaymentDetails>;

/**
 * The method is named twice, beside the details and inside them. A paymentMethod of UPI with Bank
 * Account details is refused, so later code can rely on either.
 */
const withdrawalRequest = z
  .strictObject({
    userId: z.string().min(1).max(128),
    username: text(1000),
    amount,
    paymentMethod: z.enum(['Redesigned Form', 'UPI', 'Bank Account']),
    paymentDetails,
  })
  .refine((r) => r.paymentMethod === r.paymentDetails.method, {
    path: ['paymentMethod'],
    message: 'must be the method of paymentDetails',
  }) satisfies z.ZodType<WithdrawalRequest>;

/**
 * The status and timestamp are required and checked but never reach the service; they count only
 * in the body's hash.
 */
const withdrawPageRequest = z.strictObject({
  userId: z.string().min(1).max(128),
  email: text(320),
  name: text(1000),
  amount,
  // The client's own idea of the state; a request is always pending until operators act.
  status: text(40),
  timestamp: text(64),
}) satisfies z.ZodType<WithdrawPageRequest>;

const idempotencyKey = z.string().min(1).max(100).optional();
const byUid = z.strictObject({ uid: z.string().min(1).max(128) });

/** Runs a request once per Idempotency-Key and answers its outcome. */
async function submit(deps: Deps, req: FastifyRequest, reply: FastifyReply, userId: string, body: unknown, input: WithdrawalInput) {
  // Comes first because the uid it returns is the scope of the key: the same key sent by two
  // accounts stays two separate requests.
  const uid = await requireSelf(req, deps, userId, { checkRevoked: true });
  const key = parseInput(idempotencyKey, req.headers['idempotency-key']);
  // The hash covers the whole parsed body, not just the input. On the bare form a new timestamp
  // therefore gives a different hash, even with the same amount and key. The claim is handed on to
  // requestWithdrawal, which does the work within this run.
  const { outcome, replayed } = await runIdempotent(
    deps,
    { scope: uid, key, bodyHash: bodyHash(body) },
    (claim) => requestWithdrawal(deps, uid, input, claim),
    { outcomeOf },
  );
  if (replayed) reply.header('Idempotent-Replayed', 'true');
  return reply.status(outcome.status).send(outcome.body);
}

export function registerWithdrawalRoutes(app: FastifyInstance, deps: Deps): void {
  app.post('/withdrawals/request', async (req, reply) => {
    const request = parseInput(withdrawalRequest, req.body);
    // The userId is split off so that the input carries no account of its own; the service gets
    // the checked uid instead. The full request is still what gets hashed.
    const { userId, ...input } = request;
    return submit(deps, req, reply, userId, request, input);
  });

  // The bare request form: the same service and checks, paid out by the operators' own contact.
  app.post('/api/withdraw', async (req, reply) => {
    const request = parseInput(withdrawPageRequest, req.body);
    const input: WithdrawalInput = {
      amount: request.amount,
      username: request.name,
      paymentMethod: 'Withdraw Request',
      paymentDetails: { method: 'Withdraw Request', email: request.email, name: request.name },
    };
    return submit(deps, req, reply, request.userId, request, input);
  });

  app.get('/withdrawals/user/data/:uid', async (req, reply) => {
    // The history is read for the uid the check returns, not for the one in the path.
    const uid = await requireSelf(req, deps, parseInput(byUid, req.params).uid);
    return noCache(reply).send(await withdrawalHistory(deps, uid, historyRange(req)));
  });
}
