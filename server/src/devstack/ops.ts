import { dataDirOf } from '../config';
import { runningEmulator } from './runningStack';

// `npm run ops`: the ops CLI. Beside a dev stack running on the same data folder (`make start`
// in another terminal) it joins that stack: dev mode, its Auth emulator. Settings that name a
// mode or an emulator of their own are left as they are.
function joinRunningStack(): void {
  const env = process.env;
  if (env.DEV_MODE !== undefined || env.FIREBASE_AUTH_EMULATOR_HOST || (env.STORE && env.STORE !== 'sqlite')) return;
  const emulator = runningEmulator(dataDirOf(env));
  if (!emulator) return;
  env.DEV_MODE = 'true';
  env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  // Its changes to accounts are saved as the server's are.
  if (emulator.hub) env.AUTH_EMULATOR_HUB ??= emulator.hub;
}

joinRunningStack();
await import('../ops/cli');
