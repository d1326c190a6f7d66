/*
 * Checks what the server writes to its log at different levels and how little of a failure reaches
 * the player. The log goes to an in-memory list instead of the console, and a test compares that
 * list after injecting requests or, for the start message, after really listening on a port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app';
import { makeTestDeps } from '../support/testDeps';

/**
 * The levels are pino's numbers: 30 is info, 40 warn and 50 error.
 */
type Line = { level: number; msg: string; reqId?: string; req?: { url: string }; res?: { statusCode: number }; responseTime?: number; err?: unknown };

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The server logging at `level` into a list, with a route that fails. */
async function logged(level: string, slowRequestMs?: number) {
  const lines: Line[] = [];
  // The logger hands over one JSON text per entry, which is parsed at once so that tests compare
  // fields and not strings.
  app = await buildApp(makeTestDeps(), { logger: { level, slowRequestMs, stream: { write: (line) => void lines.push(JSON.parse(line)) } } });
  // Added before the first request, because Fastify takes no new routes once the app is ready.
  app.get('/fails', async () => {
    throw new Error('the store is gone');
  });
  return { app, lines };
}

describe('the request log', () => {
  it('stays quiet for ordinary requests, and logs a failure with its request id', async () => {
    const { app, lines } = await logged('info');
    expect((await app.inject({ method: 'GET', url: '/data/markets' })).statusCode).toBe(200);
    expect(lines).toEqual([]);
    const failed = await app.inject({ method: 'GET', url: '/fails' });
    // The player reads a sentence; the real error is in the log only.
    const sentence = 'Something went wrong on our side. Please try again in a moment.';
    expect([failed.statusCode, failed.json()]).toEqual([500, { error: sentence, message: sentence }]);
    expect(lines).toEqual([expect.objectContaining({ level: 50, reqId: expect.any(String), err: expect.objectContaining({ message: 'the store is gone' }) })]);
  });

  it('logs a slow request at warn with its address, status and time', async () => {
    // With a threshold of 0 ms any request counts as slow, so the test needs no delay.
    const { app, lines } = await logged('info', 0);
    await app.inject({ method: 'GET', url: '/data/markets' });
    expect(lines).toEqual([
      expect.objectContaining({ level: 40, msg: 'slow request', reqId: expect.any(String), req: expect.objectContaining({ url: '/data/markets' }), res: { statusCode: 200 }, responseTime: expect.any(Number) }),
    ]);
  });

  it('logs the start and a reply sent twice through the server log', async () => {
    const { app, lines } = await logged('info');
    app.get('/twice', async (_req, reply) => {
      // The reply is already sent when the handler returns a second value. Fastify logs that at
      // warn instead of sending it.
      await reply.send('once');
      return 'twice';
    });
    // Port 0 lets the system pick a free port, hence the digits in the pattern. Injected requests
    // alone would not produce this message.
    await app.listen({ port: 0, host: '127.0.0.1' });
    expect(lines).toEqual([expect.objectContaining({ level: 30, msg: expect.stringMatching(/^Server listening at http:\/\/127\.0\.0\.1:\d+$/) })]);
    await app.inject({ method: 'GET', url: '/twice' });
    expect(lines.slice(1)).toEqual([expect.objectContaining({ level: 40, reqId: expect.any(String) })]);
  });

  it('logs every request at debug', async () => {
    const { app, lines } = await logged('debug');
    await app.inject({ method: 'GET', url: '/data/markets' });
    expect(lines.map((l) => l.msg)).toEqual(['incoming request', 'request completed']);
    // Both entries carry one request id, which is what ties them together in a busy log.
    expect(new Set(lines.map((l) => l.reqId)).size).toBe(1);
  });
});
