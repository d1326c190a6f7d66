import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import websocket from '@fastify/websocket';
import { STORE_PATH, STORE_WRITE_PATH } from '@moravi/domain';
import type { FastifyInstance } from 'fastify';
import { StoreError } from '../ports/documentStore';
import type { Deps } from '../deps';
import { requireUid } from '../http/bearer';
import { requestLog } from '../http/requestLog';
import { parseInput } from '../http/validate';
import { Refusal } from '../services/refusal';
import { applyClientWrite } from './clientWrite';
import { writeBody } from './messages';
import { serveStoreSocket } from './socket';

const MAX_MESSAGE_BYTES = 64 * 1024;

/** Serves the embedded document store at /store (WebSocket listeners, HTTP writes). */
export async function registerEmbeddedStore(app: FastifyInstance, deps: Deps): Promise<void> {
  // In production the app talks to Cloud Firestore itself.
  if (deps.config.STORE !== 'sqlite') return;
  // The WebSocket plugin hooks every request of the instance it is registered on, so it
  // gets a scope of its own: the store's routes pay for it, the board's polls do not.
  let injectWS: FastifyInstance['injectWS'] | undefined;
  await app.register(async (scope) => {
    await storeRoutes(scope, deps);
    injectWS = scope.injectWS;
  });
  app.decorate('injectWS', injectWS!);
  onlyStoreUpgrades(app.server);
}

/**
 * The plugin takes every upgrade through the router, and outside its scope no hook would
 * close a socket upgraded to another path: those are refused here and closed at once.
 */
function onlyStoreUpgrades(server: Server): void {
  const upgrades = server.listeners('upgrade') as ((req: IncomingMessage, socket: Duplex, head: Buffer) => void)[];
  server.removeAllListeners('upgrade');
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (pathOf(req.url) === STORE_PATH) for (const upgrade of upgrades) upgrade(req, socket, head);
    else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });
}

const pathOf = (url: string | undefined) => (url ?? '').split('?')[0];

async function storeRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  await app.register(websocket, {
    options: { maxPayload: MAX_MESSAGE_BYTES },
    errorHandler(err: Error & { code?: string }, socket, req) {
      // A client sending too much is the client's fault, not the server's: no stack.
      if (err.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') requestLog(req).warn(`Store socket closed: a message over ${MAX_MESSAGE_BYTES} bytes`);
      else requestLog(req).error(err);
      socket.terminate();
    },
  });

  app.route({
    method: 'GET',
    url: STORE_PATH,
    handler: (_req, reply) =>
      reply.status(426).header('Upgrade', 'websocket').send({ error: 'Upgrade Required', message: 'The store is served over a WebSocket.' }),
    wsHandler: (socket, req) => serveStoreSocket(socket, deps, requestLog(req)),
  });

  app.post(STORE_WRITE_PATH, async (req) => {
    // The player's writes include the payout details, so an ended session may not make them.
    const uid = await requireUid(req, deps, { checkRevoked: true });
    const body = parseInput(writeBody, req.body);
    try {
      await applyClientWrite(deps, uid, body);
    } catch (err) {
      if (err instanceof StoreError && err.code === 'invalid-argument') {
        throw new Refusal('invalid', `This change could not be saved: ${err.message.charAt(0).toLowerCase()}${err.message.slice(1)}.`);
      }
      throw err;
    }
    return { ok: true };
  });
}
