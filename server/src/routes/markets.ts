import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';

export function registerMarketRoutes(_app: FastifyInstance, _deps: Deps): void {}
