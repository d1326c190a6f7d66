/*
 * Answers the home configuration, read afresh through readHomeConfig on each request and sent
 * through noCache, and the banner pictures, sent as PNG files a client may keep for an hour. The
 * two routes share no state; SERVED_BANNERS decides which picture names are answered.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { noCache } from '../http/noCache';
import { readHomeConfig, SERVED_BANNERS } from '../services/homeConfig';
import { Refusal } from '../services/refusal';

/**
 * Resolved against this module's own location, so the server's working directory doesn't matter.
 */
const BANNER_DIR = fileURLToPath(new URL('../../assets/banners/', import.meta.url));

export function registerHomeConfigRoutes(app: FastifyInstance, deps: Deps): void {
  app.get('/banner-api/v1/home-config', async (_req, reply) => noCache(reply).send(await readHomeConfig(deps)));

  app.get<{ Params: { file: string } }>('/banners/:file', async (req, reply) => {
    const { file } = req.params;
    // Only the shipped pictures, by their names: nothing typed in a path can reach another file.
    const picture = SERVED_BANNERS.includes(file) ? await readFile(join(BANNER_DIR, file)).catch(() => null) : null;
    // A name off the list and a failed read both arrive here as null, and get the same answer.
    if (!picture) throw new Refusal('not-found', 'No such banner.');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(picture);
  });
}
