import { loadConfig, type Config } from '../config';
import { runningEmulatorHost } from './runningStack';

// `npm run ops`: the ops CLI. In dev mode it joins the Auth emulator of a stack running
// on the same data folder, as a second terminal beside `make start` has no address for it.
function joinRunningStack(): void {
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
  let config: Config;
  try {
    config = loadConfig();
  } catch {
    return; // the CLI reports bad settings itself
  }
  if (!config.DEV_MODE || config.STORE !== 'sqlite') return;
  const host = runningEmulatorHost(config.DATA_DIR);
  if (host) process.env.FIREBASE_AUTH_EMULATOR_HOST = host;
}

joinRunningStack();
await import('../ops/cli');
