import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { startChild, waitUntilReady, type Child } from './child';
import { freePort } from './freePort';

const require = createRequire(import.meta.url);
const FIREBASE_BIN = join(dirname(require.resolve('firebase-tools/package.json')), 'lib/bin/firebase.js');

export type AuthEmulatorOptions = {
  dataDir: string;
  port: number;
  projectId: string;
  /** Load the accounts saved in the data folder, and save them again on stop. */
  keepData: boolean;
  echo?: string;
};

/** The Firebase Authentication emulator, alone, on its own ports; its accounts kept in `dataDir/auth`. */
export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<{ child: Child; host: string }> {
  const { dataDir, port, projectId, keepData } = options;
  const authDir = join(dataDir, 'auth');
  // The emulator suite finds a running instance through a file in the temp folder; a
  // folder of its own keeps parallel stacks apart.
  const tmpDir = join(dataDir, 'tmp');
  mkdirSync(tmpDir, { recursive: true });
  mkdirSync(join(dataDir, 'logs'), { recursive: true });

  const configFile = join(dataDir, 'firebase.json');
  const emulators = {
    auth: { host: '127.0.0.1', port },
    hub: { host: '127.0.0.1', port: await freePort() },
    logging: { host: '127.0.0.1', port: await freePort() },
    ui: { enabled: false },
  };
  writeFileSync(configFile, JSON.stringify({ emulators }, null, 2));

  const args = ['emulators:start', '--only', 'auth', '--project', projectId, '--config', configFile, '--log-verbosity', 'QUIET'];
  if (keepData) {
    if (existsSync(join(authDir, 'firebase-export-metadata.json'))) args.push('--import', authDir);
    args.push('--export-on-exit', authDir);
  }
  const child = startChild('Auth emulator', process.execPath, [FIREBASE_BIN, ...args], {
    cwd: dataDir,
    env: { ...process.env, TMPDIR: tmpDir, NO_UPDATE_NOTIFIER: '1', FIREBASE_AUTH_EMULATOR_HOST: undefined },
    logFile: join(dataDir, 'logs', 'auth-emulator.log'),
    echo: options.echo,
    // Printed once it holds all its ports; one that finds a port taken quits without it.
    announces: /All emulators ready!/,
  });
  const host = `127.0.0.1:${port}`;
  try {
    await waitUntilReady(child, async () => (await fetch(`http://${host}/`)).ok, 60_000);
  } catch (err) {
    await child.stop();
    throw err;
  }
  return { child, host };
}
