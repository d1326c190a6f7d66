import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';

/** Serves the embedded document store at /store (WebSocket listeners, HTTP writes). */
export async function registerEmbeddedStore(_app: FastifyInstance, _deps: Deps): Promise<void> {}
