import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Deps } from '../deps';
import { NOT_FOUND } from '../http/errorAnswer';

/** Vite names each built file by a hash of its content: it never changes under that name. */
const HASHED_ASSET = /\/assets\/[^/]+-[\w-]{8,}\.\w+$/;

/**
 * The operators' console build at `/console`. Its own pages (`/console/results`, …) get
 * its index.html, so a reload or a shared link opens the page it names; a missing file is a 404.
 */
export async function registerConsoleRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const root = deps.config.CONSOLE_DIR;
  const index = join(root, 'index.html');
  const html = existsSync(index) ? readFileSync(index, 'utf8') : undefined;
  const page = (reply: FastifyReply) => {
    if (html === undefined) return reply.status(503).type('text/plain').send(`The console build is missing in ${root}; run make start.`);
    return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(html);
  };
  await app.register(
    async (site) => {
      if (html !== undefined) {
        await site.register(fastifyStatic, {
          root,
          decorateReply: false,
          index: false,
          wildcard: false,
          setHeaders: (res, path) => res.header('Cache-Control', HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'),
        });
      }
      site.get('/', (_req, reply) => page(reply));
      // The built files are routes of their own (above); any other address is a page, or a file that is not there.
      site.get('/*', (req, reply) => {
        const isPage = !/\.[A-Za-z0-9]+$/.test(req.url.split('?')[0] ?? '');
        return isPage ? page(reply) : reply.status(404).send({ error: NOT_FOUND, message: NOT_FOUND });
      });
    },
    { prefix: '/console' },
  );
}
