import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { OPERATOR_ROLES, type OperatorRole } from '@moravi/domain';
import { loadConfig, REPO_ROOT } from '../config';
import { isLoopbackHost } from '../http/loopback';
import { accountSaver } from '../adapters/identity/emulatorAccounts';
import { startAuthEmulator } from './authEmulator';
import { startChild, tether, waitUntilReady } from './child';
import { freePort, requireFreePort } from './freePort';
import { clearPreviousStack, processStart, recordRunningStack } from './runningStack';
import { supervise, type Supervised } from './supervisor';
import { ensureWebBuild } from './webBuild';


export type StackOptions = {
  /** Folder of the SQLite file, the emulator's accounts and the logs; default DATA_DIR. */
  dataDir?: string;
  /** Start from an empty data folder. */
  fresh?: boolean;
  /** Save the emulator's accounts at every change, and load them at start; default unless `fresh`. */
  saveAccounts?: boolean;
  /** Where the launcher's own lines go; default the console. */
  log?: (line: string) => void;
  /** Called when a helper cannot be kept running; the stack has stopped by then. */
  onFailure?: (err: Error) => void;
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

/** A message of the dev outbox: an SMS to a number (`phone`) or a push to a device token, each with its `to`. */
export type OutboxMessage = { channel: 'sms' | 'push'; to: string; phone?: string; kind: 'code' | 'result' | 'win'; title?: string; text: string; code?: string };

export type Stack = {
  baseURL: string;
  dataDir: string;
  demo: { phone: string; pin: string; name: string };
  /** The console's address, and a demo operator of each role (dev mode). */
  consoleURL: string;
  operators: { role: OperatorRole; email: string; password: string }[];
  /** The settings the server runs with; the ops CLI gets the same. */
  env: NodeJS.ProcessEnv;
  outbox(): Promise<OutboxMessage[]>;
  /** The next `count` texts fail as a provider fails them (`failed` by default, or `refused`). */
  failSms(count: number, reason?: 'failed' | 'refused'): Promise<void>;
  setServerClock(ms: number): Promise<void>;
  /** Runs an ops command against this stack, signed in as its demo admin; resolves with what it printed. */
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
  const authPort = options.authPort === 0 ? await freePort() : (options.authPort ?? 9099);
  const emulatorHost = `127.0.0.1:${authPort}`;
  // The stack is dev mode on the embedded store and its own emulator, whatever the shell holds.
  const devSettings = { DEV_MODE: 'true', STORE: 'sqlite', FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, FIRESTORE_EMULATOR_HOST: undefined };
  const defaults = loadConfig({ ...process.env, ...devSettings, MORAVI_WEB_DIR: undefined });
  const port = options.port === 0 ? await freePort() : (options.port ?? defaults.PORT);
  const host = options.host ?? defaults.HOST;
  const dataDir = resolve(options.dataDir ?? defaults.DATA_DIR);
  const log = options.log ?? console.log;
  // Helpers of a killed launcher stop by themselves; their ports are free once they have.
  await clearPreviousStack(dataDir, log);
  // Before anything is removed or built: the stack in the way may be on the same data.
  await requireFreePort(port, host, 'PORT');
  await requireFreePort(authPort, '127.0.0.1', 'AUTH_EMULATOR_PORT');

  if (options.fresh) rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(join(dataDir, 'logs'), { recursive: true });
  const webDir = resolve(options.webDir ?? process.env.MORAVI_WEB_DIR ?? defaults.WEB_DIR);
  if (options.build) ensureWebBuild(webDir, log);

  const baseURL = `http://${addressOf(host)}:${port}`;
  const saveAccounts = options.saveAccounts ?? !options.fresh;
  const hubPort = await freePort();
  // Both are set once the whole stack runs; a helper restarted before then has nobody to tell.
  let failed: (err: Error) => void = () => {};
  let restarted = () => {};
  const watching = { log, giveUp: (err: Error) => failed(err), restarted: () => restarted() };
  const emulator = await supervise(
    async () =>
      (
        await startAuthEmulator({ dataDir, port: authPort, hubPort, projectId: defaults.FIREBASE_PROJECT_ID, keepData: saveAccounts })
      ).child,
    watching,
  );
  const hubHost = `127.0.0.1:${hubPort}`;
  // Written as each helper starts, so that a launcher killed at any point leaves them named.
  let server: Supervised | undefined;
  const record = () =>
    recordRunningStack(dataDir, {
      authEmulatorHost: emulatorHost,
      ...(saveAccounts ? { authEmulatorHub: hubHost } : {}),
      launcherPid: process.pid,
      launcherStart: processStart(process.pid),
      helperPids: [emulator.current(), server?.current()].flatMap((c) => (c?.process.pid === undefined ? [] : [c.process.pid])),
    });
  const forgetStack = record();

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: host,
    DATA_DIR: dataDir,
    ...devSettings,
    AUTH_EMULATOR_HUB: saveAccounts ? hubHost : undefined,
    PUBLIC_BASE_URL: baseURL,
    MORAVI_WEB_DIR: webDir,
    // The ops CLI of this stack: its server, and a session of its own beside the data.
    OPS_SERVER: baseURL,
    OPS_SESSION_FILE: join(dataDir, 'ops-session.json'),
  };
  const config = loadConfig(env);

  const startServer = async () => {
    const child = startChild('Server', process.execPath, [...TSX, ...tether(), 'server/src/main.ts'], {
      cwd: REPO_ROOT,
      env,
      logFile: join(dataDir, 'logs', 'server.log'),
      echo: options.echo ? 'server |' : undefined,
      announces: 'ipc',
    });
    try {
      await waitUntilReady(child, async () => (await fetch(`${baseURL}/data/markets`)).ok, 60_000);
    } catch (err) {
      await child.stop();
      throw err;
    }
    return child;
  };
  try {
    server = await supervise(startServer, watching);
  } catch (err) {
    await emulator.stop();
    forgetStack();
    throw err;
  }
  const running = server;
  record();
  const saveOnStop = saveAccounts ? accountSaver(hubHost, dataDir) : async () => {};

  let stopping: Promise<void> | undefined;
  const stop = () =>
    (stopping ??= (async () => {
      await running.stop();
      // The server saved every change it made; this also keeps what sign-ins changed since.
      await saveOnStop().catch((err: unknown) => log(`The accounts were not saved on stop: ${String(err)}`));
      await emulator.stop();
      forgetStack();
    })());
  failed = (err) => {
    log(`The stack cannot keep running: ${err.message}`);
    void stop().then(() => options.onFailure?.(err));
  };
  restarted = () => void record();

  const devCall = async (path: string, body?: unknown) => {
    const res = await fetch(`${baseURL}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
    return res.json();
  };

  const operators = OPERATOR_ROLES.map((role) => ({ role, email: `${role}@${config.DEMO_OPERATOR_DOMAIN}`, password: config.DEMO_OPERATOR_PASSWORD }));
  const runOps = (args: string[], input?: string) =>
    new Promise<string>((resolveRun, rejectRun) => {
      const child = spawn(process.execPath, ['server/bin/ops.mjs', ...args], { cwd: REPO_ROOT, env });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.on('error', rejectRun);
      child.on('close', (code) =>
        code === 0 ? resolveRun(stdout.trim()) : rejectRun(new Error(`ops ${args.join(' ')} failed: ${stderr.trim() || `exit ${code}`}`)),
      );
      child.stdin.end(input ?? '');
    });
  let signedIn: Promise<string> | undefined;
  const admin = operators.find((o) => o.role === 'admin')!;

  return {
    baseURL,
    dataDir,
    demo: { phone: config.DEMO_PHONE, pin: config.DEMO_PIN, name: config.DEMO_NAME },
    consoleURL: `${baseURL}/console/`,
    operators,
    env,
    outbox: () => devCall('/dev/outbox') as Promise<OutboxMessage[]>,
    failSms: async (count, reason) => void (await devCall('/dev/sms-failures', { count, ...(reason ? { reason } : {}) })),
    setServerClock: async (ms) => void (await devCall('/dev/clock', { now: ms })),
    async ops(...args) {
      signedIn ??= runOps(['login', admin.email], `${admin.password}\n`);
      await signedIn;
      return runOps(args);
    },
    stop,
  };
}
