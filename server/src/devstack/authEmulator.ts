import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { latestAccounts, tidyAccounts } from '../adapters/identity/emulatorAccounts';
import { startChild, tether, waitUntilReady, type Child } from './child';
import { freePort } from './freePort';

const require = createRequire(import.meta.url);
const FIREBASE_BIN = join(dirname(require.resolve('firebase-tools/package.json')), 'lib/bin/firebase.js');

export type AuthEmulatorOptions = {
  dataDir: string;
  port: number;
  projectId: string;
  /** Load the accounts saved in the data folder (the stack saves them at every change). */
  keepData: boolean;
  /** The hub's port; default a free one. A restarted emulator keeps its first ports. */
  hubPort?: number;
  echo?: string;
};

/** The Firebase Authentication emulator, alone, on its own ports; its accounts kept in `dataDir/auth`. */
export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<{ child: Child; host: string }> {
  const { dataDir, port, projectId, keepData } = options;
  // The emulator suite finds a running instance through a file in the temp folder; a
  // folder of its own keeps parallel stacks apart.
  const tmpDir = join(dataDir, 'tmp');
  mkdirSync(tmpDir, { recursive: true });
  mkdirSync(join(dataDir, 'logs'), { recursive: true });

  const configFile = join(dataDir, 'firebase.json');
  const hubPort = options.hubPort ?? (await freePort());
  const emulators = {
    auth: { host: '127.0.0.1', port },
    hub: { host: '127.0.0.1', port: hubPort },
    logging: { host: '127.0.0.1', port: await freePort() },
    ui: { enabled: false },
  };
  writeFileSync(configFile, JSON.stringify({ emulators }, null, 2));

  const args = ['emulators:start', '--only', 'auth', '--project', projectId, '--config', configFile, '--log-verbosity', 'QUIET'];
  if (keepData) {
    tidyAccounts(dataDir);
    const saved = latestAccounts(dataDir);
    if (saved) args.push('--import', saved);
  }
  const child = startChild('Auth emulator', process.execPath, [...tether(), FIREBASE_BIN, ...args], {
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
