import { loadConfig, type Config } from '../config';
import { runningEmulator } from './runningStack';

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
  const emulator = runningEmulator(config.DATA_DIR);
  if (!emulator) return;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  // Its changes to accounts are saved as the server's are.
  if (emulator.hub) process.env.AUTH_EMULATOR_HUB ??= emulator.hub;
}

joinRunningStack();
await import('../ops/cli');
