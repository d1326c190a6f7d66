import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import { loadConfig } from '../../src/config';
import { DEV_ENV, makeTestDeps, PRODUCTION_ENV } from '../support/testDeps';

let app: FastifyInstance | undefined;
let upstream: Server | undefined;
afterEach(async () => {
  await app?.close();
  upstream?.close();
});

/**
 * The 16 hex digits repeated twice give a 32-character hash in the name, which the long-lived
 * cache header depends on.
 */
const BUNDLE = `_expo/static/js/web/entry-${'0123456789abcdef'.repeat(2)}.js`;
/**
 * Seven characters 2000 times make 14000 bytes of very repetitive text, well worth compressing.
 */
const SCRIPT = 'run();\n'.repeat(2000);

/** A build in a folder of its own inside a temporary one, so that a file can sit beside it. */
function webDir(): string {
  // The build goes one level below the temporary folder, so `..` from it is still private to this
  // test and can hold the file that must not leak.
  const dir = join(mkdtempSync(join(tmpdir(), 'moravi-web-')), 'dist');
  mkdirSync(dir);
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'bundle.js'), 'run()');
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, BUNDLE), SCRIPT);
  // Identical bytes would shrink well, so if this picture arrives uncompressed, that is a decision
  // by the server and not a result of the data.
  writeFileSync(join(dir, `logo.${'f'.repeat(32)}.png`), Buffer.alloc(4096, 7));
  return dir;
}

/** A stand-in for the Auth emulator that echoes what reached it. */
async function echoServer(): Promise<string> {
  upstream = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ method: req.method, url: req.url, type: req.headers['content-type'], body }));
    });
  });
  // Port 0 lets the system pick a free port. The number can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((r) => upstream!.listen(0, '127.0.0.1', r));
  return `127.0.0.1:${(upstream.address() as AddressInfo).port}`;
}

describe('web build', () => {
  it.each([
    ['/', 200, '<html>app</html>'],
    ['/profile', 200, '<html>app</html>'],
    ['/game_page/single_digit?market=KALYAN', 200, '<html>app</html>'],
    ['/bundle.js', 200, 'run()'],
    ['/missing.js', 404, undefined],
    ['/data/unknown', 404, undefined],
  ])('GET %s → %i', async (url, status, body) => {
    app = await buildApp(makeTestDeps({ config: loadConfig({ ...DEV_ENV, MORAVI_WEB_DIR: webDir() }) }));
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // Rows without a body expect the JSON refusal: a missing script must not be answered with the
    // page, as `/profile` is.
    if (body) expect(res.body).toBe(body);
    else expect(res.json()).toMatchObject({ error: 'There is nothing at this address.' });
  });
});

describe('web build paths from outside', () => {
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/_expo/../../secret.txt',
    '/%5c..%5csecret.txt',
    '//secret.txt',
    '/index.html%00.js',
    `/${'a'.repeat(5000)}`,
  ])('%s never reaches a file beside the build, and is refused in words', async (url) => {
    const dir = webDir();
    writeFileSync(join(dir, '..', 'secret.txt'), 'TOP-SECRET');
    app = await buildApp(makeTestDeps({ config: loadConfig({ ...DEV_ENV, MORAVI_WEB_DIR: dir }) }));
    const res = await app.inject({ method: 'GET', url });
    expect(res.body).not.toContain('TOP-SECRET');
    // The exact status is left open because some of these addresses may simply get the page. What
    // is ruled out is a server error, the secret, or a refusal without the usual words.
    expect(res.statusCode).toBeLessThan(500);
    if (res.statusCode >= 400) expect(res.json()).toMatchObject({ message: 'There is nothing at this address.' });
  });
});

describe('web build caching and compression', () => {
  // Each call makes a new build and a new app, and leaves the app in `app` for the cleanup.
  // Without an encoding the header is omitted altogether, which differs from sending an empty one.
  const get = async (url: string, encoding?: string) => {
    app = await buildApp(makeTestDeps({ config: loadConfig({ ...DEV_ENV, MORAVI_WEB_DIR: webDir() }) }));
    return app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });
  };

  it.each([
    ['br', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', 'gzip', gunzipSync],
    ['nothing', undefined, undefined, (b: Buffer) => b],
    ['nothing when gzip is refused', 'gzip;q=0', undefined, (b: Buffer) => b],
  ])('sends the hashed bundle compressed with %s, cached for good', async (_name, accepts, encoding, decode) => {
    const res = await get(`/${BUNDLE}`, accepts);
    expect(res.statusCode).toBe(200);
    // For the two uncompressed rows this expects no header at all. `gzip;q=0` names gzip but, by
    // HTTP's rules, forbids it.
    expect(res.headers['content-encoding']).toBe(encoding);
    // Decoding needs the raw bytes, since reading a compressed body as a string would corrupt it.
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['the page', '/', 'no-cache'],
    ['a deep link', '/profile', 'no-cache'],
    ['a file without a hash in its name', '/bundle.js', 'no-cache'],
    ['a hashed picture', `/logo.${'f'.repeat(32)}.png`, 'public, max-age=31536000, immutable'],
  ])('lets the browser keep %s only as its name allows', async (_name, url, cacheControl) => {
    const res = await get(url, 'gzip, br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the service\'s own answers as they are', async () => {
    const res = await get('/data/markets', 'gzip, br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('sends a picture as it is: it is compressed already', async () => {
    expect((await get(`/logo.${'f'.repeat(32)}.png`, 'gzip, br')).headers['content-encoding']).toBeUndefined();
  });
});

describe('Auth emulator pass-through', () => {
  it('forwards method, path, query and a form-encoded body unchanged', async () => {
    const host = await echoServer();
    app = await buildApp(makeTestDeps({ config: loadConfig({ ...DEV_ENV, FIREBASE_AUTH_EMULATOR_HOST: host }) }));
    // Fastify parses only JSON and plain text by itself, so a form-encoded body gets through only
    // if the pass-through provides for it.
    const res = await app.inject({
      method: 'POST',
      url: '/securetoken.googleapis.com/v1/token?key=demo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'grant_type=refresh_token&refresh_token=abc',
    });
    expect(res.json()).toEqual({
      method: 'POST',
      url: '/securetoken.googleapis.com/v1/token?key=demo',
      type: 'application/x-www-form-urlencoded',
      body: 'grant_type=refresh_token&refresh_token=abc',
    });
  });

  it.each([
    ['a development build', 'throw new Error("This build was made for the embedded store; build with …")', true],
    ['a production build', 'initializeFirestore(app)', false],
  ])('a production server given %s in WEB_DIR refuses to start (%s); dev mode serves either', async (_name, script, refused) => {
    const dir = webDir();
    // Replaces the bundle's content under the same name, so the script text is all that differs
    // between the rows.
    writeFileSync(join(dir, BUNDLE), script);
    const config = loadConfig({ ...PRODUCTION_ENV, WEB_DIR: dir });
    // Left without await so that the refusal can be checked on the promise itself.
    const built = buildApp(makeTestDeps({ config }));
    if (refused) await expect(built).rejects.toThrow(/WEB_DIR: .* holds a development build/);
    else app = await built;
    // Dev mode serves its own build.
    await (await buildApp(makeTestDeps({ config: loadConfig({ ...DEV_ENV, WEB_DIR: dir }) }))).close();
  });

  it('is not served outside dev mode', async () => {
    const host = await echoServer();
    // The emulator host is added after loading, so the config surely holds it and the 404 has to
    // come from the app not serving the route.
    const config = { ...loadConfig(PRODUCTION_ENV), FIREBASE_AUTH_EMULATOR_HOST: host };
    app = await buildApp(makeTestDeps({ config }));
    // The echo server is running and would answer 200, so a forwarded request could not pass for a
    // 404.
    const res = await app.inject({ method: 'POST', url: '/identitytoolkit.googleapis.com/v1/accounts:lookup', payload: {} });
    expect(res.statusCode).toBe(404);
  });
});
