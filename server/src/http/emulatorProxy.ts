import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../deps';

/** Paths of the Auth emulator that the Firebase SDK calls once pointed at this server. */
export const EMULATOR_PREFIXES = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/emulator/'];

type Body = Record<string, unknown>;

/**
 * The client calls the app's Auth SDK makes, each with what its body must hold. The
 * emulator's admin API (the project-scoped paths and `/emulator/*`) and every other
 * client call (sign-up above all: accounts are made by the server after a code) are not
 * passed: from another machine they would list, change or create any account.
 */
const CLIENT_CALLS: Record<string, (body: Body, deps: Deps) => boolean> = {
  '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword': () => true,
  // The emulator signs no custom token and accepts any, naming any uid: only the
  // server's own, from a registration, may pass.
  '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken': (body, deps) =>
    typeof body.token === 'string' && deps.identity.isIssuedCustomToken(body.token),
  '/identitytoolkit.googleapis.com/v1/accounts:lookup': (body) => typeof body.idToken === 'string',
  '/identitytoolkit.googleapis.com/v1/accounts:sendOobCode': (body) => body.requestType === 'PASSWORD_RESET',
  '/securetoken.googleapis.com/v1/token': () => true,
};

// Hop-by-hop headers, and those that no longer hold once fetch has decoded the body.
const DROPPED = new Set(['host', 'connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding']);

function forwardHeaders(req: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined && !DROPPED.has(name)) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** The body as the SDK sends it: JSON, or form-encoded for a token refresh. */
function readBody(req: FastifyRequest): Body | undefined {
  if (!Buffer.isBuffer(req.body)) return {};
  const text = req.body.toString('utf8');
  try {
    if (String(req.headers['content-type']).startsWith('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(text));
    }
    const parsed: unknown = text === '' ? {} : JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Body) : undefined;
  } catch {
    return undefined;
  }
}

/** Refusals in the shape of Google's APIs, so the SDK reports them as its own errors. */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.status(status).send({ error: { code: status, message, errors: [{ message, reason: message }] } });
}

/**
 * Passes the app's sign-in calls through to the emulator, so the app's SDK reaches
 * accounts at the server's own origin on whatever port the stack runs. Dev mode only.
 */
export async function registerEmulatorProxy(app: FastifyInstance, deps: Deps, emulatorHost: string): Promise<void> {
  await app.register(async (proxy) => {
    // Bodies go through untouched: the SDK sends JSON and form-encoded token refreshes.
    proxy.removeAllContentTypeParsers();
    proxy.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    const pass = async (req: FastifyRequest, reply: FastifyReply) => {
      const path = req.url.split('?')[0] ?? '';
      const allowed = CLIENT_CALLS[path];
      if (req.method !== 'POST' || !allowed) return refuse(reply, 404, 'NOT_FOUND');
      // The SDK never sends one; the emulator takes "Bearer owner" (or any service-account
      // token) as the project's admin.
      if (req.headers.authorization !== undefined) return refuse(reply, 403, 'PERMISSION_DENIED');
      const body = readBody(req);
      if (!body || !allowed(body, deps)) return refuse(reply, 400, 'INVALID_ARGUMENT');

      let upstream: Response;
      try {
        upstream = await fetch(`http://${emulatorHost}${req.url}`, {
          method: 'POST',
          headers: forwardHeaders(req),
          body: Buffer.isBuffer(req.body) ? new Uint8Array(req.body) : undefined,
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
