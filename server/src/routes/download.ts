import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { requestLog } from '../http/requestLog';
import { APK_PATH, downloadPage } from './downloadPage';

const NO_APK = 'No Android app has been published yet.';

/**
 * The page players install the Android app from, and the APK it links to. The file served is the
 * one the release record names; nothing of the request's path reaches the file system.
 */
export async function registerDownloadRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const { releases } = deps;

  await app.register(async (scope) => {
    // Ranges and revalidation for a large file over a phone's network; the folder may not exist yet.
    await scope.register(fastifyStatic, { root: releases.folder, serve: false, suppressWarning: true });

    scope.get('/download', async (req, reply) => {
      const state = await releases.latest();
      if (state.kind === 'unreadable') requestLog(req).error({ reason: state.reason }, 'The APK release cannot be read');
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(downloadPage(state));
    });

    scope.get(APK_PATH, async (req, reply) => {
      const state = await releases.latest();
      if (state.kind !== 'published') {
        if (state.kind === 'unreadable') requestLog(req).error({ reason: state.reason }, 'The APK release cannot be read');
        return reply.status(404).type('text/plain; charset=utf-8').send(NO_APK);
      }
      const { file, sha256 } = state.release;
      return reply
        .header('Content-Disposition', `attachment; filename="${file}"`)
        .header('Cache-Control', 'no-cache')
        .header('X-Checksum-Sha256', sha256)
        .sendFile(file);
    });
  });
}
