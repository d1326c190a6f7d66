import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { StoreError } from '../ports/documentStore';
import type { Deps } from '../deps';
import { requireUid } from '../http/bearer';
import { HttpError } from '../http/errors';
import { parseInput } from '../http/validate';
import { applyClientWrite } from './clientWrite';
import { writeBody } from './messages';
import { serveStoreSocket } from './socket';

const MAX_MESSAGE_BYTES = 64 * 1024;

/** Serves the embedded document store at /store (WebSocket listeners, HTTP writes). */
export async function registerEmbeddedStore(app: FastifyInstance, deps: Deps): Promise<void> {
  // In production the app talks to Cloud Firestore itself.
  if (deps.config.STORE !== 'sqlite') return;
  await app.register(websocket, { options: { maxPayload: MAX_MESSAGE_BYTES } });

  app.get('/store', { websocket: true }, (socket) => serveStoreSocket(socket, deps));

  app.post('/store/write', async (req) => {
    const uid = await requireUid(req, deps);
    const body = parseInput(writeBody, req.body);
    try {
      await applyClientWrite(deps, uid, body);
    } catch (err) {
      if (err instanceof StoreError && err.code === 'invalid-argument') throw new HttpError(400, err.message);
      throw err;
    }
    return { ok: true };
  });
}
