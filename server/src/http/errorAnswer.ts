import type { FastifyReply } from 'fastify';
import { requestLog } from './requestLog';
import { Refusal } from '../services/refusal';
import { refusalOutcome } from './refusalStatus';
import { INVALID_REQUEST } from './validate';

export const NOT_FOUND = 'There is nothing at this address.';
/** What a player reads of a failure of the service's own: screens show an answer's message as it stands. */
const INTERNAL = 'Something went wrong on our side. Please try again in a moment.';
const TOO_LARGE = 'This request is too large. Please send less at a time.';
const UNREADABLE = 'This request could not be read. Please update the app and try again.';

// Fastify's own refusals of what it cannot read (bodies, addresses, media types), in the
// words of the service's other refusals: account screens show a refusal's message as it stands.
const FRAMEWORK_REFUSALS: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: INVALID_REQUEST,
  FST_ERR_CTP_INVALID_JSON_BODY: INVALID_REQUEST,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: INVALID_REQUEST,
  FST_ERR_CTP_BODY_TOO_LARGE: TOO_LARGE,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: UNREADABLE,
  FST_ERR_BAD_URL: 'This address could not be read. Please check it and try again.',
  FST_ERR_MAX_PARAM_LENGTH: 'This address is too long. Please check it and try again.',
};

// Other refusals of a framework or plugin (the static files' 403 for an odd path, say) carry
// an HTTP reason phrase at best: the sentence of their status stands in for it.
const BY_STATUS: Record<number, string> = { 403: NOT_FOUND, 404: NOT_FOUND, 413: TOO_LARGE, 415: UNREADABLE };

type AnyError = Error & { statusCode?: number; code?: string };

/**
 * Answers a request that failed. Refusals carry both `error` (bid and wallet callers) and
 * `message` (account callers); anything that is no refusal is logged and answered 500
 * with no detail.
 */
export function answerError(err: AnyError, reply: FastifyReply): FastifyReply {
  if (err instanceof Refusal) {
    if (err.cause instanceof Error) requestLog(reply.request).warn({ refusal: err.kind, cause: err.cause.message }, err.message);
    const { status, body } = refusalOutcome(err);
    return reply.status(status).send(body);
  }
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
  if (status === 500) requestLog(reply.request).error(err);
  const message = status === 500 ? INTERNAL : (FRAMEWORK_REFUSALS[err.code ?? ''] ?? BY_STATUS[status] ?? INVALID_REQUEST);
  return reply.status(status).send({ error: message, message });
}
