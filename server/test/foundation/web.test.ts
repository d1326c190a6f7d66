import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import { loadConfig } from '../../src/config';
import { makeTestDeps } from '../support/testDeps';

let app: FastifyInstance | undefined;
let upstream: Server | undefined;
afterEach(async () => {
  await app?.close();
  upstream?.close();
});

function webDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'moravi-web-'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'bundle.js'), 'run()');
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
    app = await buildApp(makeTestDeps({ config: loadConfig({ MORAVI_WEB_DIR: webDir() }) }));
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (body) expect(res.body).toBe(body);
    else expect(res.json()).toMatchObject({ error: 'Not found' });
  });
});

describe('Auth emulator pass-through', () => {
  it('forwards method, path, query and a form-encoded body unchanged', async () => {
    const host = await echoServer();
    app = await buildApp(makeTestDeps({ config: loadConfig({ FIREBASE_AUTH_EMULATOR_HOST: host }) }));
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

  it('is not served outside dev mode', async () => {
    const host = await echoServer();
    const config = loadConfig({ FIREBASE_AUTH_EMULATOR_HOST: host, DEV_MODE: 'false', OTP_SECRET: 'x'.repeat(20), GATEWAY_SECRET: 'y'.repeat(20) });
    app = await buildApp(makeTestDeps({ config }));
    const res = await app.inject({ method: 'POST', url: '/identitytoolkit.googleapis.com/v1/accounts:lookup', payload: {} });
    expect(res.statusCode).toBe(404);
  });
});
