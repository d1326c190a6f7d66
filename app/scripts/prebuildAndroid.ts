// Runs the config plugins of app.config.ts into a throw-away native project, offline, so the
// Android project a build would compile can be read without an Android SDK.
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

export const APP_DIR = resolve(__dirname, '..');
const EXPO = resolve(APP_DIR, '../node_modules/.bin/expo');
// Inside the app folder, so that packages resolve as they do for the app itself.
const WORK_DIR = join(APP_DIR, '.prebuild');

export type Prebuilt = { root: string; android: string; dispose(): void };

/** The environment of a build: only what is named here, so the shell's own settings leak into no result. */
function buildEnv(settings: Record<string, string>): Record<string, string | undefined> {
  return {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    TMPDIR: process.env.TMPDIR,
    ...{ EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    ...settings,
  };
}

export async function prebuildAndroid(settings: Record<string, string>): Promise<Prebuilt> {
  mkdirSync(WORK_DIR, { recursive: true });
  const root = mkdtempSync(join(WORK_DIR, 'project-'));
  const dispose = () => rmSync(root, { recursive: true, force: true });
  try {
    for (const file of ['app.config.ts', 'package.json', 'tsconfig.json']) cpSync(join(APP_DIR, file), join(root, file));
    symlinkSync(join(APP_DIR, 'assets'), join(root, 'assets'));
    await promisify(execFile)(EXPO, ['prebuild', '--platform', 'android', '--no-install'], {
      cwd: root,
      env: buildEnv(settings) as NodeJS.ProcessEnv,
      maxBuffer: 16 * 1024 * 1024,
    });
    return { root, android: join(root, 'android'), dispose };
  } catch (err) {
    dispose();
    const { stdout, stderr } = err as { stdout?: string; stderr?: string };
    throw new Error(`expo prebuild failed: ${[stderr, stdout].filter(Boolean).join('\n').trim() || String(err)}`);
  }
}
