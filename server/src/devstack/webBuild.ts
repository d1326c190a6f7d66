import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { REPO_ROOT } from '../config';

// Everything the web bundle is made from.
const SOURCES = ['app/src', 'app/assets', 'app/app.config.ts', 'app/babel.config.js', 'app/metro.config.js', 'app/package.json', 'domain/src', 'package-lock.json'];
const STAMP = '.moravi-sources';

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .filter((f) => !/\.test\.tsx?$/.test(f))
    .sort();
}

/** A hash of the app's sources: contents, not times, so a fresh checkout of the same tree matches. */
export function sourceHash(): string {
  const hash = createHash('sha256');
  for (const file of SOURCES.flatMap((s) => filesUnder(join(REPO_ROOT, s)))) {
    hash.update(relative(REPO_ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

/** Exports the web build into `webDir` unless it was already made from the current sources. */
export function ensureWebBuild(webDir: string, log: (line: string) => void): void {
  const wanted = sourceHash();
  const stamp = join(webDir, STAMP);
  if (existsSync(join(webDir, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  log(`Building the app for the web into ${webDir} …`);
  execFileSync(join(REPO_ROOT, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', webDir], {
    cwd: join(REPO_ROOT, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  writeFileSync(stamp, wanted);
}
