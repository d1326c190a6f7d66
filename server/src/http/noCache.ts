import type { FastifyReply } from 'fastify';

/** Answers that change from one poll to the next must not be cached on the way. */
export function noCache(reply: FastifyReply): FastifyReply {
  return reply.header('Cache-Control', 'no-cache, no-store, must-revalidate').header('Pragma', 'no-cache').header('Expires', '0');
}
