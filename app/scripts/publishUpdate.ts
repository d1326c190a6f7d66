// An over-the-air update for the builds of one profile: `npm run update -w @moravi/app -- production --message "…"`.
// `eas update` reads none of eas.json's build env, so without this an update would carry the dev
// defaults (a dev backend address) to phones; here it gets the profile's values, its channel and
// its EAS environment (the Firebase values and the rest kept there).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { readEasJson, resolveProfile, type EasJson } from './easProfiles';

const APP_DIR = resolve(__dirname, '..');

export function updateInvocation(eas: EasJson, name: string, rest: string[]): { args: string[]; env: Record<string, string> } {
  const profile = resolveProfile(eas, name);
  if (!profile.channel) throw new Error(`Profile "${name}" has no update channel`);
  if (profile.developmentClient) throw new Error(`Profile "${name}" is a development client, which loads its code from Metro, not from updates`);
  if (rest.some((a) => /^--(channel|branch|environment)\b/.test(a))) throw new Error('The channel and environment come from the profile; leave out --channel, --branch and --environment');
  const args = ['eas-cli', 'update', '--channel', profile.channel, ...(profile.environment ? ['--environment', profile.environment] : []), ...rest];
  return { args, env: profile.env ?? {} };
}

function main(argv: string[]): number {
  const [name, ...rest] = argv;
  if (!name) {
    console.error('Usage: npm run update -w @moravi/app -- <preview|production> --message "…"');
    return 2;
  }
  const { args, env } = updateInvocation(readEasJson(APP_DIR), name, rest);
  for (const [key, value] of Object.entries(env)) console.log(`${key}=${value}`);
  console.log(`npx ${args.join(' ')}`);
  return spawnSync('npx', args, { cwd: APP_DIR, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

if (require.main === module) {
  try {
    process.exit(main(process.argv.slice(2)));
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
