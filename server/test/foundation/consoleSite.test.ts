/*
 * Writes a small console build into a fresh temp directory, starts the app with CONSOLE_DIR
 * pointing at it, and checks over HTTP what a page path, a hashed asset and an unknown path each
 * get.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startApp } from '../features/harness';
import { makeTestDeps } from '../support/testDeps';

function consoleBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'moravi-console-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<html>console</html>');
  writeFileSync(join(dir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
  return dir;
}

describe('the console at /console', () => {
  it('answers its pages with its index, its hashed files for good, and a missing file with 404', async () => {
    const deps = makeTestDeps();
    const h = await startApp({ ...deps, config: { ...deps.config, CONSOLE_DIR: consoleBuild() } });
    // The third path matches no file in the build, so it must fall back to index.html. The url
    // passed to expect names the failing path.
    for (const url of ['/console', '/console/', '/console/results/KALYAN']) {
      const res = await h.get(url);
      expect([res.statusCode, res.body], url).toEqual([200, '<html>console</html>']);
    }
    const asset = await h.get('/console/assets/index-AbCdEf12.js');
    expect(asset.headers['cache-control']).toContain('immutable');
    // The index fallback must stop short of assets: a page answered here with 200 would reach a
    // browser that asked for a script.
    expect((await h.get('/console/assets/gone-12345678.js')).statusCode).toBe(404);
    // The operators' API is never answered with a page.
    expect((await h.get('/admin/nothing')).statusCode).toBe(404);
  });
});
