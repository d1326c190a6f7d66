import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Paths of the Auth emulator that the Firebase SDK calls once pointed at this server. */
export const EMULATOR_PREFIXES = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/emulator/'];

// Hop-by-hop headers, and those that no longer hold once fetch has decoded the body.
const DROPPED = new Set(['host', 'connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding']);

function forwardHeaders(req: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined && !DROPPED.has(name)) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * Passes the emulator's paths through to it, so the app's SDK reaches accounts at the
 * server's own origin on whatever port the stack runs. Dev mode only.
 */
export async function registerEmulatorProxy(app: FastifyInstance, emulatorHost: string): Promise<void> {
  await app.register(async (proxy) => {
    // Bodies go through untouched: the SDK sends JSON and form-encoded token refreshes.
    proxy.removeAllContentTypeParsers();
    proxy.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    const pass = async (req: FastifyRequest, reply: FastifyReply) => {
      const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && Buffer.isBuffer(req.body);
      let upstream: Response;
      try {
        upstream = await fetch(`http://${emulatorHost}${req.url}`, {
          method: req.method,
          headers: forwardHeaders(req),
          body: hasBody ? new Uint8Array(req.body as Buffer) : undefined,
        });
      } catch {
        return reply.status(502).send({ error: 'Auth emulator unreachable', message: 'Auth emulator unreachable' });
      }
      reply.status(upstream.status);
      upstream.headers.forEach((value, name) => {
        if (!DROPPED.has(name)) reply.header(name, value);
      });
      return reply.send(Buffer.from(await upstream.arrayBuffer()));
    };
    for (const prefix of EMULATOR_PREFIXES) proxy.all(`${prefix}*`, pass);
  });
}
