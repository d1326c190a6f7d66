import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';

export function registerDevRoutes(_app: FastifyInstance, _deps: Deps): void {}
