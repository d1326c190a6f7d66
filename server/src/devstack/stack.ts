import { execFile } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { loadConfig, REPO_ROOT } from '../config';
import { isLoopbackHost } from '../http/loopback';
import { startAuthEmulator } from './authEmulator';
import { startChild, waitUntilReady, type Child } from './child';
import { freePort, requireFreePort } from './freePort';
import { recordRunningStack } from './runningStack';
import { ensureWebBuild } from './webBuild';

const run = promisify(execFile);

export type StackOptions = {
  /** Folder of the SQLite file, the emulator's accounts and the logs; default DATA_DIR. */
  dataDir?: string;
  /** Start from an empty data folder, and do not save the accounts on stop. */
  fresh?: boolean;
  /** 0 picks a free port. Defaults: PORT (8787) and 9099. */
  port?: number;
  authPort?: number;
  /** The web build to serve; default WEB_DIR. */
  webDir?: string;
  /** Rebuild the web build first when the app's sources changed. */
  build?: boolean;
  /** Print the server's output (the outbox shows there). */
  echo?: boolean;
  /** Listen on this address; default HOST, else this machine only. A phone needs a network address (HOST=0.0.0.0). */
  host?: string;
};

export type OutboxMessage = { phone: string; text: string; code?: string };

export type Stack = {
  baseURL: string;
  dataDir: string;
  demo: { phone: string; pin: string; name: string };
  /** The settings the server runs with; the ops CLI gets the same. */
  env: NodeJS.ProcessEnv;
  outbox(): Promise<OutboxMessage[]>;
  setServerClock(ms: number): Promise<void>;
  /** Runs an ops command against this stack's data; resolves with what it printed. */
  ops(...args: string[]): Promise<string>;
  stop(): Promise<void>;
};

const TSX = ['--import', 'tsx'];

/** The address this machine reaches a server listening on `host` at. */
function addressOf(host: string): string {
  if (host === '0.0.0.0' || host === '::' || isLoopbackHost(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the Auth emulator, then the server on top of it; `stop` ends both, server first. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const defaults = loadConfig({ ...process.env, MORAVI_WEB_DIR: undefined });
  const port = options.port === 0 ? await freePort() : (options.port ?? defaults.PORT);
  const authPort = options.authPort === 0 ? await freePort() : (options.authPort ?? 9099);
  const host = options.host ?? defaults.HOST;
  // Before anything is removed or built: the stack in the way may be on the same data.
  await requireFreePort(port, host, 'PORT');
  await requireFreePort(authPort, '127.0.0.1', 'AUTH_EMULATOR_PORT');

  const dataDir = resolve(options.dataDir ?? defaults.DATA_DIR);
  if (options.fresh) rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(join(dataDir, 'logs'), { recursive: true });
  const webDir = resolve(options.webDir ?? process.env.MORAVI_WEB_DIR ?? defaults.WEB_DIR);
  if (options.build) ensureWebBuild(webDir, console.log);

  const baseURL = `http://${addressOf(host)}:${port}`;
  const emulator = await startAuthEmulator({
    dataDir,
    port: authPort,
    projectId: defaults.FIREBASE_PROJECT_ID,
    keepData: !options.fresh,
  });

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: host,
    DATA_DIR: dataDir,
    STORE: 'sqlite',
    DEV_MODE: 'true',
    FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    PUBLIC_BASE_URL: baseURL,
    MORAVI_WEB_DIR: webDir,
  };
  const config = loadConfig(env);

  let server: Child | undefined;
  try {
    server = startChild('Server', process.execPath, [...TSX, 'server/src/main.ts'], {
      cwd: REPO_ROOT,
      env,
      logFile: join(dataDir, 'logs', 'server.log'),
      echo: options.echo ? 'server |' : undefined,
      announces: 'ipc',
    });
    await waitUntilReady(server, async () => (await fetch(`${baseURL}/data/markets`)).ok, 60_000);
  } catch (err) {
    await server?.stop();
    await emulator.child.stop();
    throw err;
  }
  const forgetStack = recordRunningStack(dataDir, { authEmulatorHost: emulator.host });

  const devCall = async (path: string, body?: unknown) => {
    const res = await fetch(`${baseURL}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
    return res.json();
  };

  return {
    baseURL,
    dataDir,
    demo: { phone: config.DEMO_PHONE, pin: config.DEMO_PIN, name: config.DEMO_NAME },
    env,
    outbox: () => devCall('/dev/outbox') as Promise<OutboxMessage[]>,
    setServerClock: async (ms) => void (await devCall('/dev/clock', { now: ms })),
    async ops(...args) {
      try {
        const { stdout } = await run(process.execPath, [...TSX, 'server/src/ops/cli.ts', ...args], { cwd: REPO_ROOT, env });
        return stdout.trim();
      } catch (err) {
        const stderr = (err as { stderr?: string }).stderr?.trim();
        throw new Error(`ops ${args.join(' ')} failed: ${stderr || String(err)}`);
      }
    },
    async stop() {
      forgetStack();
      await server?.stop();
      await emulator.child.stop();
    },
  };
}
