// The web build: the scripts its first screen fetches (from the sign-in page to the first
// market card), gzipped, against those of a bare expo-router export with a drawer
// (bench/bare-app, exported offline here) up to its first paint; and the time from LOGIN to
// the first market card against the bare app's first paint, in Chromium, both served alike,
// each server in a process of its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';
import { loadConfig, REPO_ROOT } from '../server/src/config';
import { startStack } from '../server/src/devstack/stack';
import { count, median, printRows } from './support/report';
import { benchMain, startRole } from './support/roles';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Matches any of three market states, so the wait ends on the first card whatever state that
 * market is in.
 */
const FIRST_CARD = /Game is running today|Game is closed for today|Market is off for today/;

/** Every script of a build, gzipped: what a browser that visits every screen downloads. */
function gzippedScripts(dir: string): number {
  // Files are compressed one by one and their lengths added, as each is a separate download. Only
  // `.js` files directly in this directory count.
  const scripts = join(dir, '_expo/static/js/web');
  return readdirSync(scripts)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(scripts, f))).length, 0);
}

function exportBareApp(out: string): void {
  // The binary comes from the repository root, but the working directory selects the bare app as
  // the project to export. A non-zero exit throws and ends the benchmark; only the tool's stderr
  // is shown.
  execFileSync(join(REPO_ROOT, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', out], {
    cwd: join(here, 'bare-app'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The bare export, served as the server serves the app's build: compressed, hashed files kept for good. */
async function serveBare(dir: string) {
  const app = Fastify();
  await app.register(fastifyCompress);
  await app.register(fastifyStatic, {
    root: dir,
    setHeaders: (res, path) => res.header('Cache-Control', /[.-][0-9a-f]{32}\.\w+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'),
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: () => url, stop: () => app.close() };
}

/**
 * CHROMIUM_PATH wins when set and not empty. Otherwise the shell looks on the PATH, and a failed
 * lookup throws because the command exits non-zero. The trim removes the newline after the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

/** Sums, gzipped, the scripts a page fetches from now on. */
function scriptsOf(page: Page): () => Promise<number> {
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') bodies.push(res.body());
  });
  return async () => (await Promise.all(bodies)).reduce((sum, body) => sum + gzipSync(body).length, 0);
}

type Visit = { ms: number; scripts: number };

/** From a cold page to the bare app's text on screen. */
async function bareFirstPaint(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = scriptsOf(page);
  const start = performance.now();
  await page.goto(url);
  await page.getByText('Bare app').waitFor();
  const ms = performance.now() - start;
  const visit = { ms, scripts: await scripts() };
  await context.close();
  return visit;
}

/** From pressing LOGIN to the first market card on home; the scripts fetched from the cold sign-in page to that card. */
async function loginToFirstCard(browser: Browser, baseURL: string, demo: { phone: string; pin: string }): Promise<Visit> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = scriptsOf(page);
  await page.goto('/login');
  await page.getByPlaceholder('Phone Number', { exact: true }).fill(demo.phone);
  await page.getByPlaceholder('Enter 4-Digit PIN (4 अंकों का PIN)').fill(demo.pin);
  const login = page.getByRole('button', { name: 'LOGIN', exact: true });
  await login.waitFor();
  const start = performance.now();
  await login.click();
  await page.getByText(FIRST_CARD).first().waitFor({ timeout: 30_000 });
  const ms = performance.now() - start;
  const visit = { ms, scripts: await scripts() };
  await context.close();
  return visit;
}

async function main(): Promise<void> {
  const ROUNDS = count('BENCH_ROUNDS', 5);
  const webDir = loadConfig({ ...process.env, DEV_MODE: 'true', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }).WEB_DIR; // the web build the stack below serves
  const bareDir = mkdtempSync(join(tmpdir(), 'moravi-bare-app-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'moravi-bench-web-'));
  exportBareApp(bareDir);
  const sizes = { app: gzippedScripts(webDir), bare: gzippedScripts(bareDir) };

  const bare = await startRole(fileURLToPath(import.meta.url), 'bare', bareDir);
  const bareURL = await bare.call<string>('url');
  const stack = await startStack({ dataDir, fresh: true, port: 0, authPort: 0, host: '127.0.0.1', webDir });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await bareFirstPaint(browser, bareURL); // warm-up: the server's first compression, Chromium's caches of the engine
    await loginToFirstCard(browser, stack.baseURL, stack.demo);
    const rounds: { login: Visit; bare: Visit }[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      rounds.push({ bare: await bareFirstPaint(browser, bareURL), login: await loginToFirstCard(browser, stack.baseURL, stack.demo) });
    }
    const login = median(rounds.map((r) => r.login.ms));
    const paint = median(rounds.map((r) => r.bare.ms));
    const first = { app: rounds[0]!.login.scripts, bare: rounds[0]!.bare.scripts };
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    printRows(`Web build, Chromium at 390×844, median of ${ROUNDS} rounds`, [
      { what: "first screen's scripts gzipped, embedded build / bare expo-router", figure: kib(first.app), anchor: kib(first.bare), ratio: first.app / first.bare, goal: { atMost: 1.15 } },
      { what: '  every script of the build (all its screens) / bare expo-router', figure: kib(sizes.app), anchor: kib(sizes.bare), ratio: sizes.app / sizes.bare },
      { what: 'LOGIN to first market card / bare first paint', figure: `${login.toFixed(0)} ms`, anchor: `${paint.toFixed(0)} ms`, ratio: login / paint, goal: { atMost: 1.5 } },
    ]);
  } finally {
    await browser.close();
    await stack.stop();
    await bare.stop();
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

benchMain({ bare: serveBare }, main);
