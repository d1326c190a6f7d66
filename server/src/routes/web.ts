import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { NOT_FOUND } from '../http/errorAnswer';
import { EMULATOR_PREFIXES, registerEmulatorProxy } from '../http/emulatorProxy';

// Paths of the service itself: an unknown one is a 404, never the app's page.
const API_PREFIXES = [
  '/data/', '/notify/', '/dev/', '/store', '/register/', '/forgot-passwd/', '/vbids/', '/payment/',
  '/withdrawals/', '/bids/', '/go-panel/', '/banner-api/', '/banners/', '/api/', '/admin/', '/console/', ...EMULATOR_PREFIXES,
];

// What of the build is worth compressing: scripts, styles, pages, fonts, icons. Pictures are
// compressed already, and the service's JSON answers are small and change at every poll.
const COMPRESSIBLE = /^(?:text\/(?:html|css|javascript|plain)|application\/javascript|image\/svg\+xml|image\/(?:x-icon|vnd\.microsoft\.icon)|font\/(?:ttf|otf))(?:;|$)/;
/** A file whose name carries the hash of its content (bundles, fonts, pictures): it never changes under that name. */
const HASHED = /[.-][0-9a-f]{32}(?:@\dx)?\.\w+$/;

/** A GET that the app's router should answer: not an API path and not a file. */
function isAppRoute(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = url.split('?')[0] ?? '';
  if (API_PREFIXES.some((p) => path.startsWith(p))) return false;
  return !/\.[A-Za-z0-9]+$/.test(path);
}

// A build for the embedded store carries, in place of the Firestore adapter, a stand-in that says
// this (app/src/core/store/firestoreStore.absent.ts): it talks to the dev stack only.
const EMBEDDED_BUILD_MARK = 'This build was made for the embedded store';
const SCRIPTS = '_expo/static/js/web';

/** Whether the web build in `dir` is one for the embedded store (a dev build). */
export function isEmbeddedBuild(dir: string): boolean {
  const scripts = join(dir, SCRIPTS);
  if (!existsSync(scripts)) return false;
  return readdirSync(scripts).some((f) => f.endsWith('.js') && readFileSync(join(scripts, f), 'utf8').includes(EMBEDDED_BUILD_MARK));
}

/** The app's web build at `/`; any app route (a deep link such as /profile) gets its index.html. */
export async function registerWebRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  const { WEB_DIR, DEV_MODE, FIREBASE_AUTH_EMULATOR_HOST } = deps.config;
  if (DEV_MODE && FIREBASE_AUTH_EMULATOR_HOST) await registerEmulatorProxy(app, deps, FIREBASE_AUTH_EMULATOR_HOST);

  const hasBuild = existsSync(join(WEB_DIR, 'index.html'));
  // A dev build reaches its Auth through the dev-only emulator pass-through: production serves it never.
  if (!DEV_MODE && hasBuild && isEmbeddedBuild(WEB_DIR)) {
    throw new Error(`WEB_DIR: ${WEB_DIR} holds a development build of the app; serve a production build (docs/deploy.md, "The web build")`);
  }
  // A scope of its own, so that the service's own answers never pass the compression hooks.
  await app.register(async (web) => {
    if (hasBuild) {
      await web.register(fastifyCompress, { customTypes: COMPRESSIBLE });
      await web.register(fastifyStatic, {
        root: WEB_DIR,
        // A hashed file is kept for good; the page (which names the current bundle) and the
        // rest are asked again each time, answered 304 while they have not changed.
        setHeaders: (res, path) => {
          res.header('Cache-Control', HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      });
    }

    web.setNotFoundHandler((req, reply) => {
      if (!isAppRoute(req.method, req.url)) {
        return reply.status(404).send({ error: NOT_FOUND, message: NOT_FOUND });
      }
      if (!hasBuild) {
        return reply.status(503).type('text/plain').send(`The app's web build is missing in ${WEB_DIR}; run make start.`);
      }
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    });
  });
}
