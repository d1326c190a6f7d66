import type { StoreServerMessage } from '@moravi/domain';
import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';
import type { DocSnap, Query, Unsubscribe } from '../ports/documentStore';
import { createAsyncLock } from '../adapters/store/asyncLock';
import type { Deps } from '../deps';
import { DENIED } from './clientWrite';
import { clientMessage, type ClientMessage } from './messages';
import { allows } from './rules';
import { NOT_A_PLAYER } from '../lib/playerClaim';
import { admitPlayer } from '../services/playerAccounts';
import { repairUserDocument } from '../services/userDocument';
import { docToWire, filterValueFromWire } from './wire';

const MAX_LISTENS = 100;

/**
 * A signed-in app's first look at its account: an account whose document a crash left
 * unwritten gets it before the app's listen arrives. A failure leaves the account as it
 * was, for the next sign-in.
 */
async function completeOwnDocument(deps: Deps, uid: string, log: FastifyBaseLogger): Promise<void> {
  try {
    await repairUserDocument(deps, uid);
  } catch (err) {
    log.warn({ err, uid }, 'Completing the user document failed');
  }
}

type Listen = { op: 'get' | 'list'; target: string; stop: Unsubscribe };

/**
 * One app connection: an optional token first (sent again when it is
 * refreshed), then listens, each answered with its snapshots or one error.
 * Messages are handled one at a time, so a listen sent right after the token
 * is judged with it.
 */
export function serveStoreSocket(socket: WebSocket, deps: Deps, log: FastifyBaseLogger): void {
  let uid: string | null = null;
  const listens = new Map<string, Listen>();
  const inOrder = createAsyncLock();

  const send = (msg: StoreServerMessage) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(msg));
  };
  const end = (id: string, error: string) => {
    listens.get(id)?.stop();
    listens.delete(id);
    send({ id, error });
  };

  function listen(msg: Extract<ClientMessage, { op: 'listenDoc' | 'listenQuery' }>): void {
    if (listens.has(msg.id)) return send({ id: msg.id, error: 'This id is already listening.' });
    if (listens.size >= MAX_LISTENS) return send({ id: msg.id, error: 'Too many listeners.' });
    const op = msg.op === 'listenDoc' ? 'get' : 'list';
    const target = msg.op === 'listenDoc' ? msg.path : msg.collection;
    if (!allows(uid, op, target)) return send({ id: msg.id, error: DENIED });
    const onError = (err: Error) => {
      if (listens.has(msg.id)) end(msg.id, err.message);
    };
    let stop: Unsubscribe;
    if (msg.op === 'listenDoc') {
      stop = deps.store.listenDoc(msg.path, (snap) => send({ id: msg.id, snapshot: docToWire(snap) }), onError);
    } else {
      const query: Query = {
        collection: msg.collection,
        where: msg.where?.map(([field, whereOp, value]) => [field, whereOp, filterValueFromWire(value)]),
        orderBy: msg.orderBy && { field: msg.orderBy[0], direction: msg.orderBy[1] },
        limit: msg.limit,
      };
      stop = deps.store.listenQuery(query, (docs: DocSnap[]) => send({ id: msg.id, snapshot: docs.map(docToWire) }), onError);
    }
    listens.set(msg.id, { op, target, stop });
  }

  async function handle(raw: string): Promise<void> {
    let msg: ClientMessage;
    try {
      msg = clientMessage.parse(JSON.parse(raw));
    } catch {
      const id = (() => {
        try {
          const parsed = JSON.parse(raw) as { id?: unknown };
          return typeof parsed.id === 'string' ? parsed.id.slice(0, 64) : undefined;
        } catch {
          return undefined;
        }
      })();
      return send({ ...(id && { id }), error: 'Unreadable message.' });
    }
    switch (msg.op) {
      case 'auth': {
        let refusal = 'Invalid ID token.';
        try {
          // A session ended by a PIN reset or change gets nothing, even with a token that has not expired.
          const session = await deps.identity.verifyIdToken(msg.token, { checkRevoked: true });
          // Only accounts the server made are served; one it made but left unmarked is marked now.
          refusal = NOT_A_PLAYER;
          uid = (await admitPlayer(deps, session)) ? session.uid : null;
        } catch {
          uid = null;
        }
        if (uid) await completeOwnDocument(deps, uid, log);
        send(uid ? { op: 'auth', ok: true } : { op: 'auth', error: refusal });
        // A new caller keeps only the listens the rules still grant them.
        for (const [id, l] of listens) if (!allows(uid, l.op, l.target)) end(id, DENIED);
        return;
      }
      case 'unlisten':
        listens.get(msg.id)?.stop();
        listens.delete(msg.id);
        return;
      default:
        try {
          listen(msg);
        } catch (err) {
          send({ id: msg.id, error: (err as Error).message });
        }
    }
  }

  socket.on('message', (data, isBinary) => {
    void inOrder(() => (isBinary ? Promise.resolve(send({ error: 'Unreadable message.' })) : handle(String(data))));
  });
  socket.on('close', () => {
    for (const l of listens.values()) l.stop();
    listens.clear();
  });
}
